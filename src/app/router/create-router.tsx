import { lazy, useCallback, type ReactNode } from 'react';
import { createBrowserRouter, matchPath, type DataRouter, type HydrationState, type RouteObject } from 'react-router';
import type { ApiClient } from '../../api';
import type { DriverOnboardingAccess } from '../../features/driver-onboarding';
import type { ShowSupportDriverDetails } from '../../features/support-identity';
import { overlayHistory } from '../../common/hooks/overlay-history';
import { NotFoundView } from '../../common/shared-views/not-found-view';
import { activeOrganization } from './active-organization';
import { homePageKind } from './landing/home-page-kind';
import { LazyDashboardPage } from './lazy-dashboard-page';
import { LazySupportHomePage } from './lazy-support-home-page';
import type { AuthNotifier } from './auth-notifier';
import { loadLoginPage } from './lazy-login-page';
import type { RedirectContext } from './redirect/redirect-context';
import { createRedirectLoader } from './redirect-loader';
import { rootRouteObject, routeObjects, shellRouteObject, unmatchedRouteObject } from './route-builders';
import { lazyPageRoute, pageRoute, redirectRoute, type RouteEntry } from './route-entry';
import { reloadSession } from './reload-session';
import { routeRedirectOf } from './route-redirect-of';
import { RouteStack } from './route-stack';
import { browserFirstLocation, settleFirstLocation, type FirstLocation } from './settle-first-location';
import type { RouterServices } from './router-services';
import { WithGoTo } from './with-go-to';
import { WithNavigate } from './with-navigate';
import { supportRecordLocation } from '../../features/support-records';
import { WithOpenAndGoTo } from './with-open-and-go-to';
import { withUpdatedOrganization } from './with-updated-organization';
import { chatStoreKey } from '../di/service-keys';
import { sl } from '../di/sl';
import type { ShowFreightChat } from '../../features/freight-desk/application/show-freight-chat';
import { useServices } from '../../common/services/use-services';

// The route table: one entry per route, in table order; the paths are those of `routePaths`, which
// the redirect rules share. A lazy page is one `lazyPageRoute` entry that imports the page's own
// module, so each page is a chunk of its own, with a row in bundle-budget.json.

/** The public invitation page at either of its paths; both of its actions go to the sign-in page. */
const invitationRoute = (path: '/invitations/:token' | '/invitations/:token/accept') =>
  lazyPageRoute(
    path,
    [],
    () => import('../../features/team/pages/invitation-acceptance-page'),
    ({ InvitationAcceptancePage }, { client, params }) => (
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
    ),
  );

/**
 * The postal-code lookup, loaded with its first use rather than with the entry. Its own module, not
 * the fleet feature's index: a dynamic import of a barrel that shares modules with the entry makes
 * the bundler split the entry into dozens of small chunks.
 */
const lookupPostalCodeLazily = async (digits: string) =>
  (await import('../../features/fleet/application/lookup-postal-code')).lookupPostalCode(digits);

/** Hands a page the freight chat, opened through the app's dialogs and loaded with its first use. */
function WithFreightChat({ children }: { children: (show: ShowFreightChat) => ReactNode }) {
  const { dialogs } = useServices();
  const show = useCallback<ShowFreightChat>(
    async ({ client, accessToken, tokenType, freightId, title }) => {
      const { showFreightChatDialog } = await import('../../features/freights/widgets/show-freight-chat-dialog');
      await showFreightChatDialog(dialogs, client, accessToken, tokenType, freightId, title);
    },
    [dialogs],
  );
  return children(show);
}

/** Each visit of the chat takes a new store from the wiring. */
const newChatStore = () => sl.get(chatStoreKey);

