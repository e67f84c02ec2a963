/// <reference types="vitest/config" />
import { createReadStream, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { playwright } from '@vitest/browser-playwright';
import type { BrowserCommand } from 'vitest/node';
import { FACE_DETECTOR_ASSETS } from './src/platform/face-detector/face-detector-assets.ts';
import { chromiumPath } from './scripts/chromium-path.ts';
import { apiBaseUrlSetting } from './scripts/api-base-url-setting.ts';
import { bundledLicencesPlugin } from './scripts/bundled-licences-plugin.ts';
import { endpointMethodsPlugin } from './scripts/endpoint-methods-plugin.ts';
import { getMunicipalities, getStates } from '@brazilian-utils/brazilian-utils';
import { buildMunicipalityTable } from './src/platform/asset-bundle/build-municipality-table.ts';
import { MUNICIPALITIES_MODULE_ID } from './src/platform/asset-bundle/municipalities-module-id.ts';
import { plannedChunks, signedInChunkGroups, type PlannedChunk } from './scripts/chunk-groups.ts';
import { contentSecurityPolicy, storageOriginsSetting } from './scripts/content-security-policy.ts';

// The backend address is fixed at build time; the client validates it at start.
const apiBaseUrl = apiBaseUrlSetting() ?? 'https://api.tavra.com.br/api/v1';

function mapsLinkHosts(): string[] {
  const defaults = ['maps.app.goo.gl', 'goo.gl', 'www.google.com'];
  const given = process.env.MAPS_LINK_HOSTS?.split(',').map((host) => host.trim()) ?? [];
  if (given.every((host) => host === '')) return defaults;
  if (given.length !== 3 || given.some((host) => !/^[a-z0-9.-]+$/.test(host))) {
    throw new Error('MAPS_LINK_HOSTS: give three host names (share, legacy short, web), comma-separated');
  }
  return given;
}

/**
 * The service worker that starts the app offline: it precaches the built app and answers every
 * navigation with its HTML. Backend answers are never cached; the app keeps its own offline copies.
 */
const offlineStart = VitePWA({
  strategies: 'generateSW',
  // 'prompt' leaves a new version waiting until the old one's windows are closed (we never prompt).
  registerType: 'prompt',
  // Registered by src/app/offline-start, after the first screen.
  injectRegister: null,
  manifest: false,
  devOptions: { enabled: false },
  workbox: {
    // The app's code, styles, HTML, icons and woff2 fonts; face models, wasm and other large
    // files stay out and are fetched when a page needs them.
    globPatterns: ['**/*.{js,css,html,svg,woff2,png}'],
    // The face library is 1.5 MB that only the camera page needs, and its models stay out anyway.
    // The vehicle pictures and 3D models are about 300 files that only the fleet screens show.
    globIgnores: ['**/human.esm-*.js', 'assets/images/fleet/**', 'assets/models/**'],
    maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/__test__\//],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first install takes the open page, so its lazy pages come from the cache too.
    clientsClaim: true,
  },
});

/**
 * The built page carries its Content-Security-Policy, for the origins of this build's settings.
 * The dev server goes without: its module reloading runs inline scripts.
 */
function contentSecurityPolicyMeta(): Plugin {
  const policy = contentSecurityPolicy({
    apiBaseUrl,
    mapsTileUrl: process.env.MAPS_TILE_URL ?? '',
    mapsApiKey: (process.env.MAPS_API_KEY ?? '') !== '',
    viaCepBaseUrl: viaCepBaseUrl(),
    brasilApiBaseUrl: brasilApiBaseUrl(),
    updateFeedUrl: process.env.UPDATE_FEED_URL ?? '',
    storageOrigins: storageOriginsSetting(),
  });
  return {
    name: 'tavra-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

// The two public postal-code services, asked from the device; blank keeps the public ones.
const viaCepBaseUrl = () => process.env.VIACEP_BASE_URL?.trim() || 'https://viacep.com.br';
const brasilApiBaseUrl = () => process.env.BRASILAPI_BASE_URL?.trim() || 'https://brasilapi.com.br';

const ASSET_TYPES: Record<string, string> = {
  json: 'application/json',
  bin: 'application/octet-stream',
  wasm: 'application/wasm',
};

/**
 * The face detector's models and wasm binaries, copied from their packages into the build and served
 * by the dev server under the same paths, so they always come from our own origin.
 */
function faceDetectorAssets(): Plugin {
  const files = FACE_DETECTOR_ASSETS.flatMap(({ urlDir, packageDir, files: names }) =>
    names.map((name) => ({
      url: `${urlDir}/${name}`,
      path: fileURLToPath(new URL(`./node_modules/${packageDir}/${name}`, import.meta.url)),
      type: ASSET_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream',
    })),
  );
  let base = '/';
  return {
    name: 'tavra-face-detector-assets',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0];
        const file = files.find(({ url }) => `${base}${url}` === path);
        if (file === undefined) return next();
        response.setHeader('content-type', file.type);
        createReadStream(file.path).pipe(response);
      });
    },
    generateBundle() {
      for (const file of files) this.emitFile({ type: 'asset', fileName: file.url, source: readFileSync(file.path) });
    },
  };
}

