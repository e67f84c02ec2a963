/*
 * Builds the elements of the platform and support pages from a loaded module and the guarded route
 * context. Rights are worked out here from the active organisation's type, the roles, the
 * permissions and the superuser flag, and reach the pages as booleans. Two pieces of code are
 * fetched later than their page: the payment evidence inside the driver audit, through lazy, and
 * the driver details of the users page, through a function that loads on call. Pages whose state
 * belongs to one record or query carry a key, so a change of address replaces them instead of
 * updating them.
 */
import { lazy } from 'react';
import type { ApiClient } from '../../../api';
import type { AuthSession } from '../../../auth';
import { WithNavigate } from '../with-navigate';
import { WithOpenAndGoTo } from '../with-open-and-go-to';
import type { ShowSupportDriverDetails } from '../../../features/support-identity';
import type { LoadedPage, PageRender } from './page-render';
import type { RouteTable } from './route-table';
import { loadShowSupportDriverDetails } from '../../../features/support-drivers/lazy-pages';
import type {
  loadSupportCustomerOrgDetailPage,
  loadSupportCustomerOrgsPage,
} from '../../../features/customer-organizations/lazy-pages';
import type { loadDataResetPage } from '../../../features/data-reset/lazy-pages';
import type { loadDriverCurrentLocationsPage } from '../../../features/driver-locations/lazy-pages';
import type { loadEvaluationReportPage } from '../../../features/evaluations/lazy-pages';
import type {
  loadPlatformBrokerDetailPage,
  loadPlatformOnboardingPanel,
} from '../../../features/platform-brokers/lazy-pages';
import type { loadProductCatalogPanel } from '../../../features/product-catalog/lazy-pages';
import type { loadManagementReportPage } from '../../../features/reports/lazy-pages';
import type {
  loadDriverAuditPage,
  loadFacialReviewsPage,
  loadSupportDriversPage,
  loadVehiclePlateConflictsPage,
} from '../../../features/support-drivers/lazy-pages';
import type { loadSupportFreightFollowPage } from '../../../features/support-freights/lazy-pages';
import type { loadSupportIdentityPage } from '../../../features/support-identity/lazy-pages';
import type { loadSupportRecordDetailPage, loadSupportRecordsPage } from '../../../features/support-records/lazy-pages';
import type { loadFreightPaymentFaceReviewsPage } from '../../../features/driver-payments/lazy-pages';
import { loadFreightPaymentEvidencePage } from '../../../features/driver-payments/lazy-pages';

/** A driver's payment selfies inside his audit page, in their own chunk. */
const LazyFreightPaymentEvidencePage = lazy(async () => ({
  default: (await loadFreightPaymentEvidencePage()).FreightPaymentEvidencePage,
}));

/** The driver details of the support users page, their code fetched on first use. */
const showSupportDriverDetailsOnDemand =
  (client: ApiClient, session: AuthSession): ShowSupportDriverDetails =>
  async (...args) =>
    (await loadShowSupportDriverDetails()).showSupportDriverDetails(client, session, ...args);

