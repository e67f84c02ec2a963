/*
 * Runs the tile handler on a started test backend and checks its tiles over HTTP. One backend
 * serves both tests and is closed after the last. Good addresses must give decodable, repeatable
 * PNGs; malformed ones must give 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, shareOfColour } from '../http/decode-png';
import { MAP_TILE_LAND } from '../http/map-tile';
import { startTestBackend, type RunningTestBackend } from '../server';
import { mapTileUrlTemplate } from './map-tile-handlers';

describe('map tiles', () => {
  let backend: RunningTestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Takes strings as well as numbers, so that malformed parts can be put into the address too.
  const tileUrl = (z: number | string, x: number | string, y: number | string) =>
    mapTileUrlTemplate(backend.origin).replace('{z}', `${z}`).replace('{x}', `${x}`).replace('{y}', `${y}`);

  it('answers every tile of the template with an opaque 256-pixel PNG of land, without sign-in', async () => {
    const drawn: Uint8Array[] = [];
    for (const [z, x, y] of [
      [0, 0, 0],
      [12, 1480, 2210],
    ]) {
      const tile = await fetch(tileUrl(z, x, y));
      expect(tile.status).toBe(200);
      expect(tile.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await tile.arrayBuffer());
      const pixels = decodePng(bytes);
      expect([pixels.width, pixels.height]).toEqual([256, 256]);
      // RGBA holds four bytes a pixel, so indexes 3, 7, 11 and so on are alpha, and 255 is fully
      // opaque.
      expect(pixels.rgba.filter((_, index) => index % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
      // Mostly land, with room for the grid and the tile's numbers.
      expect(shareOfColour(pixels, MAP_TILE_LAND, 0)).toBeGreaterThan(0.9);
      expect(shareOfColour(pixels, MAP_TILE_LAND, 0)).toBeLessThan(1);
      drawn.push(bytes);
    }
    // Each tile carries its own numbers, and the same tile answers the same bytes again.
    expect(drawn[0]).not.toEqual(drawn[1]);
    expect(new Uint8Array(await (await fetch(tileUrl(12, 1480, 2210))).arrayBuffer())).toEqual(drawn[1]);
  });

  it('answers 404 for a tile address that is not three whole numbers', async () => {
    // The handler drops the .png ending before it checks for digits, so 1.5.png is refused for its
    // point, not for its extension.
    for (const [z, x, y] of [
      ['a', 0, 0],
      [1, -1, 0],
      [1, 0, '1.5'],
    ]) {
      expect((await fetch(tileUrl(z, x, y))).status).toBe(404);
    }
  });
});