/**
 * The municipalities of every UF, from the IBGE list of a locked dev dependency, as a module whose
 * default export is the table's JSON text: the app imports it lazily, so it becomes its own chunk
 * (precached with the app) in the build, and the dev server and the tests serve the same module.
 */
function municipalitiesModule(): Plugin {
  const resolvedId = `\0${MUNICIPALITIES_MODULE_ID}`;
  return {
    name: 'tavra-municipalities',
    resolveId(id) {
      return id === MUNICIPALITIES_MODULE_ID ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      const table = buildMunicipalityTable(
        getStates().map((state) => state.code),
        (uf) =>
          getMunicipalities(uf as Parameters<typeof getMunicipalities>[0]).map((municipality) => municipality.name),
      );
      return `export default ${JSON.stringify(JSON.stringify(table))};`;
    },
  };
}

/**
 * The toolkit's pt-BR locale makes its number formatter when its module loads; at start-up that
 * cold `Intl.NumberFormat` costs a slow phone about a tenth of a second. The locale's import of its
 * builder resolves to ours, which makes the same formatter at its first use.
 */
function lazyLocaleNumberFormat(): Plugin {
  const replacement = fileURLToPath(new URL('./src/app/root/lazy-format-number.ts', import.meta.url));
  return {
    name: 'tavra-lazy-locale-number-format',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromLocale = importer?.replaceAll('\\', '/').includes('/@mui/material/locale/') === true;
      return fromLocale && source === './utils/buildFormatNumber.mjs' ? replacement : undefined;
    },
  };
}

/**
 * The router's package maps every import to its development files, dev-time warnings included;
 * a production build takes the same code with those warnings off.
 */
function productionRouterBuild(): Plugin {
  const production = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));
  return {
    name: 'tavra-production-router',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === 'react-router' ? production : undefined;
    },
  };
}

/** Debian's Chromium for the browser tests; absent, only that project fails. */
function browserTestChromium(): string | undefined {
  try {
    return chromiumPath();
  } catch {
    return undefined;
  }
}

// Browser tests may only reach this machine: every other request is aborted and remembered.
const outsideRequests: string[] = [];
const blockOutsideRequests: BrowserCommand<[]> = async ({ context }) => {
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]') return route.fallback();
    outsideRequests.push(route.request().url());
    return route.abort();
  });
};
const blockedOutsideRequests: BrowserCommand<[]> = async () => [...outsideRequests];

// Set in the first of the two build passes, which plans the chunk groups (see chunk-groups.ts).
const PLANNING_PASS = 'TAVRA_CHUNK_PLANNING';

