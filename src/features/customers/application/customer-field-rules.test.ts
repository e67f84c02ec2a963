/*
 * Fixes the input rules of the customer forms at their edges: pin coordinates, the starting search
 * text, address blocks, billing completeness and e-mail. The tables call the functions directly
 * with values on and just past each limit. Address rows run through both the billing check and the
 * edit check, because the two share one rule and differ only in the sentence for a missing field.
 */
import { describe, expect, it } from 'vitest';
import { addressPartError } from './address-part-error';
import { billingPartError } from './billing-part-error';
import { coordinateText } from '../../../common/formats/coordinate-text';
import { emailError } from './email-error';
import { initialSearchText } from './initial-search-text';
import { isBillingComplete } from './is-billing-complete';
import { isValidCustomerPin } from './is-valid-customer-pin';
import { storedCoordinate } from '../../../common/formats/stored-coordinate';

describe('customer pins', () => {
  // Latitude may run from -90 to 90 and longitude from -180 to 180, limits included; 90.0000001 is
  // already refused. Both halves must be present and finite, while zero is a valid value and must
  // not be taken for absent.
  it.each([
    [90, -180, true],
    [-90, 180, true],
    [0, 0, true],
    [90.0000001, 0, false],
    [0, -180.0000001, false],
    [-7.1, null, false],
    [null, -45, false],
    [Number.POSITIVE_INFINITY, 0, false],
    [Number.NaN, 0, false],
  ])('(%s, %s) valid: %s', (latitude, longitude, valid) => {
    expect(isValidCustomerPin(latitude, longitude)).toBe(valid);
  });

  // Storing keeps six decimals: -7.1234567 becomes -7.123457, and the excess in -45.0000004
  // disappears.
  it.each([
    [-7.1234567, -7.123457],
    [-45.0000004, -45],
  ])('rounds %s to %s', (value, rounded) => {
    expect(storedCoordinate(value)).toBe(rounded);
  });

  // The text keeps all six decimals even for whole degrees, and null or a non-finite number gives
  // an empty text.
  it.each([
    [-7.123457, '-7.123457'],
    [-45, '-45.000000'],
    [null, ''],
    [Number.NEGATIVE_INFINITY, ''],
    [Number.NaN, ''],
  ])('shows %s as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('initialSearchText', () => {
  // Blank parts are dropped together with their separator, and the country closes the text even
  // when nothing else is filled.
  it.each([
    ['', '', '', 'Brasil'],
    ['Rua A', 'Balsas', 'MA', 'Rua A, Balsas, MA, Brasil'],
    ['  ', 'Balsas', '', 'Balsas, Brasil'],
  ])('(%j, %j, %j) → %j', (address, city, state, text) => {
    expect(initialSearchText(address, city, state)).toBe(text);
  });
});

describe('address block rules', () => {
  const MISSING_BILLING = 'Preencha endereço, cidade e UF de faturamento.';
  const MISSING_EDIT = 'Preencha endereço, município e UF ou deixe os três vazios.';
  const UF = 'Informe a UF com duas letras.';
  const empty = { address: '', city: '', state: '' };

  // `missing` stands for the sentence that each dialog words in its own way; the test swaps it in
  // before comparing. Results are listed as address, city, state. With only the city filled,
  // address and state are missing and the city itself passes.
  it.each([
    ['all empty', empty, [null, null, null]],
    ['only the city', { ...empty, city: 'Balsas' }, ['missing', null, 'missing']],
    ['a one-letter UF', { address: 'Rua A', city: 'Balsas', state: 'M' }, [null, null, UF]],
    ['a three-letter UF', { address: 'Rua A', city: 'Balsas', state: 'MAA' }, [null, null, UF]],
    ['lower case between spaces', { address: 'Rua A', city: 'Balsas', state: ' ma ' }, [null, null, null]],
    ['blank address', { address: '   ', city: 'Balsas', state: 'MA' }, ['missing', null, null]],
  ] as const)('%s', (_case, texts, expected) => {
    const fields = ['address', 'city', 'state'] as const;
    expect(fields.map((field) => billingPartError(field, texts))).toEqual(
      expected.map((value) => (value === 'missing' ? MISSING_BILLING : value)),
    );
    expect(fields.map((field) => addressPartError(field, texts))).toEqual(
      expected.map((value) => (value === 'missing' ? MISSING_EDIT : value)),
    );
  });

  // Completeness needs all three parts, so an empty block, which the field check accepts, is not
  // implied to be complete; a blank city or a UF of one or three letters fails.
  it.each([
    ['Rua A', 'Balsas', 'MA', true],
    ['Rua A', 'Balsas', 'ma', true],
    ['Rua A', ' ', 'MA', false],
    ['', 'Balsas', 'MA', false],
    ['Rua A', 'Balsas', 'M', false],
    ['Rua A', 'Balsas', 'MAR', false],
  ])('billing (%j, %j, %j) complete: %s', (address, city, state, complete) => {
    expect(isBillingComplete(address, city, state)).toBe(complete);
  });
});

describe('emailError', () => {
  // The e-mail is optional, so empty and blank texts pass. Surrounding spaces are ignored, but an
  // inner space, a second `@` or a domain without a dot is refused.
  it.each([
    ['', null],
    ['   ', null],
    ['compras@balsas.com.br', null],
    [' a@b.c ', null],
    ['compras@balsas', 'Informe um e-mail válido.'],
    ['compras balsas@x.com', 'Informe um e-mail válido.'],
    ['a@b@c.com', 'Informe um e-mail válido.'],
  ])('%j → %s', (text, error) => {
    expect(emailError(text)).toBe(error);
  });
});
