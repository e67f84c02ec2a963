/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { apiBaseUrlSetting } from './scripts/api-base-url-setting.ts';

// The backend address is fixed at build time; the client validates it at start.
const apiBaseUrl = apiBaseUrlSetting() ?? 'https://api.tavra.com.br/api/v1';

/** Page modules whose chunks the built HTML preloads, so they download beside the entry, not after it ran. */
const PRELOADED_PAGES = ['src/features/auth/pages/login-page.tsx'];

function preloadPageChunks(pageModules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'tavra-preload-page-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return;
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const entry = chunks.find((chunk) => chunk.isEntry);
        // The entry and what it imports are preloaded by Vite already.
        const known = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files: string[] = [];
        const add = (fileName: string) => {
          if (known.has(fileName)) return;
          known.add(fileName);
          files.push(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(add);
        };
        for (const page of pageModules) {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(page) === true);
          if (chunk === undefined) throw new Error(`preload: no chunk of its own for ${page}`);
          add(chunk.fileName);
        }
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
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

export default defineConfig({
  plugins: [react(), preloadPageChunks(PRELOADED_PAGES), offlineStart],
  resolve: {
    alias: [
      // The toolkit's locale index evaluates every language it has (each builds a number formatter
      // at load); the app uses pt-BR alone, so the index resolves to that one module.
      {
        find: /^@mui\/material\/locale$/,
        replacement: fileURLToPath(new URL('./node_modules/@mui/material/locale/ptBR.mjs', import.meta.url)),
      },
    ],
  },
  define: {
    __API_BASE_URL__: JSON.stringify(apiBaseUrl),
    __MAPS_API_KEY__: JSON.stringify(process.env.MAPS_API_KEY ?? ''),
    // A Leaflet tile template; empty draws maps on a plain background.
    __MAPS_TILE_URL__: JSON.stringify(process.env.MAPS_TILE_URL ?? ''),
    __UPDATE_FEED_URL__: JSON.stringify(process.env.UPDATE_FEED_URL ?? ''),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
  },
  build: {
    outDir: process.env.TAVRA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // Read by the bundle budget check, which also fails when a page loses its own chunk: keep
    // manualChunks and codeSplitting groups from merging pages together.
    manifest: true,
    // Sizes are held by bundle-budget.json (gzip, per route) instead of Vite's raw-size warning.
    chunkSizeWarningLimit: 1000,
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
          include: ['src/**/*.test.ts', 'test-backend/**/*.test.ts'],
          setupFiles: ['./src/test/setup-node.ts'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          // Rendering MUI in jsdom is slow when every core is busy; these wait on the DOM, not on time.
          testTimeout: 20_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
