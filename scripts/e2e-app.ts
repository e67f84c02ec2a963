import { testBackendPostalCodeSettings } from '../test-backend/handlers/postal-code-handlers';
import { buildApp } from './build-app';
import { E2E_UPDATE_FEED_URL } from './e2e-update-feed';
import { serveStatic, type StaticServer } from './serve-static';
import { testBackendMapsSettings } from './test-backend-maps-settings';

/**
 * The backend origin the end-to-end build is made against. No such host exists: each test worker's
 * server writes its own backend's origin in its place, so one build serves every worker.
 */
const BACKEND_ORIGIN_PLACEHOLDER = 'http://backend.tavra-e2e.invalid';
/** Likewise the origin of the worker's proof storage, which the build's policy lets uploads reach. */
const STORAGE_ORIGIN_PLACEHOLDER = 'http://storage.tavra-e2e.invalid';

/** Where the end-to-end build goes; a folder of its own lets two runs on one machine build side by side. */
export function e2eOutDir(): string {
  return process.env.TAVRA_E2E_OUT_DIR ?? 'dist-e2e';
}

/** The production build the end-to-end tests run, made once for every worker. */
export async function buildE2eApp(outDir: string = e2eOutDir()): Promise<void> {
  const postalCodes = testBackendPostalCodeSettings(BACKEND_ORIGIN_PLACEHOLDER);
  await buildApp({
    apiBaseUrl: `${BACKEND_ORIGIN_PLACEHOLDER}/api/v1`,
    outDir,
    // The environment's maps settings stay out, so tests never reach a real tile server.
    ...testBackendMapsSettings(BACKEND_ORIGIN_PLACEHOLDER, {}),
    // Postal codes are looked up on the test backend too, never on the public services.
    viaCepBaseUrl: postalCodes.viaCepBaseUrl,
    brasilApiBaseUrl: postalCodes.brasilApiBaseUrl,
    storageOrigins: [STORAGE_ORIGIN_PLACEHOLDER],
    // Served without it (see serveE2eApp) but for the tests of the update band.
    updateFeedUrl: E2E_UPDATE_FEED_URL,
  });
}

export interface E2eAppOptions {
  backendOrigin: string;
  /** The test backend's proof storage; by default the worker's. */
  storageOrigin?: string;
  /** Whether the app names the update feed; without it the band and its request stay out. */
  updateFeed?: boolean;
  outDir?: string;
}

/** Serves the end-to-end build, compressed, against the given test backend. */
export function serveE2eApp({
  backendOrigin,
  storageOrigin = process.env.TAVRA_E2E_STORAGE_ORIGIN ?? '',
  updateFeed = false,
  outDir = e2eOutDir(),
}: E2eAppOptions): Promise<StaticServer> {
  const substitutions: [string, string][] = [
    [BACKEND_ORIGIN_PLACEHOLDER, backendOrigin],
    [STORAGE_ORIGIN_PLACEHOLDER, storageOrigin],
  ];
  // The feed address is a whole string literal in the scripts; an empty one turns the feed off.
  if (!updateFeed)
    for (const quote of ['"', "'", '`'])
      substitutions.push([`${quote}${E2E_UPDATE_FEED_URL}${quote}`, `${quote}${quote}`]);
  return serveStatic(outDir, { substitutions });
}
