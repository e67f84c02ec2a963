/*
 * Draws the support landing page from one set of access facts, used twice: the state hook turns
 * them into counted queues, and supportShortcuts turns them into groups of tiles. The queues feed
 * both the header's status line and the cards, so the two agree on what was counted. Cards and
 * tiles leave through goTo with the route of their entry, and the header button asks the hook for
 * a fresh load.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HubOutlined from '@mui/icons-material/HubOutlined';
import { AppHeader } from '../../../common/shared-views/app-header';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavHero, TavraLoader, TavShortcutTile, TavTone } from '../../../design-system';
import type { SupportHomeClient } from '../application/count-support-queues';
import type { SupportHomeAccess } from '../application/support-home-access';
import { supportHomeStatusLine, supportQueueValue } from '../application/support-home-status-line';
import { supportShortcuts } from '../application/support-shortcuts';
import { useSupportHomeState, type SupportHomeSession } from '../application/use-support-home-state';

/**
 * Role, permissions and route lookup arrive as plain values and functions, which lets the page be
 * rendered without a router or a session store of its own.
 */
export interface SupportHomePageProps {
  client: SupportHomeClient;
  session: SupportHomeSession;
  /** The permission codes of the active organisation. */
  permissions: readonly string[];
  /** The active organisation's roles contain SUPPORT. */
  supportRole: boolean;
  /**
   * Shown in the greeting only; it plays no part in what the user may open.
   */
  userName: string;
  /** Whether the route table has a page at the path. */
  pageExists: (path: string) => boolean;
  /** Replaces the current location (the home is not kept under the queue's page). */
  goTo: (path: string) => void;
}

/**
 * Takes a plain string and renders an h2, so the queue strip and the shortcut groups share one
 * heading level and spacing.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ margin: '24px 0 12px' }}>
      {children}
    </Typography>
  );
}

/** `/` — "Painel do suporte": what waits in each support queue, and the areas the user's profile opens. */
export function SupportHomePage({
  client,
  session,
  permissions,
  supportRole,
  userName,
  pageExists,
  goTo,
}: SupportHomePageProps) {
  // Both the queues and the shortcuts are decided from this object, so a page missing from the
  // route table disappears from both. It is a new object on each render, so its identity must not
  // be taken as a sign that access changed.
  const access: SupportHomeAccess = { supportRole, permissions, pageExists };
  const state = useSupportHomeState(client, session, access);
  // The loader replaces the body only while loading with no queues yet; a reload with cards on
  // screen keeps them. A count of null marks a queue that could not be asked and swaps its
  // caption, whereas 0 is a real answer and keeps the normal one. Once loading ends with no
  // queues, the strip is left out and the shortcuts still show.
  const { queues, loading } = state;
  // Worked out during render without waiting for a count, so a failed queue does not cost the user
  // any shortcut.
  const groups = supportShortcuts(access);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Painel do suporte"
        subtitle={supportHomeStatusLine(loading, queues)}
        action={<ListingRefreshButton tooltip="Atualizar" disabled={loading} onPressed={() => void state.load()} />}
      />
      {loading && queues.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      ) : (
        <Box sx={{ padding: '0 20px 32px' }}>
          <TavHero
            title="Torre de controle"
            subtitle={`Olá, ${userName}. Acompanhe as filas e acesse as áreas disponíveis para o seu perfil.`}
            icon={HubOutlined}
          />
          {queues.length > 0 && (
            <>
              <Heading>Para fazer agora</Heading>
              <KpiStrip
                items={queues.map((queue) => (
                  <Box key={queue.key} data-queue={queue.key} data-tone={queue.tone}>
                    <KpiCard
                      label={queue.title}
                      value={supportQueueValue(queue)}
                      caption={queue.count === null ? 'não foi possível consultar' : queue.caption}
                      icon={queue.icon}
                      tone={queue.tone}
                      onTap={() => goTo(queue.route)}
                    />
                  </Box>
                ))}
              />
            </>
          )}
          {groups.map((group) => (
            <Box key={group.title} component="section" aria-label={group.title}>
              <Heading>{group.title}</Heading>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
                {group.entries.map((entry) => (
                  <TavShortcutTile
                    key={entry.route}
                    label={entry.label}
                    icon={entry.icon}
                    tone={TavTone.brand}
                    width={240}
                    onTap={() => goTo(entry.route)}
                  />
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
