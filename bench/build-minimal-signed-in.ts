import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('./minimal-signed-in', import.meta.url));
const node = (path: string) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));

/** Where the minimal page is served on the app's origin: a real file, so the server's fallback to the app's HTML never applies. */
export const MINIMAL_SIGNED_IN_PATH = '/__bench__/index.html';

/**
 * Production build of the minimal signed-in page, written into the app's build folder: the page
 * must run on the app's origin to read the session the app stored. Its scripts go under
 * `assets/`, which the server caches as the app's own hashed files.
 */
export async function buildMinimalSignedIn(apiBaseUrl: string, appDir: string): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'tavra-minimal-signed-in-'));
  try {
    await build({
      configFile: false,
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      define: { __BENCH_API_BASE_URL__: JSON.stringify(apiBaseUrl) },
      // As in the app's config, so both sides carry the same toolkit and router code.
      resolve: {
        alias: [
          { find: /^@mui\/material\/locale$/, replacement: node('@mui/material/locale/ptBR.mjs') },
          {
            find: /^@mui\/material\/styles\/(createThemeNoVars|ThemeProviderNoVars)$/,
            replacement: node('@mui/material/styles/') + '$1.mjs',
          },
          { find: /^react-router$/, replacement: node('react-router/dist/production/index.mjs') },
        ],
      },
      build: {
        outDir,
        emptyOutDir: true,
        assetsDir: 'assets/__bench__',
        // One script: the token store's lazy decoder comes with it, as a page this small would ship it.
        rolldownOptions: { output: { codeSplitting: false } },
        chunkSizeWarningLimit: 1000,
      },
    });
    cpSync(join(outDir, 'assets', '__bench__'), join(appDir, 'assets', '__bench__'), { recursive: true });
    cpSync(join(outDir, 'index.html'), join(appDir, MINIMAL_SIGNED_IN_PATH));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
