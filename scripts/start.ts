import { apiBaseUrlSetting } from './api-base-url-setting';
import { buildApp } from './build-app';
import { storageOriginsSetting } from './content-security-policy';
import { reachableHost } from './reachable-host';
import { serveStatic } from './serve-static';
import { testBackendMapsSettings } from './test-backend-maps-settings';
import { testBackendPostalCodeSettings } from '../test-backend/handlers/postal-code-handlers';
import { startTestBackend } from '../test-backend/server';

// Builds the app and serves it. Without API_BASE_URL it also runs the local test backend
// with the demo accounts and builds the app against it, maps drawn on its tiles. HOST=0.0.0.0
// opens both servers to the network, so that a phone on the same network can try the app.
const port = Number.parseInt(process.env.PORT ?? '4173', 10);
// Listening takes an IPv6 address without the brackets a URL needs.
const host = (process.env.HOST?.trim() || '127.0.0.1').replace(/^\[(.*)\]$/, '$1');
const urlHost = reachableHost(host);
let apiBaseUrl = apiBaseUrlSetting();
let mapsSettings = {};
let storageOrigins: string[] | undefined;
if (!apiBaseUrl) {
  const backend = await startTestBackend({
    port: Number.parseInt(process.env.TEST_BACKEND_PORT ?? '8787', 10),
    host,
    urlHost,
  });
  apiBaseUrl = backend.apiBaseUrl;
  mapsSettings = testBackendMapsSettings(backend.origin);
  // The app uploads proofs to the test backend's storage, unless the environment names others.
  storageOrigins = storageOriginsSetting().length > 0 ? undefined : [backend.storageOrigin];
  // The test backend also plays the postal-code services, unless the environment names them.
  const postalCodes = testBackendPostalCodeSettings(backend.origin);
  process.env.VIACEP_BASE_URL = process.env.VIACEP_BASE_URL?.trim() || postalCodes.viaCepBaseUrl;
  process.env.BRASILAPI_BASE_URL = process.env.BRASILAPI_BASE_URL?.trim() || postalCodes.brasilApiBaseUrl;
  console.log(`Backend de teste: ${backend.apiBaseUrl}`);
}
await buildApp({ apiBaseUrl, outDir: 'dist-start', ...mapsSettings, storageOrigins });
const app = await serveStatic('dist-start', { port, host, urlHost });
console.log(`Tavra: ${app.url}`);
console.log(`API: ${apiBaseUrl}`);
