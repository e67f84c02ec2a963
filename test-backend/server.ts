import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getResponse, type HttpHandler } from 'msw';
import { createHandlers } from './handlers/create-handlers';
import { proofStorageState } from './handlers/proof-storage-state';
import { startProofStorage } from './proof-storage-server';
import { createTestDb, type TestDb } from './test-db';

export interface RunningTestBackend {
  /** Origin of the server, e.g. http://127.0.0.1:41234 */
  origin: string;
  /** The API base address the app is built against. */
  apiBaseUrl: string;
  port: number;
  /** Origin of the proof storage, a second port: the upload authorisations point there. */
  storageOrigin: string;
  reset(): void;
  close(): Promise<void>;
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, Idempotency-Key, If-Match',
  'access-control-expose-headers': 'Content-Type, ETag',
  'access-control-max-age': '600',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export interface TestBackendOptions {
  /** 0, the default, takes a free port. */
  port?: number;
  /** The address to listen on; loopback by default. */
  host?: string;
  /** The host written in `origin` when `host` is not one to open (a LAN address for 0.0.0.0). */
  urlHost?: string;
  /** Answered before the seed's own handlers, after every reset too (a benchmark's fixture). */
  handlers?: readonly HttpHandler[];
}

/** Runs the MSW handlers as a real HTTP server (on loopback and a free port by default). */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<RunningTestBackend> {
  const host = options.host ?? '127.0.0.1';
  const urlHost = options.urlHost ?? host;
  let db: TestDb = createTestDb();
  const storage = await startProofStorage({ host, urlHost, db: () => db });
  proofStorageState(db).origin = storage.origin;
  const withFixture = (seeded: HttpHandler[]) => [...(options.handlers ?? []), ...seeded];
  let handlers = withFixture(createHandlers(db));
  const reset = () => {
    db = createTestDb();
    proofStorageState(db).origin = storage.origin;
    handlers = withFixture(createHandlers(db));
    storage.dropHeld();
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? urlHost}`);
    if (url.pathname === '/__test__/reset' && req.method === 'POST') {
      reset();
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers.set(name, value);
      else if (Array.isArray(value)) headers.set(name, value.join(', '));
    }
    const request = new Request(url, { method: req.method, headers, body: body ? new Uint8Array(body) : undefined });
    const response = await getResponse(handlers, request);
    if (!response) {
      res.writeHead(404, { ...CORS_HEADERS, 'content-type': 'application/json' });
      res.end(JSON.stringify({ detail: 'Not found' }));
      return;
    }
    // `HttpResponse.error()`: the client sees the connection dropped, as a network failure.
    if (response.type === 'error') {
      req.socket.destroy();
      return;
    }
    const out: Record<string, string> = { ...CORS_HEADERS };
    response.headers.forEach((value, name) => {
      out[name] = value;
    });
    res.writeHead(response.status, out);
    res.end(Buffer.from(await response.arrayBuffer()));
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS);
      res.end();
    });
  });
  // Node drops a kept-alive socket after 5 s idle; a test's control request that goes out on it at
  // that moment is reset (Playwright's client, unlike the browser, does not retry it). Sockets stay
  // open until `close`, which ends them all.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  }).catch(async (error: unknown) => {
    // A taken port ends the start: the storage must not keep the process alive.
    await storage.close();
    throw error;
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${urlHost}:${port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api/v1`,
    port,
    storageOrigin: storage.origin,
    reset,
    close: async () => {
      await storage.close();
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
