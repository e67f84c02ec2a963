import type { PageRender } from './page-render';
import type { RouteTable } from './route-table';
import type * as freightsPage from '../../../features/driver-trip/pages/freights-page';
import type * as driverNegotiationsPage from '../../../features/driver-market/pages/driver-negotiations-page';
import type * as driverFreightOffersPage from '../../../features/driver-market/pages/driver-freight-offers-page';
import type * as driverPaymentRequestsPage from '../../../features/driver-payments/pages/driver-payment-requests-page';
import type * as driverFreightRoutePage from '../../../features/driver-trip/pages/driver-freight-route-page';
import type * as driverNotificationsPage from '../../../features/driver-trip/pages/driver-notifications-page';
import type * as freightMessagesInboxPage from '../../../features/chat/pages/freight-messages-inbox-page';
import type * as evaluationsPage from '../../../features/evaluations/pages/evaluations-page';
import type * as driverRegistrationPage from '../../../features/driver-registration/pages/driver-registration-page';
import type * as driverFleetPage from '../../../features/driver-fleet/pages/driver-fleet-page';
import type * as driverSettingsPage from '../../../features/driver-settings/pages/driver-settings-page';

/**
 * The postal-code lookup, loaded with its first use. Its own module, not the fleet feature's index:
 * a dynamic import of a barrel that shares modules with the entry makes the bundler split the entry
 * into dozens of small chunks.
 */
const lookupPostalCodeLazily = async (digits: string) =>
  (await import('../../../features/fleet/application/lookup-postal-code')).lookupPostalCode(digits);

/** The builders of the driver's pages, by route path. */
export function driverRenders({ shellPageExists }: RouteTable) {
  return {
    '/fretes_mobile': (({ FreightsPage }, { client, session, push }) => (
      <FreightsPage client={client} session={session} push={push} pageExists={shellPageExists} />
    )) satisfies PageRender<typeof freightsPage, never>,
    '/fretes_mobile/negociacoes': (({ DriverNegotiationsPage }, { client, session }) => (
      <DriverNegotiationsPage client={client} session={session} />
    )) satisfies PageRender<typeof driverNegotiationsPage, never>,
    '/fretes_mobile/buscar': (({ DriverFreightOffersPage }, { client, session, access, go, push }) => (
      <DriverFreightOffersPage
        client={client}
        session={session}
        access={access}
        goTo={go}
        push={push}
        pageExists={shellPageExists}
      />
    )) satisfies PageRender<typeof driverFreightOffersPage, never>,
    '/fretes_mobile/pagamentos': (({ DriverPaymentRequestsPage }, { client, session }) => (
      <DriverPaymentRequestsPage client={client} session={session} />
    )) satisfies PageRender<typeof driverPaymentRequestsPage, never>,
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
    )) satisfies PageRender<typeof driverFreightRoutePage, never>,
    '/fretes_mobile/notificacoes': (({ DriverNotificationsPage }, { client, session, go }) => (
      <DriverNotificationsPage client={client} session={session} go={go} pageExists={shellPageExists} />
    )) satisfies PageRender<typeof driverNotificationsPage, never>,
    '/mensagens-frete': (({ FreightMessagesInboxPage }, { client, session }) => (
      <FreightMessagesInboxPage client={client} session={session} />
    )) satisfies PageRender<typeof freightMessagesInboxPage, never>,
    '/fretes_mobile/avaliacoes': (({ EvaluationsPage }, { client, session }) => (
      <EvaluationsPage client={client} session={session} driverScope={true} />
    )) satisfies PageRender<typeof evaluationsPage, never>,
    '/motorista/cadastro': (({ DriverRegistrationPage }, { client, session, access }) => (
      <DriverRegistrationPage
        client={client}
        session={session}
        onboardingAccess={access}
        postalCodeLookup={lookupPostalCodeLazily}
        pageExists={shellPageExists}
      />
    )) satisfies PageRender<typeof driverRegistrationPage, never>,
    '/motorista/frota': (({ DriverFleetPage }, { client, session, access }) => (
      <DriverFleetPage client={client} session={session} access={access} />
    )) satisfies PageRender<typeof driverFleetPage, never>,
    '/motorista/configuracoes': (({ DriverSettingsPage }, { client, access, user, tokens }) => (
      <DriverSettingsPage
        user={user}
        access={access}
        bankAccount={
          tokens === null ? null : { client, accessToken: tokens.access_token, tokenType: tokens.token_type }
        }
      />
    )) satisfies PageRender<typeof driverSettingsPage, 'user'>,
  };
}
