import type { FullConfig } from '@playwright/test';
import { buildApp } from '../scripts/build-app';
import { serveStatic } from '../scripts/serve-static';
import { testBackendMapsSettings } from '../scripts/test-backend-maps-settings';
import { startTestBackend } from '../test-backend/server';

/**
 * Starts the test backend on a free port, builds the app against it and serves the build
 * compressed on another free port. Tests read both addresses from the environment.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const backend = await startTestBackend();
  // A folder of its own lets two runs on one machine build side by side.
  const outDir = process.env.TAVRA_E2E_OUT_DIR ?? 'dist-e2e';
  process.env.TAVRA_E2E_OUT_DIR = outDir;
  await buildApp({
    apiBaseUrl: backend.apiBaseUrl,
    outDir,
    // The environment's maps settings stay out, so tests never reach a real tile server.
    ...testBackendMapsSettings(backend.origin, {}),
  });
  const app = await serveStatic(outDir);
  process.env.TAVRA_E2E_APP_URL = app.url;
  process.env.TAVRA_E2E_BACKEND_ORIGIN = backend.origin;
  process.env.TAVRA_E2E_API_BASE_URL = backend.apiBaseUrl;
  return async () => {
    await app.close();
    await backend.close();
  };
}
