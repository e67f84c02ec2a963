import { relative, sep } from 'node:path';

/** What the first build pass tells of each chunk. */
export interface PlannedChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

// Libraries that only some screens use keep chunks of their own, loaded when those screens open.
const HEAVY =
  /^node_modules\/(leaflet|@vladmandic|@tensorflow|@google\/model-viewer|three|@monogrid|lit|lit-html|lit-element|@lit|qrcode|dijkstrajs|pngjs|react-zoom-pan-pinch|@mui\/x-date-pickers|date-fns|hash-wasm)\//;

/**
 * What a signed-in start loads before any page: the route table, the lazy endpoint families' table,
 * the shell and the driver's gate.
 */
const START_UP =
  /^src\/(app\/router\/app-route-table\.tsx|api\/lazy-endpoint-families\.ts|features\/(shell\/widgets\/operations-home-wrapper|driver-access\/widgets\/driver-access-gate)\.tsx)$/;

/**
 * The pages most starts land on, in order: what each of them loads goes into a chunk of its own, so
 * that a start on one of them loads nothing that only other pages use.
 */
const LANDINGS: ReadonlyArray<readonly [string, string]> = [
  ['src/features/driver-trip/pages/freights-page.tsx', 'driver-trips'],
  ['src/features/driver-trip/pages/driver-freight-route-page.tsx', 'driver-trip'],
  ['src/features/freight-desk/pages/freight-dashboard-page.tsx', 'desk'],
  // The execution panel beside the desk's board, fetched with the desk's page.
  ['src/features/transport/index.ts', 'desk'],
  ['src/features/dashboard/pages/dashboard-page.tsx', 'home'],
  // The shell's messages button, drawn on a phone beside every landing page's first content.
  ['src/features/shell/widgets/freight-messages-button.tsx', 'messages'],
];

/**
 * What a page loads after its first content: on every start the shell's menu and inbox (fetched
 * ahead of the first tap) and the driver's location tracking with its notice; on the trip page its
 * lower halves. What they share with pages goes into chunks named by the landings that load it and
 * by these loads (`…after-content`, `…trip-halves`), so that loading them fetches no page family's
 * chunk.
 */
const AFTER_CONTENT: ReadonlyArray<readonly [string, string]> = [
  ['src/features/shell/widgets/shell-menu-drawer.tsx', 'after-content'],
  ['src/features/shell/widgets/shell-menu-panel.tsx', 'after-content'],
  ['src/features/shell/widgets/notification-center-dialog.tsx', 'after-content'],
  ['src/features/shell/widgets/show-location-disclosure-dialog.tsx', 'after-content'],
  ['src/features/driver-tracking/application/driver-location-tracking.ts', 'after-content'],
  // The trip page's lower halves, drawn after its header.
  ['src/features/driver-trip/widgets/driver-execution-halves.tsx', 'trip-halves'],
  // Its map and the photo picker, which its look for a lost photo fetches: other pages draw them
  // in their own chunks, which the trip page would fetch whole with them.
  ['src/common/route-map/freight-route-map-panel.tsx', 'trip-halves'],
  ['src/platform/document-picker/browser-document-picker.ts', 'trip-halves'],
  ['src/platform/image-resize/canvas-image-resizer.ts', 'trip-halves'],
];
const isAfterContent = (module: string) => AFTER_CONTENT.some(([loader]) => loader === module);

/**
 * Lazily loaded modules that a landing page's start loads at once (its first endpoint family, its
 * page builders): in the landing's chunk, so that nothing waits for a chunk
 * found only when the call is made.
 */
const WITH_LANDING: ReadonlyArray<readonly [string, string]> = [
  // The page builders of the landing pages' families, which the route table loads with the page.
  ['src/app/router/renders/driver-renders.tsx', 'driver-trips_driver-trip'],
  ['src/app/router/renders/desk-renders.tsx', 'desk'],
];

