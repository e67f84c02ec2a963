import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { hostSecurityHeaders } from './host-security-headers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** 0, the default, takes a free port. */
  port?: number;
  /** The address to listen on; loopback by default. */
  host?: string;
  /** The host written in `url` when `host` is not one to open (a LAN address for 0.0.0.0). */
  urlHost?: string;
  /**
   * Texts replaced in the served HTML and scripts, in order: lets one build run against backends
   * that are only known when the server starts (the end-to-end workers').
   */
  substitutions?: ReadonlyArray<readonly [string, string]>;
}

const SUBSTITUTED = new Set(['.html', '.js']);

/**
 * Serves a built app with gzip and the single-page fallback to index.html, and with the headers
 * that keep it from being framed and carry its policy.
 */
export async function serveStatic(root: string, options: StaticServerOptions = {}): Promise<StaticServer> {
  const base = resolve(root);
  const host = options.host ?? '127.0.0.1';
  const substitutions = options.substitutions ?? [];
  const substituted = new Map<string, Buffer>();
  const contentOf = (path: string): Buffer => {
    let content = substituted.get(path);
    if (content === undefined) {
      let text = readFileSync(path, 'utf8');
      for (const [from, to] of substitutions) text = text.replaceAll(from, to);
      content = Buffer.from(text);
      substituted.set(path, content);
    }
    return content;
  };
  const indexPath = join(base, 'index.html');
  const security = hostSecurityHeaders(
    substitutions.length > 0 ? contentOf(indexPath).toString('utf8') : readFileSync(indexPath, 'utf8'),
  );
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!path.startsWith(base + sep) && path !== base) {
      res.writeHead(403, security).end();
      return;
    }
    const isFile = existsSync(path) && statSync(path).isFile();
    if (!isFile) {
      // Unknown asset paths are real 404s; every other path is a route of the app.
      if (url.pathname.startsWith('/assets/')) {
        res.writeHead(404, security).end();
        return;
      }
      path = join(base, 'index.html');
    }
    const ext = extname(path);
    const headers: Record<string, string> = { ...security, 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    headers['cache-control'] = url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) {
      headers['content-encoding'] = 'gzip';
      headers['vary'] = 'Accept-Encoding';
    }
    res.writeHead(200, headers);
    if (substitutions.length > 0 && SUBSTITUTED.has(ext)) {
      const content = contentOf(path);
      if (gzip) createGzip().end(content).pipe(res);
      else res.end(content);
      return;
    }
    const stream = createReadStream(path);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.urlHost ?? host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
