/*
 * Checks validateCpf against fixed texts and against generated numbers. The fixed tables pin which
 * of the two messages a refused text gets, and that a remainder of 10 counts as check digit 0. The
 * generated tests build their numbers with withCheckDigits, so the expected digits do not come
 * from the code under test.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { validateCpf } from './validate-cpf';

const REQUIRED = 'Informe seu CPF.';
const INVALID = 'Digite um CPF válido.';

describe('validateCpf', () => {
  it.each([
    ['masked', '529.982.247-25', null],
    ['bare digits', '52998224725', null],
    ['with blanks and letters around', ' CPF 529 982 247 25 ', null],
    ['last digit changed', '529.982.247-26', INVALID],
    ['tenth digit changed', '52998224735', INVALID],
    ['all digits equal, though both check digits pass', '111.111.111-11', INVALID],
    ['all zeros', '00000000000', INVALID],
    ['ten digits', '5299822472', INVALID],
    ['twelve digits', '529982247250', INVALID],
    ['letters only', 'abc.def-gh', REQUIRED],
    ['punctuation only', '..-', REQUIRED],
    ['empty', '', REQUIRED],
    ['missing', null, REQUIRED],
    ['undefined', undefined, REQUIRED],
  ])('%s: %j gives %j', (_, text, expected) => {
    expect(validateCpf(text)).toBe(expected);
  });

  // (sum × 10) mod 11 is 10 here, so only 0 may stand in that place.
  it.each([
    ['first check digit', '10000006300', (digit: number) => `100000063${digit}0`],
    ['second check digit', '10000002810', (digit: number) => `1000000281${digit}`],
  ])('a %s whose remainder is 10 accepts only 0', (_, valid, withDigit) => {
    expect(validateCpf(valid)).toBeNull();
    for (let digit = 1; digit <= 9; digit += 1) expect(validateCpf(withDigit(digit))).toBe(INVALID);
  });
});

/** The two check digits of nine digits, as the Receita computes them. */
function withCheckDigits(nine: string): string {
  // For "529982247" the first pass weighs the digits 10 down to 2 and sums to 295; 2950 mod 11 is
  // 2. The second pass includes that 2, weighs from 11 down to 2 and sums to 347; 3470 mod 11 is
  // 5, which gives "52998224725".
  let digits = nine;
  for (const length of [9, 10]) {
    let sum = 0;
    for (let index = 0; index < length; index += 1) sum += Number(digits[index]) * (length + 1 - index);
    // The outer % 10 changes only a remainder of 10, which becomes 0, so exactly one character is
    // appended per pass.
    digits += String(((sum * 10) % 11) % 10);
  }
  return digits;
}

/**
 * Nine equal digits are left out because their check digits repeat the same digit, and validateCpf
 * refuses eleven equal digits.
 */
const nineDigits = fc
  .array(fc.integer({ min: 0, max: 9 }), { minLength: 9, maxLength: 9 })
  .map((digits) => digits.join(''))
  .filter((digits) => !/^(\d)\1{8}$/.test(digits));

describe('validateCpf over generated CPFs', () => {
  test.prop([nineDigits])('accepts a CPF with its check digits, masked or bare', (nine) => {
    const cpf = withCheckDigits(nine);
    expect(validateCpf(cpf)).toBeNull();
    expect(validateCpf(`${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`)).toBeNull();
  });

  test.prop([nineDigits, fc.integer({ min: 1, max: 9 })])('refuses it with its last digit changed', (nine, shift) => {
    const cpf = withCheckDigits(nine);
    // A shift of 1 to 9 modulo 10 cannot land on the same digit, so the last check digit is wrong
    // in each generated case.
    const changed = cpf.slice(0, 10) + String((Number(cpf[10]) + shift) % 10);
    expect(validateCpf(changed)).toBe(INVALID);
  });
});
