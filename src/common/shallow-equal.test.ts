/*
 * Checks shallowEqual on small pairs, in both directions, and with a comparison function in place
 * of the default. The rows mark where the depth ends: values inside a field count by identity
 * unless they are primitives.
 */
import { describe, expect, it } from 'vitest';
import { shallowEqual } from './shallow-equal';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * One object used on both sides, so that a nested value can be identical and not merely alike.
 */
const shared = { id: 1 };

describe('shallowEqual', () => {
  it.each<[string, object | null | undefined, object | null | undefined, boolean]>([
    ['the same object', shared, shared, true],
    ['equal fields', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['both null', null, null, true],
    ['null and an object', null, {}, false],
    ['an object and undefined', {}, undefined, false],
    ['a changed field', { a: 1 }, { a: 2 }, false],
    ['an extra field', { a: 1 }, { a: 1, b: 2 }, false],
    ['another key holding undefined', { a: undefined }, { b: undefined }, false],
    ['NaN on both sides', { a: NaN }, { a: NaN }, true],
    ['nested objects with equal fields', { a: { id: 1 } }, { a: { id: 1 } }, false],
    ['the same nested object', { a: shared }, { a: shared }, true],
    ['equal instances', new Point(1, 2), new Point(1, 2), true],
    ['an instance and a plain object with its fields', new Point(1, 2), { x: 1, y: 2 }, false],
  ])('%s', (_case, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
    // Swapping the sides catches an answer that depends on which object's keys are walked.
    expect(shallowEqual(b, a)).toBe(expected);
  });

  it('compares the values with the given comparison', () => {
    // Looser than Object.is: 1 and "1" become equal, which shows that the given function replaces
    // the default for field values.
    const sameText = (x: unknown, y: unknown) => String(x) === String(y);
    expect(shallowEqual({ a: 1 }, { a: '1' }, sameText)).toBe(true);
    expect(shallowEqual({ a: 1 }, { a: '2' }, sameText)).toBe(false);
  });
});
