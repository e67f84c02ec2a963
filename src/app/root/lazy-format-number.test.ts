/*
 * Checks lazyFormatNumber against the real Intl.NumberFormat for its output, then replaces that
 * constructor with a spy to see when it is called and what follows when it throws. The spies sit
 * on the global Intl, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import lazyFormatNumber from './lazy-format-number';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyFormatNumber', () => {
  it('formats as the locale does, and non-finite numbers as their text', () => {
    const format = lazyFormatNumber('pt-BR');
    const intl = new Intl.NumberFormat('pt-BR');
    for (const value of [0, 7, 1234567.5, -42.25]) expect(format(value)).toBe(intl.format(value));
    expect([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY].map(format)).toEqual([
      'NaN',
      'Infinity',
      '-Infinity',
    ]);
  });

  it('makes its formatter at the first number formatted, once', () => {
    // Kept before the spy takes its place: calling Intl.NumberFormat inside the mock would reach
    // the mock again, without end.
    const Real = Intl.NumberFormat;
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
      this: unknown,
      ...args: ConstructorParameters<typeof Intl.NumberFormat>
    ) {
      return new Real(...args);
    });
    const format = lazyFormatNumber('pt-BR');
    expect(made).not.toHaveBeenCalled();
    format(1);
    format(2);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('falls back to plain text when the locale cannot be formatted', () => {
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new RangeError('unsupported');
    });
    expect(lazyFormatNumber('pt-BR')(1234.5)).toBe('1234.5');
  });
});
