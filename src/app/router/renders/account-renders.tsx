/*
 * Maps route paths to functions that turn a loaded page module and the guarded route context into
 * the page's element. The page modules are imported as types and arrive as the first argument, so
 * this table does not pull their code in. The second type argument of PageRender names what the
 * route must guard before the builder may read it, such as tokens.access_token. Changes to the
 * user go back through the gate, either directly with gate.update or by asking the backend again
 * with reloadSession.
 */
import { reloadSession } from '../reload-session';
import { WithGoTo } from '../with-go-to';
import type { LoadedPage, PageRender } from './page-render';
import type {
  loadCustomerSignupPage,
  loadPasswordResetPage,
  loadRegisterPage,
} from '../../../features/auth/lazy-pages';
import type {
  loadCustomerLoadsPage,
  loadCustomerProfilePage,
  loadCustomerWelcomePage,
} from '../../../features/customer-area/lazy-pages';
import type { loadCustomerOffersPage } from '../../../features/customer-offers/lazy-pages';
import type { loadFleetManagementPage } from '../../../features/fleet-manager/lazy-pages';
import type { loadCompleteIdentityPage, loadMyIdentityPage } from '../../../features/identity/lazy-pages';
import type { loadInvitationAcceptancePage } from '../../../features/team/lazy-pages';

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
  )) satisfies PageRender<LoadedPage<typeof loadInvitationAcceptancePage>, never>;
  // Because satisfies checks a builder without widening it, its own page and needs stay visible to
  // whoever reads the table; a builder that starts reading tokens or organization must add that
  // need. gate.update and gate.endSession are handed over detached from the gate, so they have to
  // work without it as their receiver. Roles become plain booleans here: a CUSTOMER_OPERATOR who
  // is not CUSTOMER_ADMIN gets canOrder true on the offers page, but admin false on the profile
  // and fleet pages.
  return {
    '/invitations/:token': invitation,
    '/invitations/:token/accept': invitation,
    '/reset-password': (({ PasswordResetPage }, { client, query }) => (
      <PasswordResetPage client={client} uid={query('uid')} token={query('token')} />
    )) satisfies PageRender<LoadedPage<typeof loadPasswordResetPage>, never>,
    '/meus-dados': (({ MyIdentityPage }, { client, session, gate }) => (
      <MyIdentityPage embedded={false} client={client} session={session} onUserChanged={gate.update} />
    )) satisfies PageRender<LoadedPage<typeof loadMyIdentityPage>, never>,
    '/completar-cadastro': (({ CompleteIdentityPage }, { client, session, gate }) => (
      <CompleteIdentityPage client={client} session={session} onUserChanged={gate.update} onSignOut={gate.endSession} />
    )) satisfies PageRender<LoadedPage<typeof loadCompleteIdentityPage>, never>,
    '/register': (({ RegisterPage }, { session, gate }) => (
      <RegisterPage session={session} onRegistered={gate.update} />
    )) satisfies PageRender<LoadedPage<typeof loadRegisterPage>, never>,
    '/cadastro-cliente': (({ CustomerSignupPage }, { session, gate }) => (
      <CustomerSignupPage session={session} onRegistered={gate.update} />
    )) satisfies PageRender<LoadedPage<typeof loadCustomerSignupPage>, never>,
    '/cliente/boas-vindas': (({ CustomerWelcomePage }, { client, gate, tokens, organization }) => (
      <WithGoTo to="/">
        {(goHome) => (
          <CustomerWelcomePage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            organizationName={organization.name}
            onDone={async () => {
              // The wait has to come before goHome: the redirect judges the user held by the gate,
              // and leaving earlier would let it decide with the modules from before this page. If
              // getMe fails, the rejection goes to the page through onDone and goHome does not
              // run, so the customer stays here. Without tokens reloadSession returns at once and
              // the move to "/" still happens.
              await reloadSession(client, gate);
              // From "/" the redirect sends the customer where the new modules call for.
              goHome();
            }}
          />
        )}
      </WithGoTo>
    )) satisfies PageRender<LoadedPage<typeof loadCustomerWelcomePage>, 'tokens' | 'organization'>,
    '/cliente/perfil': (({ CustomerProfilePage }, { client, gate, tokens, hasRole }) => (
      <CustomerProfilePage
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        admin={hasRole('CUSTOMER_ADMIN')}
        reload={() => reloadSession(client, gate)}
      />
    )) satisfies PageRender<LoadedPage<typeof loadCustomerProfilePage>, 'tokens'>,
    '/cliente/frota': (({ FleetManagementPage }, { client, tokens, hasRole }) => (
      <FleetManagementPage
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        admin={hasRole('CUSTOMER_ADMIN')}
      />
    )) satisfies PageRender<LoadedPage<typeof loadFleetManagementPage>, 'tokens' | 'organization'>,
    '/cliente/cargas': (({ CustomerLoadsPage }, { client, tokens }) => (
      <CustomerLoadsPage client={client} accessToken={tokens.access_token} tokenType={tokens.token_type} />
    )) satisfies PageRender<LoadedPage<typeof loadCustomerLoadsPage>, 'tokens'>,
    '/cliente/ofertas': (({ CustomerOffersPage }, { client, tokens, hasRole }) => (
      <CustomerOffersPage
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        canOrder={hasRole('CUSTOMER_ADMIN') || hasRole('CUSTOMER_OPERATOR')}
      />
    )) satisfies PageRender<LoadedPage<typeof loadCustomerOffersPage>, 'tokens' | 'organization'>,
  };
}
