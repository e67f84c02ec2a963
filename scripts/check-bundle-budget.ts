import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Fails when a route's initial JavaScript (gzip) grows past its budget in bundle-budget.json, when
// a budget names a page module that is not a chunk of its own, or when a page chunk has no budget.
// The entry's share is what the HTML loads before any page: its script, its static imports and the
// chunks it preloads. A route whose page the entry holds names the entry ("index.html") as its page.
interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}
interface Budget {
  entry: number;
  routes: Record<string, { page: string; limit: number; before?: string[] }>;
}

// Page modules by their place in the tree; each one loaded lazily must have a budget row.
const pageModule = /^src\/features\/[^/]+\/pages\/[^/]+\.tsx$/;
// What the browser loads before any lazy page's first content beside the page's own chunk: the
// signed-in session's code (the account and onboarding endpoints, the stored session's decoder,
// the authenticating HTTP client), the lazy endpoint families' table, the route table, the shell
// and the driver's gate (counted for every page: most are drawn in the shell, and a driver's in
// the gate), and the page builders (one module per group of pages; a row counts the largest).
// A row's `before` names the other lazy modules its page loads before its first content.
const withEveryPageModules = [
  'src/api/endpoints/account-endpoints.ts',
  'src/api/endpoints/driver-onboarding-endpoints.ts',
  'src/app/token-store/stored-session-codec.ts',
  'src/app/network/auth-interceptor-client.ts',
  'src/api/lazy-endpoint-families.ts',
  'src/app/router/app-route-table.tsx',
  'src/features/shell/widgets/operations-home-wrapper.tsx',
  'src/features/driver-access/widgets/driver-access-gate.tsx',
];
const buildersModule = /^src\/app\/router\/renders\/[^/]+-renders\.tsx$/;

const outDir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const budget = JSON.parse(readFileSync('bundle-budget.json', 'utf8')) as Budget;

function fail(message: string): never {
  console.error(`bundle budget: ${message}`);
  process.exit(1);
}

function staticClosure(key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk) fail(`no chunk "${key}" in the build manifest`);
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticClosure(imported, into);
  return into;
}

const gzipBytes = (files: Iterable<string>) =>
  [...files]
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) fail('the build has no entry');
const entryFiles = staticClosure(entryKey);
const preloadedFiles = [
  ...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
].map((match) => match[1]);
for (const file of preloadedFiles) {
  const key = Object.keys(manifest).find((candidate) => manifest[candidate].file === file);
  if (key === undefined) fail(`the HTML preloads ${file}, which the build manifest does not list`);
  staticClosure(key, entryFiles);
}

// The files a module loads that the entry does not hold.
const besideEntry = (key: string) =>
  [...staticClosure(key, new Set(entryFiles))].filter((file) => !entryFiles.has(file));
// The build gathers the start-up's modules into one chunk ("signed-in"), where their own keys are gone.
const startUpGroup = /^_signed-in-[^/]+\.js$/;
const startUpKeys = Object.keys(manifest).filter((key) => withEveryPageModules.includes(key) || startUpGroup.test(key));
if (!Object.keys(manifest).some((key) => startUpGroup.test(key)))
  for (const key of withEveryPageModules) if (!manifest[key]) fail(`no chunk "${key}" in the build manifest`);
// Counted once each, whichever of them imports it too.
const withEveryPage = new Set(startUpKeys.flatMap(besideEntry));
const builderKeys = Object.keys(manifest).filter((key) => buildersModule.test(key));
if (builderKeys.length > 0) {
  const largestBuilders = builderKeys
    .map((key) => besideEntry(key).filter((file) => !withEveryPage.has(file)))
    .map((files) => ({ files, size: gzipBytes(files) }))
    .reduce((largest, group) => (group.size > largest.size ? group : largest));
  for (const file of largestBuilders.files) withEveryPage.add(file);
}

const rows: Array<{ route: string; module: string; size: number; limit: number }> = [
  { route: '(entry)', module: entryKey, size: gzipBytes(entryFiles), limit: budget.entry },
];
for (const [route, { page, limit, before = [] }] of Object.entries(budget.routes)) {
  // A page that is also imported statically (say through its feature's index) has no chunk of its own.
  if (page !== entryKey && !manifest[page]?.isDynamicEntry) {
    fail(
      `${route} names the page module ${page}, which the build manifest has no lazy chunk for; ` +
        'load the page with its own import() in the route table, or fix the path in bundle-budget.json',
    );
  }
  const files = page === entryKey ? entryFiles : staticClosure(page, new Set([...entryFiles, ...withEveryPage]));
  for (const key of before) staticClosure(key, files);
  rows.push({ route, module: page, size: gzipBytes(files), limit });
}

const budgeted = new Set(Object.values(budget.routes).map(({ page }) => page));
const unbudgeted = Object.keys(manifest).filter(
  (key) => manifest[key].isDynamicEntry && pageModule.test(key) && !budgeted.has(key),
);
if (unbudgeted.length > 0) fail(`page chunks without a route in bundle-budget.json: ${unbudgeted.join(', ')}`);

const moduleWidth = Math.max(...rows.map(({ module }) => module.length));
let over = false;
for (const { route, module, size, limit } of rows) {
  if (size > limit) over = true;
  console.log(
    `${route.padEnd(12)} ${module.padEnd(moduleWidth)} ${(size / 1024).toFixed(1).padStart(7)} KiB gzip  (budget ${(limit / 1024).toFixed(1)} KiB)  ${size <= limit ? 'ok' : 'OVER BUDGET'}`,
  );
}
process.exit(over ? 1 : 0);
