/*
 * Checks the plain casts by the class of error they throw: TypeError for a wrong kind, SyntaxError
 * for a date-time text that does not parse. The integer casts take the holding object and a key
 * instead of a value, since only those let them tell 3.0 from 3.
 */
import { describe, expect, it } from 'vitest';
import {
  castBool,
  castDateTime,
  castInt,
  castList,
  castNullableInt,
  castNullableList,
  castNullableObject,
  castObject,
  castString,
} from './plain-cast';
import { readFailure, wire } from './testing/read-failure';

/**
 * Decoded from text on purpose: in an object literal 3.0 would simply be 3, and the decimal case
 * would have nothing to refuse.
 */
const holder = wire('{"int":3,"decimal":3.0,"fraction":3.5,"text":"3","none":null}') as Record<string, unknown>;

describe('plain casts', () => {
  it.each([
    ['an integer', 'int', 3],
    ['null', 'none', null],
    ['an absent key', 'absent', null],
  ])('read %s as a nullable integer', (_case, key, expected) => {
    expect(castNullableInt(holder, key)).toBe(expected);
  });

  it.each([
    ['a decimal written with a point', 'decimal'],
    ['a fraction', 'fraction'],
    ['a numeric text', 'text'],
  ])('refuse %s as an integer', (_case, key) => {
    // Both casts are tried because castInt relies on castNullableInt for this refusal and adds
    // only the one for null.
    expect(readFailure(() => castNullableInt(holder, key))).toBeInstanceOf(TypeError);
    expect(readFailure(() => castInt(holder, key))).toBeInstanceOf(TypeError);
  });

  it('require an integer when not nullable', () => {
    expect(castInt(holder, 'int')).toBe(3);
    expect(readFailure(() => castInt(holder, 'none'))).toBeInstanceOf(TypeError);
  });

  // The casts never convert: "true" is not a boolean, and 0 is not taken as a timestamp.
  it.each<[string, () => unknown]>([
    ['a null text', () => castString(null, 'k')],
    ['a numeric text', () => castString(1, 'k')],
    ['the text "true" as a boolean', () => castBool('true', 'k')],
    ['an absent boolean', () => castBool(undefined, 'k')],
    ['a numeric date-time', () => castDateTime(0, 'k')],
    ['a list as an object', () => castObject([], 'k')],
    ['a text as a nullable object', () => castNullableObject('x', 'k')],
    ['an absent list', () => castList(undefined, 'k')],
    ['an object as a nullable list', () => castNullableList({}, 'k')],
  ])('fail with a type error on %s', (_case, cast) => {
    expect(readFailure(cast)).toBeInstanceOf(TypeError);
  });

  it('fail with a format error on a date-time text that does not parse', () => {
    // This is a text, so castString lets it through; month 13 then fails the parse.
    const failure = readFailure(() => castDateTime('2025-13-01', 'k'));
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(TypeError);
  });

  it('pass the values of their kind through', () => {
    // Empty text and false are valid values of their kind; a truthiness check in place of typeof
    // would wrongly refuse them.
    expect([
      castString('', 'k'),
      castBool(false, 'k'),
      castNullableObject(null, 'k'),
      castNullableList(null, 'k'),
    ]).toEqual(['', false, null, null]);
    expect(castDateTime('2025-03-01T12:00:00Z', 'k')).toEqual(new Date(Date.UTC(2025, 2, 1, 12)));
  });
});
