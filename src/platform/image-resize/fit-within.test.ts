/*
 * Checks the size and the name a resized photo gets, both as tables of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './fit-within';
import { jpegFileName } from './jpeg-file-name';

describe('fitWithin 1200 × 1200', () => {
  // 4000 × 3000 scales by min(1, 0.3, 0.4) = 0.3 to 1200 × 900; 5000 × 1 scales by 0.24, and the
  // height that rounds to 0 is raised to 1.
  it.each([
    [800, 600, 800, 600],
    [1200, 1200, 1200, 1200],
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [2400, 100, 1200, 50],
    [5000, 1, 1200, 1],
  ])('%i × %i becomes %i × %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 1200, 1200)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('jpegFileName', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['/storage/emulated/0/DCIM/perfil.png', 'perfil.jpg'],
    ['foto.jpeg', 'foto.jpg'],
    ['sem-extensao', 'sem-extensao.jpg'],
    ['', 'foto.jpg'],
  ])('%s is sent as %s', (name, sent) => {
    expect(jpegFileName(name)).toBe(sent);
  });
});
