/*
 * Feeds small hand-made NV21 frames to the conversion and compares pixels. Most cases use neutral
 * chroma, so the red channel gives back the luminance and rows can be compared as plain numbers.
 * Those cover rotation, row stride and shrinking; the rest cover chroma order, clamping and frames
 * that are too short.
 */
import { describe, expect, it } from 'vitest';
import type { FaceDetectorInput } from './face-detector';
import { nv21ToRgb } from './nv21-to-rgb';

/** An NV21 frame with these luminance rows and grey chroma, each row padded to `bytesPerRow` with 255. */
function grey(
  rows: number[][],
  rotation: FaceDetectorInput['rotation'] = 0,
  bytesPerRow = rows[0].length,
): FaceDetectorInput {
  const width = rows[0].length;
  const height = rows.length;
  // Everything starts at 255, so padding read by mistake shows up as a wrong value. Two rows at a
  // stride of 6 take 12 bytes of luminance and 6 of chroma.
  const bytes = new Uint8Array(bytesPerRow * height + bytesPerRow * Math.ceil(height / 2)).fill(255);
  rows.forEach((row, y) => bytes.set(row, y * bytesPerRow));
  // Sets just the visible part of each chroma row to neutral 128; the padding after it keeps 255.
  for (let y = 0; y < Math.ceil(height / 2); y += 1)
    bytes.fill(128, bytesPerRow * (height + y), bytesPerRow * (height + y) + width);
  return { bytes, width, height, rotation, format: 'nv21', bytesPerRow };
}

/** The red channel as rows (grey pixels have R = G = B). */
function lumaRows({ data, width, height }: ReturnType<typeof nv21ToRgb>): number[][] {
  return Array.from({ length: height }, (_, y) => Array.from({ length: width }, (_, x) => data[(y * width + x) * 3]));
}

describe('nv21ToRgb', () => {
  const sensor = [
    [1, 2, 3, 4],
    [5, 6, 7, 8],
  ];

  it.each([
    [0, sensor],
    [
      90,
      [
        [5, 1],
        [6, 2],
        [7, 3],
        [8, 4],
      ],
    ],
    [
      180,
      [
        [8, 7, 6, 5],
        [4, 3, 2, 1],
      ],
    ],
    [
      270,
      [
        [4, 8],
        [3, 7],
        [2, 6],
        [1, 5],
      ],
    ],
  ] as const)('turns the frame clockwise by %i degrees to make it upright', (rotation, upright) => {
    // For 90 degrees the bottom-left sensor pixel, 5, ends up top left, and the 4 × 2 frame
    // becomes 2 × 4.
    const image = nv21ToRgb(grey(sensor, rotation));
    expect({ width: image.width, height: image.height }).toEqual({ width: upright[0].length, height: upright.length });
    expect(lumaRows(image)).toEqual(upright);
  });

  it('reads rows at their stride and skips the padding', () => {
    expect(lumaRows(nv21ToRgb(grey(sensor, 0, 6)))).toEqual(sensor);
  });

  it('keeps one pixel in each step', () => {
    const frame = grey([
      [10, 11, 12, 13],
      [14, 15, 16, 17],
      [18, 19, 20, 21],
      [22, 23, 24, 25],
    ]);
    // The top-left pixel of each 2 × 2 block is expected, not an average: the first block holds
    // 10, 11, 14 and 15, whose mean would be 12.5.
    expect(lumaRows(nv21ToRgb(frame, 2))).toEqual([
      [10, 12],
      [18, 20],
    ]);
  });

  it('takes V before U for each 2 × 2 block and clamps to 0..255', () => {
    // Y = 128, V = 192, U = 128: a reddish pixel; swapped chroma would come out bluish.
    const reddish = grey([
      [128, 128],
      [128, 128],
    ]);
    // Offset 4 is where chroma begins, after the 2 × 2 luminance bytes; the one pair there colours
    // all four pixels.
    reddish.bytes.set([192, 128], 4);
    const [r, g, b] = nv21ToRgb(reddish).data;
    // V lies 64 above neutral, so R is 217.728. The channels keep their fractions: a value rounded
    // to 218 would fail here.
    expect(r).toBeCloseTo(128 + 1.402 * 64);
    expect(g).toBeCloseTo(128 - 0.714136 * 64);
    expect(b).toBeCloseTo(128);

    // Bright and dark pixels under strong chroma run past the range on both ends.
    const strong = grey([
      [250, 10],
      [250, 10],
    ]);
    strong.bytes.set([255, 0], 4);
    const data = nv21ToRgb(strong).data;
    // R of the first pixel would be 250 + 1.402 × 127, about 428. Indexes 4 and 5 are G and B of
    // the second pixel, whose luminance of 10 lets both fall below zero.
    expect(data[0]).toBe(255);
    expect([data[4], data[5]]).toEqual([0, 0]);
  });

  it('refuses a frame shorter than its luminance and chroma', () => {
    const frame = grey(sensor);
    // The full frame has 8 + 4 = 12 bytes, so a view one byte shorter is already refused.
    expect(() => nv21ToRgb({ ...frame, bytes: frame.bytes.subarray(0, frame.bytes.length - 1) })).toThrow(RangeError);
  });
});
