/*
 * Checks over real HTTP what the server adds around the handlers: CORS headers, the JSON version
 * route, the 404 for unmatched paths and the preflight reply. One backend on a free port serves
 * all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type RunningTestBackend } from './server';

describe('test backend over HTTP', () => {
  let backend: RunningTestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('answers the version and unknown paths, with CORS', async () => {
    const version = await fetch(`${backend.apiBaseUrl}/version`);
    expect(version.status).toBe(200);
    expect(version.headers.get('access-control-allow-origin')).toBe('*');
    expect(await version.json()).toEqual({ version: '1.0.0-test' });
    const missing = await fetch(`${backend.apiBaseUrl}/nothing-here`);
    expect(missing.status).toBe(404);
  });

  it('answers preflights', async () => {
    // The server answers OPTIONS before it looks at the path, so no handler takes part.
    const res = await fetch(`${backend.apiBaseUrl}/version`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
  });
});
