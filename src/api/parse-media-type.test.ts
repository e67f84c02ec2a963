/*
 * Checks the written form `parseMediaType` gives: outer spaces dropped, type and subtype
 * lower-cased, parameter values untouched, one space after each semicolon. The whole text must
 * match, so `a/b;` fails because no parameter follows its semicolon.
 */
import { describe, expect, it } from 'vitest';
import { parseMediaType } from './parse-media-type';

describe('parseMediaType', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['Application/PDF', 'application/pdf'],
    ['  image/jpeg ', 'image/jpeg'],
    ['text/plain;charset=UTF-8', 'text/plain; charset=UTF-8'],
    ['text/plain ; charset="utf 8"; q=1', 'text/plain; charset="utf 8"; q=1'],
    ['application/vnd.ms-excel+xml', 'application/vnd.ms-excel+xml'],
  ])('reads %j as %j', (text, written) => {
    expect(parseMediaType(text)).toBe(written);
  });

  it.each(['', 'pdf', 'application/', '/pdf', 'application/pdf/x', 'application pdf', 'text/plain; charset', 'a/b;'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => parseMediaType(text)).toThrow(SyntaxError);
    },
  );
});
