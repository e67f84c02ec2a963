/*
 * Checks how hues map to cache keys and that each key is drawn once. The pin cache outlives a
 * single test, so the two drawing tests use different keys, 330 and 120.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMarkerIcon } from './create-marker-icon';
import { markerIconKey } from './marker-icon-key';
import { iconForHue } from './marker-icons';

vi.mock('./create-marker-icon', () => ({ createMarkerIcon: vi.fn((h: number) => `data:image/png;hue=${h}`) }));
const draw = vi.mocked(createMarkerIcon);

describe('pin per hue', () => {
  // Clears the recorded calls only; pins already cached stay.
  beforeEach(() => draw.mockClear());

  // Rounding comes after wrapping: -0.2 wraps to 359.8 and rounds to 360, a key separate from 0.
  it.each([
    [-30, 330],
    [119.6, 120],
    [120.4, 120],
    [720.2, 0],
    [-0.2, 360],
    [359.4, 359],
  ])('keeps hue %d under key %d', (hue, key) => {
    expect(markerIconKey(hue)).toBe(key);
  });

  it('draws -30 as the pin of 330', async () => {
    expect(await iconForHue(-30)).toBe('data:image/png;hue=330');
    expect(await iconForHue(330)).toBe('data:image/png;hue=330');
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('shares one pin per key, in the colour of the first hue asked', async () => {
    const [first, second] = await Promise.all([iconForHue(119.6), iconForHue(120.4)]);
    expect(second).toBe(first);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw.mock.calls[0]?.[0]).toBeCloseTo(119.6, 9);
  });
});
