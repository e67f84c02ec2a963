/*
 * Pins idleLabel on both sides of its limits: hours until 47, days from 48, rounded down so that
 * 71 hours read as 2 days.
 */
import { describe, expect, it } from 'vitest';
import { idleLabel } from './idle-label';

describe('idleLabel', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [-3, 'agora há pouco'],
    [0, 'agora há pouco'],
    [1, 'há 1h'],
    [5, 'há 5h'],
    [47, 'há 47h'],
    [48, 'há 2 dias'],
    [71, 'há 2 dias'],
    [72, 'há 3 dias'],
    [95, 'há 3 dias'],
  ])('%s hours read "%s"', (hours, text) => {
    expect(idleLabel(hours)).toBe(text);
  });
});
