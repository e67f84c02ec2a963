/*
 * Pins how the two display helpers round and clamp, one table each. Halves round up: 0.125 is 12.5
 * and shows 13, 524288 bytes are half of 1048576 and read 1 MB, and NaN or a negative progress
 * shows 0.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent } from './download-percent';
import { megabytesText } from './megabytes-text';

describe('downloadPercent', () => {
  it.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.125, 13],
    [0.999, 100],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('%d shows %d %%', (progress, percent) => {
    expect(downloadPercent(progress)).toBe(percent);
  });
});

describe('megabytesText', () => {
  it.each([
    [0, '0 MB'],
    [524_287, '0 MB'],
    [524_288, '1 MB'],
    [Math.round(1.4 * 1_048_576), '1 MB'],
    [Math.round(2.5 * 1_048_576), '3 MB'],
    [48 * 1_048_576, '48 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(megabytesText(bytes)).toBe(text);
  });
});
