import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { freightExecutionState } from './handlers/freight-execution-handlers';
import { receiveProofUpload, wakeStalledProofUploads, whileProofStorageStalls } from './handlers/proof-storage';
import { proofStorageState } from './handlers/proof-storage-state';
import type { TestDb } from './test-db';

export interface RunningProofStorage {
  /** Origin of the storage, another one than the API's. */
  origin: string;
  /** Drops the uploads still held, as a restarted storage would. */
  dropHeld(): void;
  close(): Promise<void>;
}

export interface ProofStorageOptions {
  host: string;
  urlHost: string;
  /** The backend's state now: a reset replaces it. */
  db: () => TestDb;
}

/**
 * Throttled reads: 256 KiB every quarter of a second. The loopback's socket buffers take the first
 * few MB of an upload at once and free room in steps, so a file of some MB shows its progress rise.
 */
const THROTTLE_BYTES = 256 * 1024;
const THROTTLE_PAUSE_MS = 250;

const UPLOAD_PATH = /^\/proof-uploads\/([^/]+)$/;

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const requested = req.headers['access-control-request-headers'];
  return {
    // Echoed, so that the app's origin, whatever port it got, may post and read the status.
    'access-control-allow-origin': typeof origin === 'string' ? origin : '*',
    'access-control-allow-methods': 'POST, OPTIONS',
    // Whatever the page asks for goes through, so the record shows a header it should not send.
    'access-control-allow-headers': typeof requested === 'string' && requested !== '' ? requested : 'Content-Type',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

async function readBody(req: IncomingMessage, slow: () => boolean): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let sinceRest = 0;
  for await (const chunk of req) {
    const piece = chunk as Buffer;
    chunks.push(piece);
    sinceRest += piece.length;
    if (sinceRest >= THROTTLE_BYTES && slow()) {
      sinceRest = 0;
      await new Promise((resolve) => setTimeout(resolve, THROTTLE_PAUSE_MS));
    }
  }
  return Buffer.concat(chunks);
}

/** The storage behind the proof upload addresses, on a port (an origin) of its own, as a bucket would be. */
export async function startProofStorage(options: ProofStorageOptions): Promise<RunningProofStorage> {
  const held = new Set<ServerResponse>();

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://storage.invalid');
    const match = UPLOAD_PATH.exec(url.pathname);
    if (!match || req.method !== 'POST') {
      res.writeHead(404, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify({ detail: 'Not found' }));
      return;
    }
    const db = options.db();
    let gone = false;
    res.once('close', () => {
      gone = true;
      held.delete(res);
      wakeStalledProofUploads(db);
    });
    held.add(res);
    await whileProofStorageStalls(db, () => gone);
    if (gone || options.db() !== db) {
      req.socket.destroy();
      return;
    }
    const body = await readBody(req, () => proofStorageState(db).mode === 'throttle');
    held.delete(res);
    const headers = new Headers();
    const type = req.headers['content-type'];
    if (typeof type === 'string') headers.set('content-type', type);
    const form = await new Request(url, { method: 'POST', headers, body: new Uint8Array(body) })
      .formData()
      .catch(() => null);
    const proofId = decodeURIComponent(match[1]);
    const answer = await receiveProofUpload(db, {
      proofId,
      proofKnown: freightExecutionState(db).proofs.some((proof) => proof.id === proofId),
      parts: form === null ? [] : [...form.entries()],
      hadAuthorization: req.headers.authorization !== undefined,
      hadIdempotencyKey: req.headers['idempotency-key'] !== undefined,
      origin: typeof req.headers.origin === 'string' ? req.headers.origin : null,
    });
    if (answer.detail === null) {
      res.writeHead(answer.status, cors).end();
    } else {
      res.writeHead(answer.status, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify({ detail: answer.detail }));
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, corsHeaders(req));
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, options.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://${options.urlHost}:${port}`,
    dropHeld: () => {
      for (const res of held) res.socket?.destroy();
      held.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