/** The builders of the platform and support pages, by route path. */
export function supportRenders({ shellPageExists }: RouteTable) {
  // FreightPaymentEvidencePage is reached in two ways: its own route loads the module and shows it
  // without a driver filter, while the audit page renders the lazy version filtered to its driver.
  // The lazy element is created just when the permission allows it, so its chunk is not requested
  // for others, and it suspends until loaded, which calls for a Suspense boundary above it. A
  // broker id is encoded before it enters a path: "a/b" gives /corretoras/a%2Fb, one segment that
  // still matches the detail route. The report pages get platformScope true here.
  return {
    '/catalogo': (({ ProductCatalogPanel }, { client, tokens, editAndDelete }) => (
      <ProductCatalogPanel
        client={client}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        canEditAndDelete={editAndDelete}
      />
    )) satisfies PageRender<LoadedPage<typeof loadProductCatalogPanel>, 'tokens'>,
    '/administracao/fretes': (({ SupportFreightFollowPage }, { client, session, query }) => (
      <SupportFreightFollowPage client={client} session={session} freightId={query('frete')} />
    )) satisfies PageRender<LoadedPage<typeof loadSupportFreightFollowPage>, never>,
    '/administracao/gestao': (({ SupportRecordsPage }, { client, session, query, location }) => (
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
    )) satisfies PageRender<LoadedPage<typeof loadSupportRecordsPage>, never>,
    '/administracao/gestao/:entity/:recordId': ((
      { SupportRecordDetailPage },
      { client, session, params, query, location },
    ) => (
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
    )) satisfies PageRender<LoadedPage<typeof loadSupportRecordDetailPage>, never>,
    '/administracao/apagar-dados': (({ DataResetPage }, { client, session }) => (
      <DataResetPage client={client} session={session} />
    )) satisfies PageRender<LoadedPage<typeof loadDataResetPage>, never>,
    '/empresas-clientes': (({ SupportCustomerOrgsPage }, { client, tokens }) => (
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
    )) satisfies PageRender<LoadedPage<typeof loadSupportCustomerOrgsPage>, 'tokens'>,
    '/empresas-clientes/:organizationId': ((
      { SupportCustomerOrgDetailPage },
      { client, tokens, params, organization, hasRole, can },
    ) => {
      // The id serves as prop and as key. Moving from one company to another on this same route
      // therefore mounts a new page, and no form input or loaded data of the first company
      // remains.
      const organizationId = params.organizationId ?? '';
      // A role counts just inside a PLATFORM organisation: SUPPORT held while a BROKER
      // organisation is active gives false. This route guards tokens alone, so the organisation
      // may be null, and the optional access then makes the result false as well.
      const support = organization?.type === 'PLATFORM' && (hasRole('SUPPORT') || hasRole('PLATFORM_ADMIN'));
      // Managing identities takes both parts, the platform role worked out above and the
      // permission. With the role but without support.manage_user_identity the page still opens,
      // with that flag false.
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
                // With idx 3 the browser steps back and the earlier page returns with its own
                // address and query. With idx 0, as after opening the link directly, going back
                // would leave the app, so the company list is opened instead. A null state or one
                // without a numeric idx takes that second way too, which is why the type is
                // checked before the comparison.
                if (typeof index === 'number' && index > 0) window.history.back();
                else goTo('/empresas-clientes');
              }}
            />
          )}
        </WithOpenAndGoTo>
      );
    }) satisfies PageRender<LoadedPage<typeof loadSupportCustomerOrgDetailPage>, 'tokens'>,
    '/corretoras': (({ PlatformOnboardingPanel }, { client, tokens, hasRole, editAndDelete }) => (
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
    )) satisfies PageRender<LoadedPage<typeof loadPlatformOnboardingPanel>, 'tokens' | 'organization'>,
    '/corretoras/:brokerId': (({ PlatformBrokerDetailPage }, { client, tokens, params, can, editAndDelete }) => {
      // As on the company page, the id doubles as the key, so another broker starts with fresh
      // state instead of inheriting that of the one before.
      const brokerId = params.brokerId ?? '';
      // The right to manage this broker comes from the permission organizations.manage_brokers,
      // whereas the list at /corretoras decides by the roles PLATFORM_ADMIN and SUPPORT. A change
      // to one rule does not carry over to the other.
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
    }) satisfies PageRender<LoadedPage<typeof loadPlatformBrokerDetailPage>, 'tokens' | 'organization'>,
    '/administracao/usuarios': ((
      { SupportIdentityPage },
      { client, session, user, organization, can, hasRole, editAndDelete, query },
    ) => {
      // This route declares no needs, so organization and user can both be null here. Without an
      // organisation platform is false, and the two driver rights built on it below are false too.
      const platform = organization?.type === 'PLATFORM';
      // The flag on the user is not enough by itself: a superuser whose active organisation is a
      // CUSTOMER gets false. Comparing with true also turns a missing user into a plain false.
      const superuser = platform && user?.is_superuser === true;
      // Documents and onboarding review open to a superuser outright, or to SUPPORT on the
      // platform with the matching permission. A PLATFORM_ADMIN who has neither SUPPORT nor the
      // superuser flag gets false for both, whatever can answers. Tracking history rests on its
      // permission alone. The starting type falls back to an empty string, while the user id is
      // passed on as query returns it.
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
          showDriverDetails={showSupportDriverDetailsOnDemand(client, session)}
        />
      );
    }) satisfies PageRender<LoadedPage<typeof loadSupportIdentityPage>, never>,
    '/administracao/relatorio-fluxo': (({ EvaluationReportPage }, { client, session }) => (
      <EvaluationReportPage client={client} session={session} platformScope={true} />
    )) satisfies PageRender<LoadedPage<typeof loadEvaluationReportPage>, never>,
    '/administracao/painel-gerencial': (({ ManagementReportPage }, { client, session }) => (
      <ManagementReportPage client={client} session={session} platformScope={true} />
    )) satisfies PageRender<LoadedPage<typeof loadManagementReportPage>, never>,
    '/administracao/localizacao-motoristas': (({ DriverCurrentLocationsPage }, { client, session }) => (
      <DriverCurrentLocationsPage client={client} session={session} />
    )) satisfies PageRender<LoadedPage<typeof loadDriverCurrentLocationsPage>, never>,
    '/motoristas': ((
      { SupportDriversPage },
      { client, session, can, query, push, user, organization, hasRole, editAndDelete },
    ) => {
      // Needed for the identity right alone; the location and tracking rights of this page do not
      // look at the kind of organisation.
      const platform = organization?.type === 'PLATFORM';
      // On the platform a superuser passes at once; others need one of two roles and the
      // permission. A PLATFORM_ADMIN with support.manage_user_identity gets true here, although
      // that role does not open the driver documents on the users page. Off the platform the
      // result is false even for a superuser.
      const identity =
        platform &&
        (user?.is_superuser === true ||
          ((hasRole('SUPPORT') || hasRole('PLATFORM_ADMIN')) && can('support.manage_user_identity')));
      // Resetting the onboarding follows a flag on the user, apart from roles and permissions, and
      // is false when there is no user. The void drops what push returns, so openPath gives the
      // page nothing to wait for.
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
    }) satisfies PageRender<LoadedPage<typeof loadSupportDriversPage>, never>,
    '/motoristas/:driverId/auditoria': (({ DriverAuditPage }, { client, session, can, query, params }) => (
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
    )) satisfies PageRender<LoadedPage<typeof loadDriverAuditPage>, never>,
    '/administracao/verificacoes-faciais': (({ FacialReviewsPage }, { client, session }) => (
      <FacialReviewsPage client={client} session={session} />
    )) satisfies PageRender<LoadedPage<typeof loadFacialReviewsPage>, never>,
    '/administracao/resolucao-conflitos': (({ VehiclePlateConflictsPage }, { client, session }) => (
      <VehiclePlateConflictsPage client={client} session={session} />
    )) satisfies PageRender<LoadedPage<typeof loadVehiclePlateConflictsPage>, never>,
    '/administracao/evidencias-pagamento': (({ FreightPaymentEvidencePage }, { client, session }) => (
      <FreightPaymentEvidencePage client={client} session={session} />
    )) satisfies PageRender<LoadedPage<typeof loadFreightPaymentEvidencePage>, never>,
    '/administracao/revisao-facial-pagamentos': (({ FreightPaymentFaceReviewsPage }, { client, session }) => (
      <FreightPaymentFaceReviewsPage client={client} session={session} />
    )) satisfies PageRender<LoadedPage<typeof loadFreightPaymentFaceReviewsPage>, never>,
  };
}
