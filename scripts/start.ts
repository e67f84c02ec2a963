import { buildApp } from './build-app';
import { serveStatic } from './serve-static';
import { startTestBackend } from '../test-backend/server';

// Builds the app and serves it. Without API_BASE_URL it also runs the local test backend
// with the demo accounts and builds the app against it.
const port = Number.parseInt(process.env.PORT ?? '4173', 10);
let apiBaseUrl = process.env.API_BASE_URL?.trim();
if (!apiBaseUrl) {
  const backend = await startTestBackend({ port: Number.parseInt(process.env.TEST_BACKEND_PORT ?? '8787', 10) });
  apiBaseUrl = backend.apiBaseUrl;
  console.log(`Backend de teste: ${backend.apiBaseUrl}`);
}
await buildApp({ apiBaseUrl, outDir: 'dist-start' });
const app = await serveStatic('dist-start', { port });
console.log(`Tavra: ${app.url}`);
console.log(`API: ${apiBaseUrl}`);
