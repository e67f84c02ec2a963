import { describe, expect, it } from 'vitest';
import { scaleToMinimum } from './scale-to-minimum';

describe('scaleToMinimum 1600 × 1600', () => {
  it.each([
    // The shorter side becomes 1600, whichever it is.
    [4000, 3000, 2133, 1600],
    [3000, 4000, 1600, 2133],
    [3200, 3200, 1600, 1600],
    // A long strip keeps its proportions: the short side sets the scale.
    [10000, 2000, 8000, 1600],
    // Never scaled up, also when only one side is under the minimum.
    [1600, 1200, 1600, 1200],
    [5000, 1000, 5000, 1000],
    [800, 600, 800, 600],
  ])('%i × %i becomes %i × %i', (width, height, scaledWidth, scaledHeight) => {
    expect(scaleToMinimum(width, height, 1600, 1600)).toEqual({ width: scaledWidth, height: scaledHeight });
  });
});