/** Routes outside the operations shell. */
const topLevelRoutes: readonly RouteEntry[] = [
  pageRoute('/404', [], () => <NotFoundView />),
  lazyPageRoute('/login', [], loadLoginPage, (LoginPage, { gate }) => <LoginPage onSignedIn={gate.update} />),
  lazyPageRoute(
    '/reset-password',
    [],
    () => import('../../features/auth/pages/password-reset-page'),
    ({ PasswordResetPage }, { query }) => <PasswordResetPage uid={query('uid')} token={query('token')} />,
  ),
  lazyPageRoute(
    '/meus-dados',
    [],
    () => import('../../features/identity/pages/my-identity-page'),
    ({ MyIdentityPage }, { client, session, gate }) => (
      <MyIdentityPage embedded={false} client={client} session={session} onUserChanged={gate.update} />
    ),
  ),
  lazyPageRoute(
    '/completar-cadastro',
    [],
    () => import('../../features/identity/pages/complete-identity-page'),
    ({ CompleteIdentityPage }, { client, session, gate }) => (
      <CompleteIdentityPage client={client} session={session} onUserChanged={gate.update} onSignOut={gate.endSession} />
    ),
  ),
  lazyPageRoute(
    '/register',
    [],
    () => import('../../features/auth/pages/register-page'),
    ({ RegisterPage }, { session, gate }) => <RegisterPage session={session} onRegistered={gate.update} />,
  ),
  lazyPageRoute(
    '/cadastro-cliente',
    [],
    () => import('../../features/auth/pages/customer-signup-page'),
    ({ CustomerSignupPage }, { session, gate }) => <CustomerSignupPage session={session} onRegistered={gate.update} />,
  ),
  invitationRoute('/invitations/:token'),
  invitationRoute('/invitations/:token/accept'),
];

