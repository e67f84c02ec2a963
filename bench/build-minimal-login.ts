import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type BuildEnvironmentOptions } from 'vite';
import react from '@vitejs/plugin-react';

const ROOT = fileURLToPath(new URL('./minimal-login', import.meta.url));

/**
 * Production build of the minimal login, with its own config so the app's config cannot leak in;
 * `extra` adds build settings (source maps and a manifest for the bundle breakdown).
 */
export async function buildMinimalLogin(outDir: string, extra: BuildEnvironmentOptions = {}): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    // The app's config lifts the same warning: sizes are the figures this run prints.
    // Vite resolves outDir against root; the caller means the working directory.
    build: { outDir: resolve(outDir), emptyOutDir: true, chunkSizeWarningLimit: 1000, ...extra },
  });
}
