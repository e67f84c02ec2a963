import { encodePng } from './drawn-photo';

// What a real tile server gives: an opaque 256-pixel square that looks like a map, so that what a
// page draws over a map is tested against something that paints over it.

const SIZE = 256;
const GRID = 32;

type Rgb = readonly [number, number, number];

/** The land colour that fills most of every tile. */
export const MAP_TILE_LAND: Rgb = [242, 239, 233];
const GRID_LINE: Rgb = [229, 225, 217];
const EDGE: Rgb = [216, 211, 201];
const LABEL: Rgb = [150, 144, 132];

// 3×5 glyphs, one text row per pixel row, "#" inked.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '.##', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
};
const SCALE = 2;

function drawTile(label: string): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const colour = x === 0 || y === 0 ? EDGE : x % GRID === 0 || y % GRID === 0 ? GRID_LINE : MAP_TILE_LAND;
      pixels.set(colour, (y * SIZE + x) * 3);
    }
  }
  let left = 6;
  for (const char of label) {
    const glyph = GLYPHS[char];
    glyph.forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            pixels.set(LABEL, ((6 + gy * SCALE + dy) * SIZE + left + gx * SCALE + dx) * 3);
          }
        }
      });
    });
    left += 4 * SCALE;
  }
  return encodePng(SIZE, SIZE, pixels);
}

const drawn = new Map<string, Uint8Array>();

/** The PNG of the tile z/x/y, its numbers written small in its top left corner; drawn once per tile. */
export function mapTilePng(z: number, x: number, y: number): Uint8Array {
  const label = `${z}/${x}/${y}`;
  let png = drawn.get(label);
  if (png === undefined) {
    png = drawTile(label);
    drawn.set(label, png);
  }
  return png;
}