/** A build without groups, not written, whose chunks tell which lazy modules load each module. */
async function planChunks(): Promise<PlannedChunk[]> {
  process.env[PLANNING_PASS] = '1';
  try {
    return plannedChunks(
      await build({ configFile: fileURLToPath(import.meta.url), logLevel: 'silent', build: { write: false } }),
    );
  } finally {
    delete process.env[PLANNING_PASS];
  }
}

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(async ({ command }): Promise<UserConfig> => {
  const planning = process.env[PLANNING_PASS] === '1';
  const plan = command === 'build' && !planning ? await planChunks() : null;
  return {
    plugins: [
      react(),
      ...(planning ? [] : [offlineStart, contentSecurityPolicyMeta()]),
      faceDetectorAssets(),
      bundledLicencesPlugin(),
      endpointMethodsPlugin(),
      municipalitiesModule(),
      lazyLocaleNumberFormat(),
      productionRouterBuild(),
    ],
    resolve: {
      alias: [
        // The toolkit's locale index evaluates every language it has (each builds a number formatter
        // at load); the app uses pt-BR alone, so the index resolves to that one module.
        {
          find: /^@mui\/material\/locale$/,
          replacement: fileURLToPath(new URL('./node_modules/@mui/material/locale/ptBR.mjs', import.meta.url)),
        },
        // Our themes have no CSS variables; these two files are what the toolkit's createTheme and
        // ThemeProvider use for such themes, without their CSS-variables code (see create-plain-theme.ts).
        {
          find: /^@mui\/material\/styles\/(createThemeNoVars|ThemeProviderNoVars)$/,
          replacement: fileURLToPath(new URL('./node_modules/@mui/material/styles/', import.meta.url)) + '$1.mjs',
        },
      ],
    },
    define: {
      __API_BASE_URL__: JSON.stringify(apiBaseUrl),
      __MAPS_API_KEY__: JSON.stringify(process.env.MAPS_API_KEY ?? ''),
      // A Leaflet tile template; empty draws maps on a plain background.
      __MAPS_TILE_URL__: JSON.stringify(process.env.MAPS_TILE_URL ?? ''),
      __UPDATE_FEED_URL__: JSON.stringify(process.env.UPDATE_FEED_URL ?? ''),
      __VIACEP_BASE_URL__: JSON.stringify(viaCepBaseUrl()),
      __BRASILAPI_BASE_URL__: JSON.stringify(brasilApiBaseUrl()),
      // The hosts of the accepted Google Maps links: share, legacy short and web, comma-separated.
      __MAPS_LINK_HOSTS__: JSON.stringify(mapsLinkHosts()),
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
      // The installed build's number: the update feed's releases are compared with it.
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    },
    build: {
      outDir: process.env.TAVRA_OUT_DIR ?? 'dist',
      emptyOutDir: true,
      // Read by the bundle budget check, which also fails when a page loses its own chunk: keep
      // manualChunks and codeSplitting groups from merging pages together.
      manifest: true,
      // Sizes are held by bundle-budget.json (gzip, per route) instead of Vite's raw-size warning.
      chunkSizeWarningLimit: 1000,
      rolldownOptions: {
        output:
          plan === null
            ? {}
            : {
                // The groups gather modules across the graph; this keeps every module's side effects
                // in the order of its imports.
                strictExecutionOrder: process.env.STRICT === '1',
                codeSplitting: {
                  groups: [
                    // The start-up bundle stays whole: the sign-in page's goals are measured on it.
                    { name: 'index', tags: ['$initial'], priority: 30 },
                    // The bundler's own helpers, which the entry needs before anything else.
                    { name: 'index', test: (id: string) => id.includes('rolldown/runtime'), priority: 31 },
                    ...signedInChunkGroups(root, plan),
                  ],
                },
              },
      },
    },
    test: {
      env: { TZ: 'America/Sao_Paulo' },
      // This package imports its own files without extensions, which Node cannot resolve unbundled.
      server: { deps: { inline: ['@material/material-color-utilities'] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            // The round trips through the in-process backend take seconds when every core is busy:
            // `npm test` runs these beside the browsers. A ceiling, not a wait.
            testTimeout: 60_000,
            include: ['src/**/*.test.ts', 'test-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            // Only src/, test-backend/ and scripts/ are searched, so the default exclusions are not needed.
            exclude: ['src/**/*.browser.test.ts'],
            setupFiles: ['./src/testing/setup-node.ts'],
            benchmark: { include: ['bench/**/*.bench.ts'] },
          },
        },
        {
          extends: true,
          test: {
            name: 'component',
            environment: 'jsdom',
            // Rendering MUI in jsdom is slow when every core is busy (`npm test` runs these beside the
            // browsers); these wait on the DOM, not on time.
            testTimeout: 60_000,
            // On CI a failure is tried once more: a few of the ~7,000 DOM tests miss a wait now and
            // then on a saturated machine; one that fails twice fails the run.
            retry: process.env.CI ? 1 : 0,
            include: ['src/**/*.test.tsx'],
            setupFiles: ['./src/testing/setup-dom.ts'],
          },
        },
        {
          extends: true,
          test: {
            // What needs a real browser (wasm, canvas): Debian's Chromium, headless.
            name: 'browser',
            include: ['src/**/*.browser.test.ts'],
            testTimeout: 60_000,
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: browserTestChromium(), args: ['--disable-gpu', '--no-first-run'] },
              }),
              instances: [{ browser: 'chromium' }],
              commands: { blockOutsideRequests, blockedOutsideRequests },
            },
          },
        },
      ],
    },
  };
});
