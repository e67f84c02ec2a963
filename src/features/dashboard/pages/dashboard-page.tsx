/*
 * Chooses between two home pages by organisation type and, for a broker, shows the state of the
 * dashboard's load cycle. The state hook makes the requests and returns data, failures, error and
 * a reload function; the page turns these into a loader, a retry message or the dashboard. Other
 * types get the overview, which receives the client and credentials for its own calls. Navigation
 * and the check for existing pages are passed in by the caller.
 */
import Box from '@mui/material/Box';
import type { CurrentUser } from '../../../api';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavraLoader } from '../../../design-system';
import type { DashboardClient } from '../application/dashboard-loads';
import { BrokerDashboard } from '../widgets/broker-dashboard';
import { DashboardMessage } from '../widgets/dashboard-message';
import { ProfileOverview, type OverviewClient } from '../widgets/profile-overview';
import { useDashboardState } from '../application/use-dashboard-state';

export interface DashboardPageProps {
  user: CurrentUser;
  /** The overview's embedded brokers panel also calls through it. */
  client: DashboardClient & OverviewClient;
  accessToken: string;
  tokenType: string;
  /** The active organisation's type ("BROKER", "PLATFORM", …). */
  organizationType: string;
  permissions: readonly string[];
  organizationName: string;
  /** Whether the route table has a page at the path. */
  pageExists: (path: string) => boolean;
  /** Puts a location on top of the home (Back returns). */
  onOpen: (path: string) => void;
  /** Replaces the home's location. */
  onGoTo: (path: string) => void;
}

/** `/` — The home page: the broker's control tower, or the profile overview for any other organisation. */
export function DashboardPage({
  user,
  client,
  accessToken,
  tokenType,
  organizationType,
  permissions,
  organizationName,
  pageExists,
  onOpen,
  onGoTo,
}: DashboardPageProps) {
  // Compared exactly: any other type, known or not, gets the overview.
  const broker = organizationType === 'BROKER';
  // Called before the early return because hooks must run in the same order on every render; with
  // broker false it requests nothing. Only mounting starts a cycle by itself. Later changes of
  // token or permissions take effect at the next load().
  const state = useDashboardState({ client, accessToken, tokenType, permissions, broker });
  if (!broker) {
    return (
      <ProfileOverview
        organizationName={organizationName}
        userName={user.first_name === '' ? user.username : user.first_name}
        isPlatform={organizationType === 'PLATFORM'}
        permissions={permissions}
        pageExists={pageExists}
        onGoTo={onGoTo}
        client={client}
        accessToken={accessToken}
        tokenType={tokenType}
      />
    );
  }
  // Loading is tested first, so a reload replaces the dashboard with the loader until the cycle
  // ends. The error is set only when every requested load failed; a partial failure reaches the
  // dashboard through the failures list instead.
  const { loading, error } = state;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Painel da corretora"
        subtitle="Indicadores calculados a partir dos dados atuais da organização."
        action={
          <ListingRefreshButton tooltip="Atualizar dados" disabled={loading} onPressed={() => void state.load()} />
        }
      />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '32px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      ) : error !== null ? (
        <DashboardMessage
          title="Não foi possível consultar o dashboard"
          text={error}
          onRetry={() => void state.load()}
        />
      ) : (
        <Box sx={{ padding: '0 20px 24px' }}>
          <BrokerDashboard
            data={state.data}
            failures={state.failures}
            organizationName={organizationName}
            permissions={permissions}
            onOpen={onOpen}
            onGoTo={onGoTo}
          />
        </Box>
      )}
    </Box>
  );
}
