/*
 * Lays out the support drivers screen from one state hook, which supplies the filter, counts,
 * current page, error and progress flags, and receives the actions of the cards, chips, rows and
 * paging buttons. The component itself keeps just the open state of the map. A null driver id
 * gives the list with count cards, map and filter chips; a given id hides those three but keeps
 * refresh, rows and paging. Row actions are withheld by passing no handler, while controls that
 * must wait are disabled during a load or a running action.
 */
import { useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { ReactNode } from 'react';
import type { AuthSession } from '../../../auth';
import { AppStatusView } from '../../../common/shared-views/app-status-view';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { TavCard, type TavIcon } from '../../../design-system';
import { BrowserImageDecoder } from '../../../platform/image-decode/browser-image-decoder';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { DriverLocationsMapPanel } from '../../driver-locations';
import { driverRangeText } from '../application/driver-range-text';
import type { SupportDriversClient } from '../application/support-drivers-client';
import { SupportDriverRow } from '../widgets/support-driver-row';
import { useSupportDriversPageState } from '../application/use-support-drivers-page-state';

/**
 * The optional permission flags default to false in the component, so a caller that leaves one out
 * gets the page without that ability. Location viewing has no default and must be decided by the
 * caller.
 */
export interface SupportDriversPageProps {
  readonly client: SupportDriversClient;
  /**
   * Narrowed to the tokens so a caller can pass any object holding them. The same object goes to
   * the state hook and to the map panel.
   */
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly canViewDriverLocation: boolean;
  /** With a driver id the page acts on that driver alone. */
  readonly driverId: string | null;
  readonly imageDecoder?: ImageDecoder;
  /**
   * Changes nothing in this component's own markup; it is handed to the state hook, as is
   * canManageUserIdentity.
   */
  readonly canViewTrackingHistory?: boolean;
  /** Opens an in-app location (the driver's audit page, the users list). */
  readonly openPath?: (path: string) => void;
  /**
   * Read here and not passed to the hook: it decides whether the rows receive a reset handler.
   */
  readonly canResetOnboarding?: boolean;
  /**
   * Used twice: the hook receives it, and the rows get edit and delete handlers when it is true.
   */
  readonly canEditAndDelete?: boolean;
  readonly canManageUserIdentity?: boolean;
}

/**
 * Created once for the module so the default prop keeps the same identity across renders. Building
 * it in the parameter default would hand the hook a different decoder on every render.
 */
const defaultDecoder = new BrowserImageDecoder();

/**
 * The status serves as React key, as lookup key into the hook's counts and as the filter value set
 * on tap, so it has to match the spelling used in all of them.
 */
interface KpiRow {
  readonly status: string;
  readonly label: string;
  readonly icon: TavIcon;
  /**
   * A function rather than a fixed tone, because the colour can depend on the count. It receives 0
   * while the count is unknown.
   */
  readonly tone: (count: number) => UiTone;
}

/**
 * The array order is the order of the cards on screen. Each status here also appears in FILTERS,
 * which additionally offers ALL and BANNED without a card.
 */
const KPIS: readonly KpiRow[] = [
  {
    status: 'PENDING',
    label: 'Aguardando aprovação',
    icon: PendingActionsRounded,
    // Draws attention once somebody is waiting: 0 stays neutral, 1 or more turns to warn.
    tone: (count) => (count >= 1 ? UiTone.warn : UiTone.neutral),
  },
  { status: 'INCOMPLETE', label: 'Cadastro incompleto', icon: EditNoteRounded, tone: () => UiTone.neutral },
  { status: 'APPROVED', label: 'Aprovados', icon: VerifiedRounded, tone: () => UiTone.ok },
  {
    status: 'REJECTED',
    label: 'Devolvidos',
    icon: AssignmentReturnRounded,
    // Same threshold as for pending, with a stronger tone: 0 is neutral, 1 or more is danger.
    tone: (count) => (count >= 1 ? UiTone.danger : UiTone.neutral),
  },
];

/**
 * Pairs of filter key and chip label, in display order. The key is what setFilter receives and
 * what is compared with the hook's filter to highlight a chip.
 */
const FILTERS: readonly [string, string][] = [
  ['ALL', 'Todos'],
  ['PENDING', 'Aguardando aprovação'],
  ['INCOMPLETE', 'Incompletos'],
  ['APPROVED', 'Aprovados'],
  ['REJECTED', 'Devolvidos'],
  ['BANNED', 'Banidos'],
];

function IconAction(props: { label: string; icon: ReactNode; disabled: boolean; onClick: () => void }) {
  // A disabled button emits no pointer events, so the span gives the tooltip an element that still
  // reacts to hovering. With describeChild the title becomes a description instead of the name,
  // which is why the button carries its own aria-label.
  return (
    <Tooltip title={props.label} describeChild>
      <span>
        <IconButton aria-label={props.label} disabled={props.disabled} onClick={props.onClick}>
          {props.icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** `/motoristas` — Support's list of drivers: counts, filter and pages, and the review of each registration. */
export function SupportDriversPage({
  client,
  session,
  canViewDriverLocation,
  driverId,
  imageDecoder = defaultDecoder,
  canViewTrackingHistory = false,
  openPath,
  canResetOnboarding = false,
  canEditAndDelete = false,
  canManageUserIdentity = false,
}: SupportDriversPageProps) {
  const state = useSupportDriversPageState({
    client,
    session,
    driverId,
    imageDecoder,
    canViewTrackingHistory,
    openPath,
    canEditAndDelete,
    canManageUserIdentity,
  });
  const { filter, counts, page, error, loading, busy } = state;
  const [mapOpen, setMapOpen] = useState(false);
  // Strictly a null test: whatever string arrives as the id switches to the single-driver layout.
  const listMode = driverId === null;
  // One flag for rows, chips, refresh and paging, so neither a running action nor a load can be
  // overlapped from those controls.
  const locked = busy || loading;

  let body: ReactNode;
  // A null page means no result is held yet, which is different from a result with no rows. An
  // error then gives a retry that starts at offset 0, because there is no page to take an offset
  // from; the button is disabled while that retry loads.
  if (page === null) {
    body = (
      <Box sx={{ height: '520px', display: 'flex' }}>
        {error !== null ? (
          <AppStatusView
            title="Não foi possível carregar os motoristas"
            message={error}
            loading={loading}
            action={
              <Button startIcon={<RefreshRounded />} disabled={loading} onClick={() => void state.load(0)}>
                Tentar novamente
              </Button>
            }
          />
        ) : (
          <AppStatusView
            title="Carregando motoristas"
            message="Estamos organizando os cadastros para sua análise."
            loading={loading}
          />
        )}
      </Box>
    );
  } else if (page.results.length === 0) {
    // The request succeeded but the current filter matched nobody, so this is a plain notice
    // without a retry.
    body = (
      <TavCard>
        <Typography variant="bodyMedium">Nenhum motorista encontrado neste estado.</Typography>
      </TavCard>
    );
  } else {
    // Reset, edit and delete are passed as undefined when not permitted, while the other handlers
    // are passed regardless. The void operator marks the returned promises as deliberately not
    // awaited.
    body = page.results.map((driver) => (
      <SupportDriverRow
        key={driver.id}
        driver={driver}
        enabled={!locked}
        onReview={(row) => void state.open(row)}
        onDetails={(row) => void state.openSupportDetails(row)}
        onAudit={state.openAudit}
        onReset={canResetOnboarding ? (row) => void state.resetOnboarding(row) : undefined}
        onUnban={(row) => void state.unban(row)}
        onSetActivation={(row) => void state.setActivation(row)}
        onEdit={canEditAndDelete ? (row) => void state.editDriver(row) : undefined}
        onDelete={canEditAndDelete ? (row) => void state.deleteDriver(row) : undefined}
      />
    ));
  }

  // Paging works on offsets. With offset 100 and limit 50, previous loads 50; with offset 30 it
  // computes -20 and Math.max turns that into 0. Next uses the offset delivered with the page, and
  // null disables the button; the repeated null check in its handler also narrows the type for
  // load. Refresh asks the hook for its current offset, so it stays on the same page. The map
  // content is mounted only while the accordion is open.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px', boxSizing: 'border-box' }}>
      <Box>
        <Typography variant="headlineSmall" component="h1">
          {listMode ? 'Motoristas' : 'Ações do motorista'}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {listMode
            ? 'Cadastros, documentos, verificação facial e ativação. A aprovação libera o acesso aos fretes.'
            : 'Dados, documentos, frota, fretes, auditoria e revisão deste motorista.'}
        </Typography>
      </Box>
      {listMode && (
        <KpiStrip
          items={KPIS.map((kpi) => {
            // Keeps an unknown count apart from zero: a status without an entry shows a dash, a
            // real 0 shows "0". Both get the tone for 0, so an unknown count raises no warning
            // colour.
            const count = counts.get(kpi.status) ?? null;
            // The card sets the same filter as the chips, so picking PENDING here highlights the
            // PENDING chip as well.
            return (
              <KpiCard
                key={kpi.status}
                label={kpi.label}
                value={count === null ? '—' : String(count)}
                icon={kpi.icon}
                tone={kpi.tone(count ?? 0)}
                selected={filter === kpi.status}
                onTap={() => state.setFilter(kpi.status)}
              />
            );
          })}
        />
      )}
      {listMode && canViewDriverLocation && (
        <Accordion expanded={mapOpen} onChange={(_event, expanded) => setMapOpen(expanded)} disableGutters>
          <AccordionSummary expandIcon={<ExpandMoreRounded />}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <MapRounded aria-hidden color="primary" />
              <Box>
                <Typography variant="titleSmall" component="p">
                  Mapa dos motoristas
                </Typography>
                <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
                  Última posição registrada de cada motorista
                </Typography>
              </Box>
            </Box>
          </AccordionSummary>
          {/* The panel polls while it exists, so it exists only while open. */}
          {mapOpen && (
            <AccordionDetails>
              <DriverLocationsMapPanel client={client} session={session} />
            </AccordionDetails>
          )}
        </Accordion>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
        {listMode &&
          FILTERS.map(([key, label]) => (
            <Chip
              key={key}
              label={label}
              color={filter === key ? 'primary' : 'default'}
              variant={filter === key ? 'filled' : 'outlined'}
              aria-pressed={filter === key}
              disabled={locked}
              onClick={() => state.setFilter(key)}
            />
          ))}
        <IconAction
          label="Atualizar"
          icon={<RefreshRounded />}
          disabled={locked}
          onClick={() => void state.load(state.currentOffset())}
        />
      </Box>
      {loading && <LinearProgress aria-label="Carregando motoristas" />}
      {error !== null && (
        <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}
      <Box>{body}</Box>
      {page !== null && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px' }}>
          <Typography variant="bodySmall" data-testid="drivers-range">
            {driverRangeText(page.offset, page.results.length, page.count)}
          </Typography>
          <IconAction
            label="Página anterior"
            icon={<ChevronLeftRounded />}
            disabled={locked || page.offset === 0}
            onClick={() => void state.load(Math.max(0, page.offset - page.limit))}
          />
          <IconAction
            label="Próxima página"
            icon={<ChevronRightRounded />}
            disabled={locked || page.next_offset === null}
            onClick={() => page.next_offset !== null && void state.load(page.next_offset)}
          />
        </Box>
      )}
    </Box>
  );
}
