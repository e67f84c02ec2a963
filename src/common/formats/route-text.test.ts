/*
 * City and state are trimmed and the state upper-cased; without a state the result is empty, even
 * when a city is given.
 */
import { describe, expect, it } from 'vitest';
import { formatRouteDestination } from './route-text';

describe('formatRouteDestination', () => {
  it.each([
    ['Sorriso', 'mt', 'Sorriso/MT'],
    ['  Sorriso ', ' mt ', 'Sorriso/MT'],
    ['', 'go', 'Estado GO'],
    ['   ', 'go', 'Estado GO'],
    ['Sorriso', '', ''],
    ['Sorriso', '  ', ''],
    ['', '', ''],
  ])('"%s" and "%s" give "%s"', (city, state, expected) => {
    expect(formatRouteDestination(city, state)).toBe(expected);
  });
});
