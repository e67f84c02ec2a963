import { preloadEndpointFamiliesOf } from '../../api';
import { loadDriverFreightRoutePage, loadFreightsPage } from '../../features/driver-trip/lazy-pages';
import { loadFreightDashboardPage } from '../../features/freight-desk/lazy-pages';
import { loadDriverAccessGate } from './lazy-driver-access-gate';
import { loadOperationsHome } from './lazy-operations-home';

// A driver's page is drawn behind his access gate.
const behindDriverGate = (load: () => Promise<unknown>) => () => Promise.all([load(), loadDriverAccessGate()]);

/**
 * The pages most starts open, by path. A saved session's start fetches the page's code beside the
 * restore and the start-up's chunk, instead of after the route table has run; the route table's
 * own imports then find the modules already there.
 */
const LANDING_PAGES: ReadonlyArray<readonly [RegExp, () => Promise<unknown>]> = [
  [/^\/fretes_mobile\/?$/, behindDriverGate(loadFreightsPage)],
  [/^\/fretes_mobile\/viagens\/[^/]+\/?$/, behindDriverGate(loadDriverFreightRoutePage)],
  [
    /^\/fretes\/?$/,
    () =>
      Promise.all([
        loadFreightDashboardPage(),
        import('../../features/transport'),
        // The board's first reads.
        preloadEndpointFamiliesOf(['listFreightDemands', 'listFreights', 'listSalesOrders', 'listStockLots']),
      ]),
  ],
];

/**
 * Starts fetching the code of the landing page at this path, if it is one, with the shell and the
 * gate it is drawn in: loaded before the first render, they are drawn in it instead of suspending
 * it for a pass of the loading view. A failure is left to the route's own load.
 */
export function preloadLandingPage(pathname: string): void {
  const found = LANDING_PAGES.find(([pattern]) => pattern.test(pathname));
  if (found === undefined) return;
  found[1]().catch(() => undefined);
  loadOperationsHome().catch(() => undefined);
}
