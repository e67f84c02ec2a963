/*
 * Builds synthetic library faces with known geometry and checks what the conversion makes of them.
 * The helper places just the mesh points that matter, so the expected box, angles and eye
 * probabilities can be worked out by hand. The cases cover scaling, the fallback without a mesh,
 * the minimum width and the eye-open mapping.
 */
import type { FaceResult, Point } from '@vladmandic/human';
import { describe, expect, it } from 'vitest';
import { detectedFacesFromHuman } from './detected-faces-from-human';

/**
 * A face whose 478-point mesh spans (x0, y0)–(x1, y1), with both eyes 20 wide and their lids
 * `gap` apart; the detector's own, padded box is wider still.
 */
function face({
  x0 = 100,
  y0 = 50,
  x1 = 300,
  y1 = 330,
  gap = 8,
  rotation = { yaw: 0, roll: 0 } as { yaw: number; roll: number } | null,
} = {}): FaceResult {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Filler points sit at the centre, so the four outline points set next decide the extent of the
  // mesh. The 478 points also exceed the 468 that the conversion requires before it uses a mesh.
  const mesh: Point[] = Array.from({ length: 478 }, () => [cx, cy, 0]);
  mesh[10] = [cx, y0, 0];
  mesh[152] = [cx, y1, 0];
  mesh[234] = [x0, cy, 0];
  mesh[454] = [x1, cy, 0];
  const eye = (corners: [number, number], upper: [number, number], lower: [number, number], x: number) => {
    mesh[corners[0]] = [x - 10, cy, 0];
    mesh[corners[1]] = [x + 10, cy, 0];
    // Upper and lower points with the same `i` share an x, so each lid distance is exactly `gap`
    // and the eye's ratio is gap / 20.
    upper.forEach((index, i) => (mesh[index] = [x - 3 + 6 * i, cy - gap / 2, 0]));
    lower.forEach((index, i) => (mesh[index] = [x - 3 + 6 * i, cy + gap / 2, 0]));
  };
  eye([362, 263], [385, 387], [380, 373], cx + (x1 - x0) / 5);
  eye([33, 133], [160, 158], [144, 153], cx - (x1 - x0) / 5);
  return {
    box: [x0 - 40, y0 - 40, x1 - x0 + 80, y1 - y0 + 80],
    mesh,
    rotation:
      rotation === null
        ? null
        : { angle: { ...rotation, pitch: 0 }, matrix: [1, 0, 0, 0, 1, 0, 0, 0, 1], gaze: { bearing: 0, strength: 0 } },
  } as unknown as FaceResult;
}

describe('detectedFacesFromHuman', () => {
  it('boxes the mesh, scaled to the upright image, with angles in degrees', () => {
    // With scale 2 the 200 wide mesh becomes 400 wide, above the limit of 0.25 × 800 = 200, so the
    // face is kept.
    const [detected] = detectedFacesFromHuman([face({ rotation: { yaw: Math.PI / 12, roll: -Math.PI / 36 } })], 2, 800);
    expect(detected.box).toEqual({ left: 200, top: 100, right: 600, bottom: 660 });
    expect(detected.headEulerAngleY).toBeCloseTo(15);
    expect(detected.headEulerAngleZ).toBeCloseTo(-5);
  });

  it('falls back to the detector box and reports no eyes or angles without a mesh or rotation', () => {
    // The padded box is [60, 10, 280, 360] as left, top, width and height, which gives right 340
    // and bottom 370.
    const bare = { ...face({ rotation: null }), mesh: [] } as FaceResult;
    expect(detectedFacesFromHuman([bare], 1, 400)).toEqual([
      {
        box: { left: 60, top: 10, right: 340, bottom: 370 },
        headEulerAngleY: null,
        headEulerAngleZ: null,
        leftEyeOpenProbability: null,
        rightEyeOpenProbability: null,
      },
    ]);
  });

  it('drops faces narrower than a quarter of the image width', () => {
    // The limit is 0.25 × 400 = 100. The first face is exactly 100 wide and stays because the
    // comparison is strict; the second is 99 wide and goes.
    const faces = [face({ x0: 0, x1: 100 }), face({ x0: 200, x1: 299 })];
    expect(detectedFacesFromHuman(faces, 1, 400).map(({ box }) => box.left)).toEqual([0]);
  });

  it.each([
    // Eyes 20 wide: the lid gap over the width is the aspect ratio.
    [0, 0],
    [2, 0],
    [3, 0.25],
    [3.6, 0.4],
    [4, 0.5],
    [6, 1],
    [9, 1],
  ])('maps a lid gap of %d to an eye-open probability of %d', (gap, probability) => {
    // A gap of 3 gives a ratio of 0.15 and (0.15 - 0.1) / 0.2 = 0.25. Gaps 0 and 9 fall outside
    // the linear range and are clamped to 0 and 1.
    const [detected] = detectedFacesFromHuman([face({ gap })], 1, 400);
    expect(detected.leftEyeOpenProbability).toBeCloseTo(probability);
    expect(detected.rightEyeOpenProbability).toBeCloseTo(probability);
  });
});
