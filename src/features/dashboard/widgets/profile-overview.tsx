/*
 * Lays out a landing page from top to bottom: header, greeting banner, active organisation, quick
 * links and, for some platform users, an embedded brokers panel. It holds no state and fetches
 * nothing itself; the organisation, user, permissions and tokens all arrive as props. The platform
 * flag picks the wording and the banner icon, while the permissions decide which links and panel
 * abilities appear. A click on a quick link travels back to the caller through onGoTo.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavCard, useTavColors } from '../../../design-system';
import { LazyPlatformOnboardingPanel, type PlatformOnboardingPanelProps } from '../../platform-brokers';
import { quickAccessCards } from '../application/quick-access-cards';
import { QuickAccessCardTile } from './quick-access-card-tile';

/** The backend calls of the embedded brokers panel. */
export type OverviewClient = PlatformOnboardingPanelProps['client'];

/**
 * Either of these two permissions is enough to show the brokers panel. This one also becomes
 * canCreateBrokers, so a user who holds just the other sees the panel without the ability to
 * create.
 */
const ONBOARD_BROKER = 'organizations.onboard_broker';
/**
 * Becomes canManageBrokers in the panel. The strings are compared exactly with the entries of the
 * permissions prop, so they must match its spelling.
 */
const MANAGE_BROKERS = 'organizations.manage_brokers';

export interface ProfileOverviewProps {
  /**
   * Shown as it is, and allowed to break anywhere so that a long name without spaces does not push
   * the card wider.
   */
  organizationName: string;
  /** The first name, or the username when the first name is empty. */
  userName: string;
  /**
   * Switches the header subtitle, the banner texts and the banner icon. It is also required for
   * the brokers panel: a user who holds the broker permissions without this flag gets no panel.
   */
  isPlatform: boolean;
  /**
   * Used twice: quickAccessCards takes it to build the links, and the broker permissions are
   * looked up in it for the panel.
   */
  permissions: readonly string[];
  /**
   * Passed to quickAccessCards together with the permissions; nothing else here calls it.
   */
  pageExists: (path: string) => boolean;
  /**
   * Receives the route of the clicked card. That route is also the card's React key, so two cards
   * must not share one.
   */
  onGoTo: (path: string) => void;
  /**
   * The client and the two token fields below go unchanged to the brokers panel and serve nothing
   * else on this page.
   */
  client: OverviewClient;
  accessToken: string;
  tokenType: string;
}

/** "Início" for organisations other than brokers: a welcome, the active organisation and quick links. */
export function ProfileOverview({
  organizationName,
  userName,
  isPlatform,
  permissions,
  pageExists,
  onGoTo,
  client,
  accessToken,
  tokenType,
}: ProfileOverviewProps) {
  const colors = useTavColors();
  // The capital letter matters: JSX reads a lowercase tag as an HTML element, so the chosen icon
  // has to sit in a capitalised variable.
  const BannerIcon = isPlatform ? SupportAgentOutlined : WorkOutlineOutlined;
  // The banner uses fixed colours for its gradient and text, while the cards below take theirs
  // from the design system. In the panel, editing and deleting stay off whatever the permissions
  // say.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Início"
        subtitle={isPlatform ? 'Visão geral do ambiente da plataforma.' : 'Visão geral do ambiente da organização.'}
      />
      <Box sx={{ padding: '0 20px 24px', maxWidth: '1180px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box
          sx={{
            borderRadius: '16px',
            padding: '24px',
            background: 'linear-gradient(to bottom right, #1A4D2E, #2D5A3D)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '16px',
          }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="labelSmall" sx={{ color: '#D7E8DB', fontWeight: 700, letterSpacing: '0.08em' }}>
              {isPlatform ? 'ÁREA DE SUPORTE' : 'ESPAÇO TAVRA'}
            </Typography>
            <Typography
              variant="headlineSmall"
              component="h2"
              sx={{ margin: '6px 0', color: '#FFFFFF', fontWeight: 700 }}
            >
              {`Olá, ${userName}`}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: '#D7E8DB' }}>
              {isPlatform
                ? 'As ferramentas habilitadas para seu perfil estão disponíveis no menu lateral.'
                : 'As ferramentas disponíveis para sua organização estão no menu lateral.'}
            </Typography>
          </Box>
          <Box
            sx={{
              width: '56px',
              height: '56px',
              flexShrink: 0,
              borderRadius: '14px',
              backgroundColor: 'rgba(255, 255, 255, 0.12)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <BannerIcon sx={{ color: '#FFFFFF' }} />
          </Box>
        </Box>
        <TavCard inset={16}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <ApartmentOutlined sx={{ color: colors.brand }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="labelSmall" sx={{ color: colors.textMuted, fontWeight: 700 }}>
                ORGANIZAÇÃO ATIVA
              </Typography>
              <Typography variant="bodyLarge" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {organizationName}
              </Typography>
            </Box>
            <VerifiedUserOutlined sx={{ color: colors.brand }} />
          </Box>
        </TavCard>
        <Box component="nav" aria-label="Acesso rápido" sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {quickAccessCards(permissions, pageExists).map((card) => (
            <QuickAccessCardTile key={card.route} card={card} onGoTo={onGoTo} />
          ))}
        </Box>
        {isPlatform && (permissions.includes(ONBOARD_BROKER) || permissions.includes(MANAGE_BROKERS)) && (
          // The router keeps the brokers' pages to platform staff, who never see this overview: no
          // row leads to a broker's page here, and the list has no "Corretoras" card.
          <TavCard inset={16}>
            <LazyPlatformOnboardingPanel
              client={client}
              accessToken={accessToken}
              tokenType={tokenType}
              canCreateBrokers={permissions.includes(ONBOARD_BROKER)}
              canManageBrokers={permissions.includes(MANAGE_BROKERS)}
              canEditAndDelete={false}
              embedded
            />
          </TavCard>
        )}
      </Box>
    </Box>
  );
}
