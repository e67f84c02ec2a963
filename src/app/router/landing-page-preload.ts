import { preloadEndpointFamiliesOf } from '../../api';
import { loadDriverFreightRoutePage, loadFreightsPage } from '../../features/driver-trip/lazy-pages';

/**
 * The pages most starts open, by path. A saved session's start fetches the page's code beside the
 * restore and the start-up's chunk, instead of after the route table has run; the route table's
 * own imports then find the modules already there.
 */
const LANDING_PAGES: ReadonlyArray<readonly [RegExp, () => Promise<unknown>]> = [
  [/^\/fretes_mobile\/?$/, loadFreightsPage],
  [/^\/fretes_mobile\/viagens\/[^/]+\/?$/, loadDriverFreightRoutePage],
  [
    /^\/fretes\/?$/,
    () =>
      Promise.all([
        import('../../features/freight-desk/pages/freight-dashboard-page'),
        import('../../features/transport'),
        // The board's first reads.
        preloadEndpointFamiliesOf(['listFreightDemands', 'listFreights', 'listSalesOrders', 'listStockLots']),
      ]),
  ],
];

/** Starts fetching the code of the landing page at this path, if it is one; a failure is left to the route's own load. */
export function preloadLandingPage(pathname: string): void {
  const found = LANDING_PAGES.find(([pattern]) => pattern.test(pathname));
  found?.[1]().catch(() => undefined);
}
