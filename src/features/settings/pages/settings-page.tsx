import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ApiClient, CurrentOrganization, CurrentUser, OrganizationSummary } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { AppVersionLabel } from '../../../common/shared-views/app-version-label';
import { TavCard, TavraSpinner } from '../../../design-system';
import { AppUpdateSettingsCard } from '../../app-updates';
import { BankAccountCard, type BankAccountClient } from '../../bank-account';
import type { MyIdentityPageProps } from '../../identity';
import { MfaSecurityCard } from '../../security';
import { bankAccountPlacement } from '../application/bank-account-placement';
import { ApiStatusCard } from '../widgets/api-status-card';
import { OrganizationCard } from '../widgets/organization-card';
import { showLicencesDialog } from '../widgets/show-licences-dialog';
import { UserProfileCard } from '../widgets/user-profile-card';
import { useSettingsPageState, type SettingsSaveClient } from '../application/use-settings-page-state';

// The identity page is a route of its own too: loaded apart, it keeps its own chunk.
const MyIdentityPage = lazy(() => import('../../identity').then((module) => ({ default: module.MyIdentityPage })));

/** What the page and the cards it holds use of the client. */
export type SettingsClient = SettingsSaveClient &
  BankAccountClient &
  MyIdentityPageProps['client'] &
  Pick<ApiClient, 'getVersion'>;

export interface SettingsPageProps {
  client: SettingsClient;
  session: AuthSession;
  user: CurrentUser;
  /** The active organisation. */
  organization: OrganizationSummary;
  accessToken: string;
  tokenType: string;
  /** The active organisation's permissions hold `organizations.manage_members`. */
  canEditOrganization: boolean;
  /** Stores a new current user and tells the router. */
  onUserUpdated: (user: CurrentUser) => void;
  /** Writes the renamed organisation into the current user and publishes it. */
  onOrganizationUpdated: (organization: CurrentOrganization) => void;
}

/** `/configuracoes` — "Configurações": the signed-in user's own data, the active organisation, security and the app. */
export function SettingsPage(props: SettingsPageProps) {
  const { client, session, user, organization, accessToken, tokenType, canEditOrganization, onUserUpdated } = props;
  const { dialogs } = useServices();
  const state = useSettingsPageState(props);
  const bankAccount = bankAccountPlacement(organization);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader title="Configurações" subtitle="Dados do usuário e da organização ativa." />
      <Box
        sx={{
          padding: '0 20px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          width: '100%',
          maxWidth: '760px',
          boxSizing: 'border-box',
        }}
      >
        <UserProfileCard user={user} state={state} />
        <TavCard>
          <Box component="section" aria-label="CPF" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
              CPF
            </Typography>
            <Suspense fallback={<TavraSpinner size={24} />}>
              <MyIdentityPage embedded client={client} session={session} onUserChanged={onUserUpdated} />
            </Suspense>
          </Box>
        </TavCard>
        <OrganizationCard organization={organization} canEdit={canEditOrganization} state={state} />
        {bankAccount !== null && (
          <BankAccountCard
            client={client}
            accessToken={accessToken}
            tokenType={tokenType}
            personal={bankAccount === 'personal'}
          />
        )}
        {/* Hands the same user on, so what follows the session state sees the new second factor. */}
        <MfaSecurityCard session={session} onChanged={() => onUserUpdated(user)} />
        <ApiStatusCard client={client} onOpenLicences={() => void showLicencesDialog(dialogs)} />
        <AppUpdateSettingsCard />
        <AppVersionLabel />
      </Box>
    </Box>
  );
}
