import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type RunningTestBackend } from '../server';
import { mapTileUrlTemplate } from './map-tile-handlers';

describe('map tiles', () => {
  let backend: RunningTestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('answers every tile of the template with a PNG, without sign-in', async () => {
    for (const [z, x, y] of [
      [0, 0, 0],
      [12, 1480, 2210],
    ]) {
      const url = mapTileUrlTemplate(backend.origin)
        .replace('{z}', `${z}`)
        .replace('{x}', `${x}`)
        .replace('{y}', `${y}`);
      const tile = await fetch(url);
      expect(tile.status).toBe(200);
      expect(tile.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await tile.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    }
  });
});