/**
 * What restoring a session loads before anything else (the stored session's decoder, the
 * authenticating client, the account, onboarding and driver's trips endpoints): one small chunk of
 * its own, taken before the others, so that the session's first requests never wait for a big one.
 */
const RESTORE =
  /^src\/(app\/token-store\/|app\/network\/auth-interceptor-client\.ts$|api\/endpoints\/(account|driver-onboarding|driver-freight)-endpoints\.ts$)/;

/** The family of signed-in pages a lazily loaded module serves, by its feature and who visits it. */
const FAMILIES: ReadonlyArray<readonly [RegExp, string]> = [
  [/^src\/features\/(driver-[^/]+|face-capture)\//, 'driver'],
  [/^src\/features\/(freight-desk|transport|dashboard|fleet-manager)\//, 'desk'],
  [
    /^src\/features\/(broker-offers|customer-offers|customer-area|customers|farms|inventory|sales-orders|reports|product-catalog)\//,
    'commerce',
  ],
  [/^src\/features\/(support-[^/]+|platform[^/]*|data-reset|customer-organizations)\//, 'support'],
];

function familyOf(path: string): string {
  return FAMILIES.find(([pattern]) => pattern.test(path))?.[1] ?? 'shared';
}

/**
 * Names the chunk of each module of the signed-in code, from a first build of the same app without
 * groups, which tells exactly (after tree shaking) which lazily loaded modules load each module.
 * Without groups every sharing pattern is a chunk of its own (hundreds of small files, found in
 * waves); with them:
 * - what restoring a saved session loads is one small chunk, `restore`;
 * - what the signed-in start-up loads besides is one chunk, `signed-in`;
 * - what two or more lazily loaded modules of one family load is that family's chunk;
 * - what lazily loaded modules of several families load is `pages-shared`;
 * - what the loads after a page's content share with pages is kept out of both (see AFTER_CONTENT);
 * - what a single lazily loaded module loads stays in its chunk, and so do the heavy libraries and
 *   the sign-in page's start-up bundle.
 */
export function signedInChunkName(root: string, plan: readonly PlannedChunk[]): (id: string) => string | null {
  // Libraries by their path inside node_modules, wherever that folder resolves (a worktree links it).
  const pathOf = (id: string) => {
    if (id.startsWith('\0')) return id;
    const path = relative(root, id.split('?')[0]).split(sep).join('/');
    const library = path.indexOf('node_modules/');
    return library > 0 ? path.slice(library) : path;
  };
  const byFile = new Map(plan.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: PlannedChunk, into = new Set<PlannedChunk>()): Set<PlannedChunk> => {
    if (into.has(start)) return into;
    into.add(start);
    for (const file of start.imports) {
      const imported = byFile.get(file);
      if (imported !== undefined) closure(imported, into);
    }
    return into;
  };
  const initial = new Set<string>();
  for (const entry of plan.filter((chunk) => chunk.isEntry))
    for (const chunk of closure(entry)) for (const id of chunk.moduleIds) initial.add(id);
  // Each module's loaders: the lazily loaded modules whose chunks hold it or import its chunk.
  const loaders = new Map<string, Set<string>>();
  for (const lazy of plan.filter((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId !== null)) {
    const facade = pathOf(lazy.facadeModuleId ?? '');
    for (const chunk of closure(lazy))
      for (const id of chunk.moduleIds) {
        if (initial.has(id)) continue;
        let set = loaders.get(id);
        if (set === undefined) loaders.set(id, (set = new Set()));
        set.add(facade);
      }
  }

  const lazyModules = new Set(
    plan.flatMap((chunk) => (chunk.isDynamicEntry && chunk.facadeModuleId ? [chunk.facadeModuleId] : [])),
  );

  return (id) => {
    const path = pathOf(id);
    const by = loaders.get(id);
    if (by === undefined || initial.has(id) || HEAVY.test(path)) return null;
    if (RESTORE.test(path) || [...by].some((loader) => RESTORE.test(loader))) return 'restore';
    const family = WITH_LANDING.find(([module]) => module === path);
    if (family !== undefined) return `pages-${family[1]}`;
    // The client's own plumbing and records, shared by the endpoint families that pages load.
    if (path.startsWith('src/api/') && by.size > 1) return 'signed-in';
    if (START_UP.test(path) || [...by].some((loader) => START_UP.test(loader))) return 'signed-in';
    if ([...by].some((loader) => HEAVY.test(loader))) return null;
    // A lazily loaded module keeps its own chunk, which the group chunks serve.
    if (lazyModules.has(id) && !isAfterContent(path)) return null;
    if (by.size === 1) return null;
    // What only the shell's later loads use stays in their own chunks, which no page fetches.
    if ([...by].every(isAfterContent)) return null;
    // What several landing pages load is a chunk of theirs alone, so that no start loads what only
    // another landing uses (a driver's trip page, the list's search; the desk, the trip's sheet).
    const landings = [...new Set(LANDINGS.filter(([page]) => by.has(page)).map(([, name]) => name))];
    // What both of a driver's landings load is there before the shell's later loads anyway: split
    // off, it would only add a file before their content.
    const onDriverLandings = landings.includes('driver-trips') && landings.includes('driver-trip');
    const later = onDriverLandings
      ? []
      : [...new Set(AFTER_CONTENT.filter(([loader]) => loader === path || by.has(loader)).map(([, name]) => name))];
    if (landings.length > 0) return `pages-${[...landings, ...later].join('_')}`;
    if (later.length > 0) return `pages-${later.join('_')}`;
    const families = new Set([...by].map(familyOf));
    return families.size === 1 ? `pages-${[...families][0]}` : 'pages-shared';
  };
}

/**
 * The groups, in the order they take their modules: a group also takes the modules that its modules
 * import, unless an earlier one has taken them, so the start-up's chunk goes first, then each
 * landing page's, so that no other group pulls a module they load away from them.
 */
export function signedInChunkGroups(root: string, plan: readonly PlannedChunk[]) {
  const nameOf = signedInChunkName(root, plan);
  // What several landings share goes before each landing's own chunk, which would otherwise take
  // what its modules import; the widest sharing first.
  const shared = [
    ...new Set(plan.flatMap((chunk) => chunk.moduleIds.map(nameOf)).filter((name) => name?.includes('_'))),
  ] as string[];
  // By the landings first: what both of a driver's landings load has no part for the later loads,
  // and a chunk of one landing's would otherwise take it.
  const later = new Set(AFTER_CONTENT.map(([, name]) => name));
  const landingsIn = (name: string) => name.split('_').filter((part) => !later.has(part)).length;
  shared.sort((one, other) => landingsIn(other) - landingsIn(one) || other.split('_').length - one.split('_').length);
  const names = [
    ...new Set([
      'restore',
      'signed-in',
      ...shared,
      ...LANDINGS.map(([, name]) => `pages-${name}`),
      ...AFTER_CONTENT.map(([, name]) => `pages-${name}`),
    ]),
  ];
  // Every named group ranks above the catch-all, however many landings share chunks.
  return [
    ...names.map((name, index) => ({
      name: (id: string) => (nameOf(id) === name ? name : null),
      debugName: name,
      priority: names.length + 1 - index,
    })),
    { name: nameOf, debugName: 'pages', priority: 1 },
  ];
}

/** The chunks of a build's output (the first pass is built without writing). */
export function plannedChunks(output: unknown): PlannedChunk[] {
  const outputs = (Array.isArray(output) ? output : [output]) as { output?: unknown[] }[];
  return outputs.flatMap((result) =>
    (result.output ?? []).flatMap((item) => {
      const chunk = item as PlannedChunk & { type?: string };
      if (chunk.type !== 'chunk') return [];
      const { fileName, isEntry, isDynamicEntry, facadeModuleId, imports, moduleIds } = chunk;
      return [{ fileName, isEntry, isDynamicEntry, facadeModuleId, imports, moduleIds }];
    }),
  );
}
