/*
 * Builds the elements of the driver's pages from a loaded module and the guarded route context.
 * Most of these pages receive the whole session instead of a token string, so their builders
 * declare no need and the pages work with the session themselves. Where a page depends on the
 * driver's onboarding, the context's access object is passed through unchanged. The page modules
 * are imported as types; the postal-code loader is the exception, a real import that is called
 * when the registration page first looks up a code.
 */
import type { LoadedPage, PageRender } from './page-render';
import type { RouteTable } from './route-table';
import { loadLookupPostalCode } from '../../../common/postal-code/load-lookup-postal-code';
import type { loadDriverFleetPage } from '../../../features/driver-fleet/lazy-pages';
import type { loadDriverRegistrationPage } from '../../../features/driver-registration/lazy-pages';
import type { loadDriverSettingsPage } from '../../../features/driver-settings/lazy-pages';
import type { loadEvaluationsPage } from '../../../features/evaluations/lazy-pages';
import type {
  loadDriverFreightRoutePage,
  loadDriverNotificationsPage,
  loadFreightsPage,
} from '../../../features/driver-trip/lazy-pages';
import type {
  loadDriverFreightOffersPage,
  loadDriverNegotiationsPage,
} from '../../../features/driver-market/lazy-pages';
import type { loadDriverPaymentRequestsPage } from '../../../features/driver-payments/lazy-pages';
import type { loadFreightMessagesInboxPage } from '../../../features/chat/lazy-pages';

/**
 * The postal-code lookup, loaded with its first use. Its own module, not the postal-code barrel:
 * a dynamic import of a barrel that shares modules with the entry makes the bundler split the entry
 * into dozens of small chunks.
 */
const lookupPostalCodeLazily = async (digits: string) => (await loadLookupPostalCode()).lookupPostalCode(digits);

/** The builders of the driver's pages, by route path. */
export function driverRenders({ shellPageExists }: RouteTable) {
  // The first trips are passed as a function, so session.tokens is read when the page asks and not
  // when the element is built; a context without firstDriverTrips, or an answer of undefined,
  // becomes null. The settings route guards the user alone, so its tokens can be null, and
  // bankAccount is then null instead of an object with missing credentials. On the trip page an
  // absent view becomes 'current', while ?? would keep an empty string as it is. EvaluationsPage
  // is shared with the broker desk, and driverScope is what tells the two uses apart.
  // lookupPostalCodeLazily lives outside the builder, so the registration page gets the same
  // function at each render.
  return {
    '/fretes_mobile': (({ FreightsPage }, { client, session, push, firstDriverTrips }) => (
      <FreightsPage
        client={client}
        session={session}
        push={push}
        pageExists={shellPageExists}
        firstTrips={() => firstDriverTrips?.(session.tokens) ?? null}
      />
    )) satisfies PageRender<LoadedPage<typeof loadFreightsPage>, never>,
    '/fretes_mobile/negociacoes': (({ DriverNegotiationsPage }, { client, session }) => (
      <DriverNegotiationsPage client={client} session={session} />
    )) satisfies PageRender<LoadedPage<typeof loadDriverNegotiationsPage>, never>,
    '/fretes_mobile/buscar': (({ DriverFreightOffersPage }, { client, session, access, go, push }) => (
      <DriverFreightOffersPage
        client={client}
        session={session}
        access={access}
        goTo={go}
        push={push}
        pageExists={shellPageExists}
      />
    )) satisfies PageRender<LoadedPage<typeof loadDriverFreightOffersPage>, never>,
    '/fretes_mobile/pagamentos': (({ DriverPaymentRequestsPage }, { client, session }) => (
      <DriverPaymentRequestsPage client={client} session={session} />
    )) satisfies PageRender<LoadedPage<typeof loadDriverPaymentRequestsPage>, never>,
    '/fretes_mobile/viagens/:freightId': ((
      { DriverFreightRoutePage },
      { client, session, params, query, extra, go },
    ) => (
      <DriverFreightRoutePage
        client={client}
        session={session}
        freightId={params.freightId ?? ''}
        extra={extra}
        view={query('view') ?? 'current'}
        goTo={go}
      />
    )) satisfies PageRender<LoadedPage<typeof loadDriverFreightRoutePage>, never>,
    '/fretes_mobile/notificacoes': (({ DriverNotificationsPage }, { client, session, go }) => (
      <DriverNotificationsPage client={client} session={session} go={go} pageExists={shellPageExists} />
    )) satisfies PageRender<LoadedPage<typeof loadDriverNotificationsPage>, never>,
    '/mensagens-frete': (({ FreightMessagesInboxPage }, { client, session }) => (
      <FreightMessagesInboxPage client={client} session={session} />
    )) satisfies PageRender<LoadedPage<typeof loadFreightMessagesInboxPage>, never>,
    '/fretes_mobile/avaliacoes': (({ EvaluationsPage }, { client, session }) => (
      <EvaluationsPage client={client} session={session} driverScope={true} />
    )) satisfies PageRender<LoadedPage<typeof loadEvaluationsPage>, never>,
    '/motorista/cadastro': (({ DriverRegistrationPage }, { client, session, access }) => (
      <DriverRegistrationPage
        client={client}
        session={session}
        onboardingAccess={access}
        postalCodeLookup={lookupPostalCodeLazily}
        pageExists={shellPageExists}
      />
    )) satisfies PageRender<LoadedPage<typeof loadDriverRegistrationPage>, never>,
    '/motorista/frota': (({ DriverFleetPage }, { client, session, access }) => (
      <DriverFleetPage client={client} session={session} access={access} />
    )) satisfies PageRender<LoadedPage<typeof loadDriverFleetPage>, never>,
    '/motorista/configuracoes': (({ DriverSettingsPage }, { client, access, user, tokens }) => (
      <DriverSettingsPage
        user={user}
        access={access}
        bankAccount={
          tokens === null ? null : { client, accessToken: tokens.access_token, tokenType: tokens.token_type }
        }
      />
    )) satisfies PageRender<LoadedPage<typeof loadDriverSettingsPage>, 'user'>,
  };
}
