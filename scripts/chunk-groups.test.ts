import { describe, expect, it } from 'vitest';
import { signedInChunkGroups, signedInChunkName, type PlannedChunk } from './chunk-groups';

const ROOT = '/repo';
const at = (path: string) => `${ROOT}/${path}`;

const entry = (fileName: string, moduleIds: string[], imports: string[] = []): PlannedChunk => ({
  fileName,
  isEntry: true,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports,
  moduleIds: moduleIds.map(at),
});
const lazy = (fileName: string, facade: string, imports: string[]): PlannedChunk => ({
  fileName,
  isEntry: false,
  isDynamicEntry: true,
  facadeModuleId: at(facade),
  imports,
  moduleIds: [at(facade)],
});
const shared = (fileName: string, moduleIds: string[]): PlannedChunk => ({
  fileName,
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports: [],
  moduleIds,
});

const TRIPS = 'src/features/driver-trip/pages/freights-page.tsx';
const TRIP = 'src/features/driver-trip/pages/driver-freight-route-page.tsx';
const DESK = 'src/features/freight-desk/pages/freight-dashboard-page.tsx';
const MENU = 'src/features/shell/widgets/shell-menu-drawer.tsx';
const MENU_PANEL = 'src/features/shell/widgets/shell-menu-panel.tsx';
const TRACKING = 'src/features/driver-tracking/application/driver-location-tracking.ts';
const PAYMENTS = 'src/features/driver-payments/pages/driver-payment-requests-page.tsx';
const OFFERS = 'src/features/driver-market/pages/driver-freight-offers-page.tsx';

// A first build's chunks: every sharing pattern is a chunk of its own, named by who loads it.
const plan: PlannedChunk[] = [
  entry('index.js', ['src/app/main.tsx']),
  lazy('trips.js', TRIPS, ['both-landings.js']),
  lazy('trip.js', TRIP, ['both-landings.js', 'trip-and-tracking.js']),
  lazy('desk.js', DESK, ['desk-and-menu.js']),
  lazy('menu.js', MENU, ['desk-and-menu.js', 'menu-only.js']),
  lazy('menu-panel.js', MENU_PANEL, ['menu-only.js']),
  lazy('tracking.js', TRACKING, ['both-landings.js', 'trip-and-tracking.js', 'key.js']),
  lazy('payments.js', PAYMENTS, ['key.js', 'driver-pages.js']),
  lazy('offers.js', OFFERS, ['key.js', 'driver-pages.js']),
  shared('trip-and-tracking.js', [at('src/platform/location/browser-location-platform.ts')]),
  shared('both-landings.js', [at('src/features/driver-trip/widgets/trip-card.tsx')]),
  shared('desk-and-menu.js', [
    at('src/common/shared-views/app-version-label.tsx'),
    // A worktree links node_modules, so a library resolves outside the root.
    '/elsewhere/node_modules/leaflet/dist/leaflet-src.js',
  ]),
  shared('menu-only.js', [at('src/features/shell/widgets/theme-preference-tile.tsx')]),
  shared('key.js', [at('src/common/keys/new-idempotency-key.ts')]),
  shared('driver-pages.js', [at('src/features/driver-payments/widgets/amount-field.tsx')]),
];

describe('the chunk of a module that a load after content shares with pages', () => {
  const nameOf = signedInChunkName(ROOT, plan);
  it.each([
    // Both driver landings have it before content: no chunk of its own for the tracker.
    ['src/features/driver-trip/widgets/trip-card.tsx', 'pages-driver-trips_driver-trip'],
    // The tracker on the trips list must not fetch the trip page's chunk for it.
    ['src/platform/location/browser-location-platform.ts', 'pages-driver-trip_after-content'],
    // The menu on a driver's page must not fetch the desk's chunk for it.
    ['src/common/shared-views/app-version-label.tsx', 'pages-desk_after-content'],
    // The tracker must not fetch the driver family's chunk for it.
    ['src/common/keys/new-idempotency-key.ts', 'pages-after-content'],
    // What only the menu uses stays out of every page's chunks.
    ['src/features/shell/widgets/theme-preference-tile.tsx', null],
    // What only pages share keeps its family's chunk.
    ['src/features/driver-payments/widgets/amount-field.tsx', 'pages-driver'],
  ])('%s goes to %s', (path, chunk) => {
    expect(nameOf(at(path))).toBe(chunk);
  });

  it('keeps a heavy library in its own chunk wherever node_modules resolves', () => {
    expect(nameOf('/elsewhere/node_modules/leaflet/dist/leaflet-src.js')).toBeNull();
  });
});

describe('the order the groups take their modules in', () => {
  it('puts what both driver landings load before a chunk of one landing and a later load', () => {
    // A group takes what its modules import: the trip page's chunk with the tracker's would take
    // the chunk both landings share, and the trips list would fetch the trip page's code with it.
    const order = signedInChunkGroups(ROOT, plan).map((group) => group.debugName);
    expect(order.indexOf('pages-driver-trips_driver-trip')).toBeLessThan(
      order.indexOf('pages-driver-trip_after-content'),
    );
  });
});
