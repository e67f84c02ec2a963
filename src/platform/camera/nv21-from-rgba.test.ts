/*
 * Feeds small generated pictures to the converter and compares the luma part and the chroma part
 * of the output separately or as a whole. Flat colours check the weights, a split picture the
 * averaging, and a 3 × 3 one the edges.
 */
import { describe, expect, it } from 'vitest';
import { nv21FromRgba } from './nv21-from-rgba';

function rgba(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes a pixel: in a picture 4 wide, pixel (1, 1) starts at (1 × 4 + 1) × 4 = 20.
      data.set([...pixel(x, y), 255], (y * width + x) * 4);
    }
  }
  return data;
}

describe('nv21FromRgba', () => {
  // Red, for example: luma 0.299 × 255 = 76.2 gives 76, V 127.5 + 128 = 255.5 is clamped to 255,
  // and U 128 − 43.0 gives 85.
  it.each([
    { colour: 'black', pixel: [0, 0, 0], y: 0, v: 128, u: 128 },
    { colour: 'white', pixel: [255, 255, 255], y: 255, v: 128, u: 128 },
    { colour: 'red', pixel: [255, 0, 0], y: 76, v: 255, u: 85 },
    { colour: 'blue', pixel: [0, 0, 255], y: 29, v: 107, u: 255 },
  ] as const)('turns flat $colour into its BT.601 luma and VU pair', ({ pixel, y, v, u }) => {
    const out = nv21FromRgba(
      rgba(4, 2, () => [...pixel]),
      4,
      2,
    );
    expect(out.length).toBe(8 + 4);
    expect([...out.subarray(0, 8)]).toEqual(Array(8).fill(y));
    // V before U in every pair: the order that tells NV21 from NV12.
    expect([...out.subarray(8)]).toEqual([v, u, v, u]);
  });

  it('keeps the luma in row order and averages each 2 × 2 block for its chroma', () => {
    // Left column black, right column white, on a 2 × 2 picture: one block, mean grey.
    const out = nv21FromRgba(
      rgba(2, 2, (x) => (x === 0 ? [0, 0, 0] : [255, 255, 255])),
      2,
      2,
    );
    expect([...out]).toEqual([0, 255, 0, 255, 128, 128]);
  });

  it('gives odd edges a block of their own', () => {
    const out = nv21FromRgba(
      rgba(3, 3, () => [255, 0, 0]),
      3,
      3,
    );
    // Three pixels a side make ceil(3 / 2) = 2 blocks a side, so 4 pairs follow the 9 luma bytes.
    expect(out.length).toBe(9 + 2 * 4);
    expect([...out.subarray(9)]).toEqual([255, 85, 255, 85, 255, 85, 255, 85]);
  });
});
