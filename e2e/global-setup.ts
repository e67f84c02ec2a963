import type { FullConfig } from '@playwright/test';
import { buildApp } from '../scripts/build-app';
import { E2E_UPDATE_FEED_URL } from '../scripts/e2e-update-feed';
import { serveStatic } from '../scripts/serve-static';
import { testBackendMapsSettings } from '../scripts/test-backend-maps-settings';
import { testBackendPostalCodeSettings } from '../test-backend/handlers/postal-code-handlers';
import { startTestBackend } from '../test-backend/server';

/**
 * Starts the test backend on a free port, builds the app against it and serves the build
 * compressed on another free port; a second build, with an update feed, is served beside it.
 * Tests read the addresses from the environment.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const backend = await startTestBackend();
  // A folder of its own lets two runs on one machine build side by side.
  const outDir = process.env.TAVRA_E2E_OUT_DIR ?? 'dist-e2e';
  process.env.TAVRA_E2E_OUT_DIR = outDir;
  // Postal codes are looked up on the test backend too, never on the public services.
  const postalCodes = testBackendPostalCodeSettings(backend.origin);
  process.env.VIACEP_BASE_URL = postalCodes.viaCepBaseUrl;
  process.env.BRASILAPI_BASE_URL = postalCodes.brasilApiBaseUrl;
  await buildApp({
    apiBaseUrl: backend.apiBaseUrl,
    outDir,
    // The environment's maps settings stay out, so tests never reach a real tile server.
    ...testBackendMapsSettings(backend.origin, {}),
    // No update feed: the band and its request stay out of the other tests.
    updateFeedUrl: '',
  });
  // A second build names an update feed, for the tests of the update band.
  const updatesOutDir = `${outDir}-updates`;
  await buildApp({
    apiBaseUrl: backend.apiBaseUrl,
    outDir: updatesOutDir,
    ...testBackendMapsSettings(backend.origin, {}),
    updateFeedUrl: E2E_UPDATE_FEED_URL,
  });
  const app = await serveStatic(outDir);
  const updatesApp = await serveStatic(updatesOutDir);
  process.env.TAVRA_E2E_APP_URL = app.url;
  process.env.TAVRA_E2E_UPDATES_APP_URL = updatesApp.url;
  process.env.TAVRA_E2E_BACKEND_ORIGIN = backend.origin;
  process.env.TAVRA_E2E_API_BASE_URL = backend.apiBaseUrl;
  return async () => {
    await app.close();
    await updatesApp.close();
    await backend.close();
  };
}
