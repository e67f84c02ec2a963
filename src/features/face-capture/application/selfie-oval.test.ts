import { describe, expect, it } from 'vitest';
import { selfieOval } from './selfie-oval';

describe('selfieOval', () => {
  it.each([
    // A tall phone body: the height limit (0.4056 × 700 = 283.92) is below 0.78 × 400 = 312.
    { body: [400, 700], width: 283.92, height: 364, left: 58.04 },
    // A taller body: the width share decides.
    { body: [360, 1000], width: 280.8, height: 360, left: 39.6 },
    { body: [0, 0], width: 0, height: 0, left: 0 },
  ])('fits a $body body', ({ body: [w, h], width, height, left }) => {
    const oval = selfieOval(w, h);
    expect(oval.width).toBeCloseTo(width, 6);
    expect(oval.height).toBeCloseTo(height, 6);
    expect(oval.left).toBeCloseTo(left, 6);
    expect(oval.top).toBe(64);
  });
});
