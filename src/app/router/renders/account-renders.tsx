import { reloadSession } from '../reload-session';
import { WithGoTo } from '../with-go-to';
import type { PageRender } from './page-render';
import type * as invitationAcceptancePage from '../../../features/team/pages/invitation-acceptance-page';
import type * as passwordResetPage from '../../../features/auth/pages/password-reset-page';
import type * as myIdentityPage from '../../../features/identity/pages/my-identity-page';
import type * as completeIdentityPage from '../../../features/identity/pages/complete-identity-page';
import type * as registerPage from '../../../features/auth/pages/register-page';
import type * as customerSignupPage from '../../../features/auth/pages/customer-signup-page';
import type * as customerWelcomePage from '../../../features/customer-area/pages/customer-welcome-page';
import type * as customerProfilePage from '../../../features/customer-area/pages/customer-profile-page';
import type * as fleetManagementPage from '../../../features/fleet-management/pages/fleet-management-page';
import type * as customerLoadsPage from '../../../features/customer-area/pages/customer-loads-page';
import type * as customerOffersPage from '../../../features/customer-offers/pages/customer-offers-page';

/** The builders of the signed-out and account pages and of the customer area, by route path. */
export function accountRenders() {
  // The public invitation page at either of its paths; both of its actions go to the sign-in page.
  const invitation = (({ InvitationAcceptancePage }, { client, params }) => (
    <WithGoTo to="/login">
      {(goToLogin) => (
        <InvitationAcceptancePage
          client={client}
          token={params.token ?? ''}
          onBackToLogin={goToLogin}
          onDone={goToLogin}
        />
      )}
    </WithGoTo>
  )) satisfies PageRender<typeof invitationAcceptancePage, never>;
  return {
    '/invitations/:token': invitation,
    '/invitations/:token/accept': invitation,
    '/reset-password': (({ PasswordResetPage }, { query }) => (
      <PasswordResetPage uid={query('uid')} token={query('token')} />
    )) satisfies PageRender<typeof passwordResetPage, never>,
    '/meus-dados': (({ MyIdentityPage }, { client, session, gate }) => (
      <MyIdentityPage embedded={false} client={client} session={session} onUserChanged={gate.update} />
    )) satisfies PageRender<typeof myIdentityPage, never>,
    '/completar-cadastro': (({ CompleteIdentityPage }, { client, session, gate }) => (
      <CompleteIdentityPage client={client} session={session} onUserChanged={gate.update} onSignOut={gate.endSession} />
    )) satisfies PageRender<typeof completeIdentityPage, never>,
    '/register': (({ RegisterPage }, { session, gate }) => (
      <RegisterPage session={session} onRegistered={gate.update} />
    )) satisfies PageRender<typeof registerPage, never>,
    '/cadastro-cliente': (({ CustomerSignupPage }, { session, gate }) => (
      <CustomerSignupPage session={session} onRegistered={gate.update} />
    )) satisfies PageRender<typeof customerSignupPage, never>,
    '/cliente/boas-vindas': (({ CustomerWelcomePage }, { client, gate, tokens, organization }) => (
      <WithGoTo to="/">
        {(goHome) => (
          <CustomerWelcomePage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            organizationName={organization.name}
            onDone={async () => {
              await reloadSession(client, gate);
              // From "/" the redirect sends the customer where the new modules call for.
              goHome();
            }}
          />
        )}
      </WithGoTo>
    )) satisfies PageRender<typeof customerWelcomePage, 'tokens' | 'organization'>,
    '/cliente/perfil': (({ CustomerProfilePage }, { client, gate, tokens, hasRole }) => (
      <CustomerProfilePage
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        admin={hasRole('CUSTOMER_ADMIN')}
        reload={() => reloadSession(client, gate)}
      />
    )) satisfies PageRender<typeof customerProfilePage, 'tokens'>,
    '/cliente/frota': (({ FleetManagementPage }, { client, tokens, hasRole }) => (
      <FleetManagementPage
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        admin={hasRole('CUSTOMER_ADMIN')}
      />
    )) satisfies PageRender<typeof fleetManagementPage, 'tokens' | 'organization'>,
    '/cliente/cargas': (({ CustomerLoadsPage }, { client, tokens }) => (
      <CustomerLoadsPage client={client} accessToken={tokens.access_token} tokenType={tokens.token_type} />
    )) satisfies PageRender<typeof customerLoadsPage, 'tokens'>,
    '/cliente/ofertas': (({ CustomerOffersPage }, { client, tokens, hasRole }) => (
      <CustomerOffersPage
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        canOrder={hasRole('CUSTOMER_ADMIN') || hasRole('CUSTOMER_OPERATOR')}
      />
    )) satisfies PageRender<typeof customerOffersPage, 'tokens' | 'organization'>,
  };
}