/** Children of the operations shell. */
const shellRoutes: readonly RouteEntry[] = [
  // "/" is the support home for platform staff and the home dashboard for everyone else (whom the
  // redirect leaves there: customers and drivers land on pages of their own).
  pageRoute('/', ['tokens', 'organization', 'user'], ({ client, session, organization, user, tokens, hasRole }) =>
    homePageKind(organization) === 'support-home' ? (
      <WithNavigate>
        {(goTo) => (
          <LazySupportHomePage
            client={client}
            session={session}
            permissions={organization.permissions}
            supportRole={hasRole('SUPPORT')}
            userName={user.username}
            pageExists={shellPageExists}
            goTo={goTo}
          />
        )}
      </WithNavigate>
    ) : (
      <WithOpenAndGoTo>
        {({ open, goTo }) => (
          <LazyDashboardPage
            user={user}
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            organizationType={organization.type}
            permissions={organization.permissions}
            organizationName={organization.name}
            pageExists={shellPageExists}
            onOpen={open}
            onGoTo={goTo}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/catalogo',
    ['tokens'],
    () => import('../../features/product-catalog/pages/product-catalog-panel'),
    ({ ProductCatalogPanel }, { client, tokens, editAndDelete }) => (
      <ProductCatalogPanel
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        canEditAndDelete={editAndDelete}
      />
    ),
  ),
  lazyPageRoute(
    '/administracao/fretes',
    [],
    () => import('../../features/support-freights/pages/support-freight-follow-page'),
    ({ SupportFreightFollowPage }, { client, session, query }) => (
      <SupportFreightFollowPage client={client} session={session} freightId={query('frete')} />
    ),
  ),
  lazyPageRoute(
    '/administracao/gestao',
    [],
    () => import('../../features/support-records/pages/support-records-page'),
    ({ SupportRecordsPage }, { client, session, query, location }) => (
      <WithNavigate>
        {(goTo) => (
          // A new query (back from a record, another entity) builds a new page from it.
          <SupportRecordsPage
            key={location.search}
            client={client}
            session={session}
            entityKey={query('entidade')}
            search={query('busca')}
            goTo={goTo}
          />
        )}
      </WithNavigate>
    ),
  ),
  lazyPageRoute(
    '/administracao/gestao/:entity/:recordId',
    [],
    () => import('../../features/support-records/pages/support-record-detail-page'),
    ({ SupportRecordDetailPage }, { client, session, params, query, location }) => (
      <WithNavigate>
        {(goTo) => (
          // Another record (a linked freight) is a new page.
          <SupportRecordDetailPage
            key={location.pathname}
            client={client}
            session={session}
            entityKey={params.entity ?? ''}
            recordId={params.recordId ?? ''}
            search={query('busca') ?? ''}
            goTo={goTo}
          />
        )}
      </WithNavigate>
    ),
  ),
  lazyPageRoute(
    '/chat',
    ['user'],
    () =>
      Promise.all([import('../../features/chat/pages/chat-central-page'), import('../di/init-chat-feature')]).then(
        ([page, wiring]) => {
          wiring.initChatFeature();
          return page;
        },
      ),
    ({ ChatCentralPage }, { user }) => <ChatCentralPage user={user} createStore={newChatStore} />,
  ),
  lazyPageRoute(
    '/administracao/apagar-dados',
    [],
    () => import('../../features/data-reset/pages/data-reset-page'),
    ({ DataResetPage }, { client, session }) => <DataResetPage client={client} session={session} />,
  ),
  redirectRoute('/administracao/gestao', ({ search }) => {
    const query = new URLSearchParams(search);
    const entity = query.get('entidade');
    const record = query.get('registro');
    if (entity === null || record === null) return null;
    const [pathname] = supportRecordLocation(entity, record).split('?');
    return { pathname, search: '' };
  }),
  lazyPageRoute(
    '/empresas-clientes',
    ['tokens'],
    () => import('../../features/customer-organizations/pages/support-customer-orgs-page'),
    ({ SupportCustomerOrgsPage }, { client, tokens }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <SupportCustomerOrgsPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            onOpen={open}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/empresas-clientes/:organizationId',
    ['tokens'],
    () => import('../../features/customer-organizations/pages/support-customer-org-detail-page'),
    ({ SupportCustomerOrgDetailPage }, { client, tokens, params, organization, hasRole, can }) => {
      const organizationId = params.organizationId ?? '';
      const support = organization?.type === 'PLATFORM' && (hasRole('SUPPORT') || hasRole('PLATFORM_ADMIN'));
      return (
        <WithOpenAndGoTo>
          {({ open, goTo }) => (
            <SupportCustomerOrgDetailPage
              key={organizationId}
              client={client}
              accessToken={tokens.access_token}
              tokenType={tokens.token_type}
              organizationId={organizationId}
              canManageUserIdentity={support && can('support.manage_user_identity')}
              onOpen={open}
              onGoTo={goTo}
              onBack={() => {
                // The router numbers its history entries: above 0 there is a page of the app to return to.
                const index = (window.history.state as { idx?: unknown } | null)?.idx;
                if (typeof index === 'number' && index > 0) window.history.back();
                else goTo('/empresas-clientes');
              }}
            />
          )}
        </WithOpenAndGoTo>
      );
    },
  ),
  lazyPageRoute(
    '/corretoras',
    ['tokens', 'organization'],
    () => import('../../features/platform-brokers/pages/platform-onboarding-panel'),
    ({ PlatformOnboardingPanel }, { client, tokens, hasRole, editAndDelete }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <PlatformOnboardingPanel
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            canCreateBrokers={hasRole('PLATFORM_ADMIN')}
            canManageBrokers={hasRole('PLATFORM_ADMIN') || hasRole('SUPPORT')}
            canEditAndDelete={editAndDelete}
            onOpenBroker={(brokerId) => open(`/corretoras/${encodeURIComponent(brokerId)}`)}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/corretoras/:brokerId',
    ['tokens', 'organization'],
    () => import('../../features/platform-brokers/pages/platform-broker-detail-page'),
    ({ PlatformBrokerDetailPage }, { client, tokens, params, can, editAndDelete }) => {
      const brokerId = params.brokerId ?? '';
      return (
        <WithOpenAndGoTo>
          {({ open, goTo }) => (
            <PlatformBrokerDetailPage
              key={brokerId}
              client={client}
              accessToken={tokens.access_token}
              tokenType={tokens.token_type}
              brokerId={brokerId}
              canManageBrokers={can('organizations.manage_brokers')}
              canEditAndDelete={editAndDelete}
              canManageUserIdentity={can('support.manage_user_identity')}
              onOpen={open}
              onGoTo={goTo}
            />
          )}
        </WithOpenAndGoTo>
      );
    },
  ),
  lazyPageRoute(
    '/cliente/boas-vindas',
    ['tokens', 'organization'],
    () => import('../../features/customer-area/pages/customer-welcome-page'),
    ({ CustomerWelcomePage }, { client, gate, tokens, organization }) => (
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
    ),
  ),
  lazyPageRoute(
    '/cliente/perfil',
    ['tokens'],
    () => import('../../features/customer-area/pages/customer-profile-page'),
    ({ CustomerProfilePage }, { client, gate, tokens, hasRole }) => (
      <CustomerProfilePage
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        admin={hasRole('CUSTOMER_ADMIN')}
        reload={() => reloadSession(client, gate)}
      />
    ),
  ),
  lazyPageRoute(
    '/cliente/frota',
    ['tokens', 'organization'],
    () => import('../../features/fleet-management/pages/fleet-management-page'),
    ({ FleetManagementPage }, { client, tokens, hasRole }) => (
      <FleetManagementPage
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        admin={hasRole('CUSTOMER_ADMIN')}
      />
    ),
  ),
  lazyPageRoute(
    '/cliente/cargas',
    ['tokens'],
    () => import('../../features/customer-area/pages/customer-loads-page'),
    ({ CustomerLoadsPage }, { client, tokens }) => (
      <CustomerLoadsPage client={client} accessToken={tokens.access_token} tokenType={tokens.token_type} />
    ),
  ),
  lazyPageRoute(
    '/cliente/ofertas',
    ['tokens', 'organization'],
    () => import('../../features/customer-offers/pages/customer-offers-page'),
    ({ CustomerOffersPage }, { client, tokens, hasRole }) => (
      <CustomerOffersPage
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        canOrder={hasRole('CUSTOMER_ADMIN') || hasRole('CUSTOMER_OPERATOR')}
      />
    ),
  ),
  lazyPageRoute(
    '/equipe',
    ['tokens', 'user'],
    () => import('../../features/team/pages/broker-team-panel'),
    ({ BrokerTeamPanel }, { client, tokens, user }) => (
      <BrokerTeamPanel
        client={client}
        token={tokens.access_token}
        tokenType={tokens.token_type}
        organizationId={tokens.organization_id}
        currentUser={user}
      />
    ),
  ),
  lazyPageRoute(
    '/administracao/usuarios',
    [],
    () => import('../../features/support-identity/pages/support-identity-page'),
    ({ SupportIdentityPage }, { client, session, user, organization, can, hasRole, editAndDelete, query }) => {
      const platform = organization?.type === 'PLATFORM';
      const superuser = platform && user?.is_superuser === true;
      return (
        <SupportIdentityPage
          client={client}
          session={session}
          mayViewDriverDocuments={superuser || (platform && hasRole('SUPPORT') && can('support.view_driver_documents'))}
          mayViewTrackingHistory={can('support.view_driver_tracking_history')}
          mayReviewDriverOnboarding={
            superuser || (platform && hasRole('SUPPORT') && can('fleet.review_driver_onboarding'))
          }
          isSuperuser={superuser}
          initialType={query('tipo') ?? ''}
          initialUserId={query('usuario')}
          mayEditAndDelete={editAndDelete}
          pageExists={shellPageExists}
          showDriverDetails={showSupportDriverDetailsOnDemand}
        />
      );
    },
  ),
  lazyPageRoute(
    '/fretes/relatorio-fluxo',
    [],
    () => import('../../features/evaluations/pages/evaluation-report-page'),
    ({ EvaluationReportPage }, { client, session }) => (
      <EvaluationReportPage client={client} session={session} platformScope={false} />
    ),
  ),
  lazyPageRoute(
    '/administracao/relatorio-fluxo',
    [],
    () => import('../../features/evaluations/pages/evaluation-report-page'),
    ({ EvaluationReportPage }, { client, session }) => (
      <EvaluationReportPage client={client} session={session} platformScope={true} />
    ),
  ),
  lazyPageRoute(
    '/fretes/painel-gerencial',
    [],
    () => import('../../features/reports/pages/management-report-page'),
    ({ ManagementReportPage }, { client, session }) => (
      <ManagementReportPage client={client} session={session} platformScope={false} />
    ),
  ),
  lazyPageRoute(
    '/administracao/painel-gerencial',
    [],
    () => import('../../features/reports/pages/management-report-page'),
    ({ ManagementReportPage }, { client, session }) => (
      <ManagementReportPage client={client} session={session} platformScope={true} />
    ),
  ),
  lazyPageRoute(
    '/administracao/localizacao-motoristas',
    [],
    () => import('../../features/driver-locations/pages/driver-current-locations-page'),
    ({ DriverCurrentLocationsPage }, { client, session }) => (
      <DriverCurrentLocationsPage client={client} session={session} />
    ),
  ),
  lazyPageRoute(
    '/motoristas',
    [],
    () => import('../../features/support-drivers/pages/support-drivers-page'),
    ({ SupportDriversPage }, { client, session, can, query, push, user, organization, hasRole, editAndDelete }) => {
      const platform = organization?.type === 'PLATFORM';
      const identity =
        platform &&
        (user?.is_superuser === true ||
          ((hasRole('SUPPORT') || hasRole('PLATFORM_ADMIN')) && can('support.manage_user_identity')));
      return (
        <SupportDriversPage
          client={client}
          session={session}
          canViewDriverLocation={can('support.view_driver_location')}
          canViewTrackingHistory={can('support.view_driver_tracking_history')}
          canResetOnboarding={user?.can_reset_driver_onboarding === true}
          canEditAndDelete={editAndDelete}
          canManageUserIdentity={identity}
          openPath={(path) => void push(path)}
          driverId={query('driver_id')}
        />
      );
    },
  ),
  lazyPageRoute(
    '/motoristas/:driverId/auditoria',
    [],
    () => import('../../features/support-drivers/pages/driver-audit-page'),
    ({ DriverAuditPage }, { client, session, can, query, params }) => (
      <DriverAuditPage
        client={client}
        session={session}
        driverId={params.driverId ?? ''}
        driverName={query('nome')}
        paymentEvidence={
          can('finance.view_driver_payment_evidence') ? (
            <LazyFreightPaymentEvidencePage
              client={client}
              session={session}
              initialDriverFilter={params.driverId ?? ''}
            />
          ) : null
        }
      />
    ),
  ),
  lazyPageRoute(
    '/administracao/verificacoes-faciais',
    [],
    () => import('../../features/support-drivers/pages/facial-reviews-page'),
    ({ FacialReviewsPage }, { client, session }) => <FacialReviewsPage client={client} session={session} />,
  ),
  lazyPageRoute(
    '/administracao/resolucao-conflitos',
    [],
    () => import('../../features/support-drivers/pages/vehicle-plate-conflicts-page'),
    ({ VehiclePlateConflictsPage }, { client, session }) => (
      <VehiclePlateConflictsPage client={client} session={session} />
    ),
  ),
  lazyPageRoute(
    '/fretes_mobile',
    [],
    () => import('../../features/freights/pages/freights-page'),
    ({ FreightsPage }, { client, session, push }) => (
      <FreightsPage client={client} session={session} push={push} pageExists={shellPageExists} />
    ),
  ),
  lazyPageRoute(
    '/fretes_mobile/negociacoes',
    [],
    () => import('../../features/freights/pages/driver-negotiations-page'),
    ({ DriverNegotiationsPage }, { client, session }) => <DriverNegotiationsPage client={client} session={session} />,
  ),
  lazyPageRoute(
    '/fretes_mobile/buscar',
    [],
    () => import('../../features/freights/pages/driver-freight-offers-page'),
    ({ DriverFreightOffersPage }, { client, session, access, go, push }) => (
      <DriverFreightOffersPage
        client={client}
        session={session}
        access={access}
        goTo={go}
        push={push}
        pageExists={shellPageExists}
      />
    ),
  ),
  lazyPageRoute(
    '/fretes_mobile/pagamentos',
    [],
    () => import('../../features/freights/pages/driver-payment-requests-page'),
    ({ DriverPaymentRequestsPage }, { client, session }) => (
      <DriverPaymentRequestsPage client={client} session={session} />
    ),
  ),
  lazyPageRoute(
    '/fretes_mobile/viagens/:freightId',
    [],
    () => import('../../features/freights/pages/driver-freight-route-page'),
    ({ DriverFreightRoutePage }, { client, session, params, query, extra, go }) => (
      <DriverFreightRoutePage
        client={client}
        session={session}
        freightId={params.freightId ?? ''}
        extra={extra}
        view={query('view') ?? 'current'}
        goTo={go}
      />
    ),
  ),
  lazyPageRoute(
    '/fretes_mobile/notificacoes',
    [],
    () => import('../../features/freights/pages/driver-notifications-page'),
    ({ DriverNotificationsPage }, { client, session, go }) => (
      <DriverNotificationsPage client={client} session={session} go={go} pageExists={shellPageExists} />
    ),
  ),
  lazyPageRoute(
    '/mensagens-frete',
    [],
    () => import('../../features/freights/pages/freight-messages-inbox-page'),
    ({ FreightMessagesInboxPage }, { client, session }) => (
      <FreightMessagesInboxPage client={client} session={session} />
    ),
  ),
  lazyPageRoute(
    '/administracao/evidencias-pagamento',
    [],
    () => import('../../features/freights/pages/freight-payment-evidence-page'),
    ({ FreightPaymentEvidencePage }, { client, session }) => (
      <FreightPaymentEvidencePage client={client} session={session} />
    ),
  ),
  lazyPageRoute(
    '/administracao/revisao-facial-pagamentos',
    [],
    () => import('../../features/freights/pages/freight-payment-face-reviews-page'),
    ({ FreightPaymentFaceReviewsPage }, { client, session }) => (
      <FreightPaymentFaceReviewsPage client={client} session={session} />
    ),
  ),
  lazyPageRoute(
    '/fretes_mobile/avaliacoes',
    [],
    () => import('../../features/evaluations/pages/evaluations-page'),
    ({ EvaluationsPage }, { client, session }) => (
      <EvaluationsPage client={client} session={session} driverScope={true} />
    ),
  ),
  lazyPageRoute(
    '/fretes/avaliacoes',
    [],
    () => import('../../features/evaluations/pages/evaluations-page'),
    ({ EvaluationsPage }, { client, session }) => (
      <EvaluationsPage client={client} session={session} driverScope={false} />
    ),
  ),
  lazyPageRoute(
    '/fretes',
    ['tokens', 'organization'],
    // The execution panel is a chunk of its own, loaded with the desk that shows it.
    () =>
      Promise.all([
        import('../../features/freight-desk/pages/freight-dashboard-page'),
        import('../../features/transport'),
      ]).then(([desk, transport]) => ({ ...desk, TransportPanel: transport.TransportPanel })),
    ({ FreightDashboardPage, TransportPanel }, { client, tokens, query, can }) => (
      <WithFreightChat>
        {(showFreightChat) => (
          <FreightDashboardPage
            showFreightChatDialog={showFreightChat}
            transportPanel={TransportPanel}
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            query={{ pedido: query('pedido'), demanda: query('demanda'), frete: query('frete') }}
            permissions={{
              'dispatch.view_demands': can('dispatch.view_demands'),
              'dispatch.manage_demands': can('dispatch.manage_demands'),
              'dispatch.edit_demands': can('dispatch.edit_demands'),
              'dispatch.publish_demands': can('dispatch.publish_demands'),
              'dispatch.accept_proposal': can('dispatch.accept_proposal'),
              'dispatch.reject_proposals': can('dispatch.reject_proposals'),
              'dispatch.counter_proposals': can('dispatch.counter_proposals'),
              'inventory.view_stock': can('inventory.view_stock'),
              'transport.view_freights': can('transport.view_freights'),
              'transport.view_freight_tracking': can('transport.view_freight_tracking'),
              'transport.confirm_loading_vehicle_description': can('transport.confirm_loading_vehicle_description'),
              'transport.approve_loading_orders': can('transport.approve_loading_orders'),
              'transport.approve_weights': can('transport.approve_weights'),
              'transport.manage_proofs': can('transport.manage_proofs'),
              'transport.manage_freights': can('transport.manage_freights'),
              'transport.review_weight_variance': can('transport.review_weight_variance'),
              'transport.manual_location_override': can('transport.manual_location_override'),
              'transport.confirm_geo_events': can('transport.confirm_geo_events'),
              'finance.request_advance': can('finance.request_advance'),
              'finance.request_balance': can('finance.request_balance'),
              'finance.confirm_payment': can('finance.confirm_payment'),
              'finance.reverse_entry': can('finance.reverse_entry'),
            }}
            pageExists={shellPageExists}
          />
        )}
      </WithFreightChat>
    ),
  ),
  lazyPageRoute(
    '/fazendas',
    ['tokens', 'organization'],
    () => import('../../features/farms/pages/farm-directory-panel'),
    ({ FarmDirectoryPanel }, { client, tokens, can, hasRole }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <FarmDirectoryPanel
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            canManage={can('procurement.manage_purchases') || hasRole('BROKER_OWNER') || hasRole('BROKER_BUYER')}
            onOpen={open}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/clientes',
    ['tokens', 'organization'],
    () => import('../../features/customers/pages/customers-page'),
    ({ CustomersPage }, { client, tokens, can }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <CustomersPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            canManage={can('parties.manage_customers')}
            onOpen={open}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/pedidos',
    ['tokens', 'organization'],
    () => import('../../features/sales-orders/pages/orders-page'),
    ({ OrdersPage }, { client, tokens, query, can }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <OrdersPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            canManageOrders={can('sales.manage_orders')}
            canManageDemands={can('dispatch.manage_demands')}
            canReviseOrders={can('sales.revise_orders')}
            canConfirmOrders={can('sales.confirm_orders')}
            canCancelOrders={can('sales.cancel_orders')}
            canManageCustomers={can('parties.manage_customers')}
            initialCustomerId={query('cliente')}
            initialOrderId={query('pedido')}
            initialAction={query('acao')}
            onOpen={open}
            pageExists={shellPageExists}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/vendas/ofertas',
    ['tokens', 'organization'],
    () => import('../../features/broker-offers/pages/broker-offers-page'),
    ({ BrokerOffersPage }, { client, tokens, organization, can }) =>
      organization.type === 'BROKER' ? (
        <BrokerOffersPage
          client={client}
          accessToken={tokens.access_token}
          tokenType={tokens.token_type}
          canManage={can('sales.manage_orders')}
        />
      ) : (
        <NotFoundView />
      ),
  ),
  lazyPageRoute(
    '/pedidos/:orderId',
    ['tokens', 'organization'],
    () => import('../../features/sales-orders/pages/order-detail-page'),
    ({ OrderDetailPage }, { client, tokens, params, can }) => (
      <WithOpenAndGoTo>
        {({ open, goTo }) => (
          <OrderDetailPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            orderId={params.orderId ?? ''}
            canManageDemands={can('dispatch.manage_demands')}
            canViewDemands={can('dispatch.view_demands')}
            canViewFreights={can('transport.view_freights')}
            canReviseOrders={can('sales.revise_orders')}
            canConfirmOrders={can('sales.confirm_orders')}
            canCancelOrders={can('sales.cancel_orders')}
            onOpen={open}
            onGoTo={goTo}
            pageExists={shellPageExists}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/clientes/:customerId',
    ['tokens', 'organization'],
    () => import('../../features/customers/pages/customer-detail-page'),
    ({ CustomerDetailPage }, { client, tokens, params, can }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <CustomerDetailPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            customerId={params.customerId ?? ''}
            flags={{
              manageOrders: can('sales.manage_orders'),
              viewOrders: can('sales.view_orders'),
              viewFreights: can('transport.view_freights'),
              manageCustomers: can('parties.manage_customers'),
            }}
            onOpen={open}
            pageExists={shellPageExists}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/estoque',
    ['tokens', 'organization'],
    () => import('../../features/inventory/pages/inventory-page'),
    ({ InventoryPage }, { client, tokens, query, can, hasRole }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <InventoryPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            flags={{
              canCreateStock: can('procurement.manage_purchases') && can('procurement.confirm_purchases'),
              canAdjustBalance: can('inventory.adjust_balance'),
              canManageFarms: can('procurement.manage_purchases') || hasRole('BROKER_OWNER') || hasRole('BROKER_BUYER'),
              canViewMovements: can('inventory.view_movements'),
              canViewPurchases: can('procurement.view_purchases'),
              canCancelPurchases: can('procurement.cancel_purchases'),
            }}
            query={{
              farmKey: query('fazenda'),
              lotKey: query('lote'),
              productKey: query('produto'),
              locationKey: query('local'),
              orderKey: query('pedido'),
            }}
            onOpen={open}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/fazendas/:farmId',
    ['tokens', 'organization'],
    () => import('../../features/farms/pages/farm-detail-page'),
    ({ FarmDetailPage }, { client, tokens, params, can }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <FarmDetailPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            farmId={params.farmId ?? ''}
            permissions={{
              purchases: can('procurement.view_purchases'),
              stock: can('inventory.view_stock'),
              movements: can('inventory.view_movements'),
              demands: can('dispatch.view_demands'),
              freights: can('transport.view_freights'),
            }}
            onOpen={open}
            pageExists={shellPageExists}
          />
        )}
      </WithOpenAndGoTo>
    ),
  ),
  lazyPageRoute(
    '/configuracoes',
    ['tokens', 'organization', 'user'],
    () => import('../../features/settings/pages/settings-page'),
    ({ SettingsPage }, { client, session, gate, user, organization, tokens, can }) => (
      <SettingsPage
        client={client}
        session={session}
        user={user}
        organization={organization}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        canEditOrganization={can('organizations.manage_members')}
        onUserUpdated={gate.update}
        onOrganizationUpdated={(saved) => {
          // The user of this moment, not of the build: a save may end after another change.
          const current = gate.user;
          if (current !== null) gate.update(withUpdatedOrganization(current, saved));
        }}
      />
    ),
  ),
  lazyPageRoute(
    '/motorista/cadastro',
    [],
    () => import('../../features/driver-registration/pages/driver-registration-page'),
    ({ DriverRegistrationPage }, { client, session, access }) => (
      <DriverRegistrationPage
        client={client}
        session={session}
        onboardingAccess={access}
        postalCodeLookup={lookupPostalCodeLazily}
        pageExists={shellPageExists}
      />
    ),
  ),
  lazyPageRoute(
    '/motorista/frota',
    [],
    () => import('../../features/driver-fleet/pages/driver-fleet-page'),
    ({ DriverFleetPage }, { client, session, access }) => (
      <DriverFleetPage client={client} session={session} access={access} />
    ),
  ),
  lazyPageRoute(
    '/motorista/configuracoes',
    ['user'],
    () => import('../../features/driver-settings/pages/driver-settings-page'),
    ({ DriverSettingsPage }, { client, access, user, tokens }) => (
      <DriverSettingsPage
        user={user}
        access={access}
        bankAccount={
          tokens === null ? null : { client, accessToken: tokens.access_token, tokenType: tokens.token_type }
        }
      />
    ),
  ),
  redirectRoute('/administracao/revisao-motoristas', ({ search }) => ({ pathname: '/motoristas', search })),
  redirectRoute('/administracao/motoristas', () => ({ pathname: '/motoristas', search: '' })),
  redirectRoute('/administracao/correcao-cpf', () => ({ pathname: '/administracao/usuarios', search: '' })),
  redirectRoute('/motorista/perfil', () => ({ pathname: '/motorista/cadastro', search: '' })),
];

/** A driver's payment selfies inside his audit page, in their own chunk. */
const LazyFreightPaymentEvidencePage = lazy(async () => ({
  default: (await import('../../features/freights/pages/freight-payment-evidence-page')).FreightPaymentEvidencePage,
}));

/** The driver details of the support users page, their code fetched on first use. */
const showSupportDriverDetailsOnDemand: ShowSupportDriverDetails = async (...args) =>
  (await import('../../features/support-drivers/widgets/show-support-driver-details')).showSupportDriverDetails(
    ...args,
  );

/** Whether the shell has a page at the path (query and fragment ignored), as the router matches it. */
function shellPageExists(path: string): boolean {
  const pathname = path.split(/[?#]/)[0];
  return shellRoutes.some(
    (entry) =>
      entry.kind === 'page' && matchPath({ path: entry.path, caseSensitive: true, end: true }, pathname) !== null,
  );
}

/** The application's router and the subscription that ties it to the session gate. */
export interface AppRouter {
  readonly router: DataRouter;
  /** Stops following the gate and disposes the router. */
  dispose(): void;
}

export interface CreateRouterOptions {
  /** Shown while the first location's page code loads. */
  readonly loading?: ReactNode;
  /** Makes the data router from the route objects; the browser's history unless given (tests use memory). */
  readonly createDataRouter?: (routes: RouteObject[], init: { hydrationData?: HydrationState }) => DataRouter;
  /**
   * The location the data router starts on, judged before it is made so that its first render is
   * the page; the browser's with the default router, none (the loader judges it) otherwise.
   */
  readonly firstLocation?: FirstLocation | null;
}

/**
 * The application's router: the route table under a root route whose loader runs the redirect
 * chain before every navigation, run again on every notification of the session gate (and only
 * of the gate: the onboarding access does not re-run it).
 */
export function createRouter(
  gate: AuthNotifier,
  client: ApiClient,
  access: DriverOnboardingAccess,
  { loading = null, createDataRouter, firstLocation }: CreateRouterOptions = {},
): AppRouter {
  const makeDataRouter =
    createDataRouter ??
    ((routes, init) => {
      // Listeners of one event on the window run in the order they were added: the overlays' Back
      // handling must come before the router's, or a closing overlay's own history step would cancel
      // the navigation that closed it.
      overlayHistory();
      return createBrowserRouter(routes, init);
    });
  const first =
    firstLocation === undefined ? (createDataRouter === undefined ? browserFirstLocation() : null) : firstLocation;
  const stack = new RouteStack();
  const services: RouterServices = { gate, client, access, stack };
  const context = (): RedirectContext => ({
    initializing: gate.initializing,
    user: gate.user,
    organization: activeOrganization(gate),
    driverOnboarding: access,
  });
  const routeRedirect = routeRedirectOf([...topLevelRoutes, ...shellRoutes]);
  const loader = createRedirectLoader(context, routeRedirect);
  const settled = first === null ? null : settleFirstLocation(first, context(), routeRedirect);
  const hydrationData: HydrationState | undefined = settled === null ? undefined : { loaderData: { root: settled } };
  const router = makeDataRouter(
    [
      rootRouteObject(
        [
          ...routeObjects(topLevelRoutes, services),
          shellRouteObject(shellRoutes, services),
          unmatchedRouteObject(services, shellRoutes),
        ],
        services,
        loader,
        loading,
      ),
    ],
    { hydrationData },
  );
  stack.attach(router);
  const unsubscribe = gate.subscribe(() => {
    void router.revalidate();
  });
  return {
    router,
    dispose() {
      unsubscribe();
      stack.detach();
      router.dispose();
    },
  };
}
