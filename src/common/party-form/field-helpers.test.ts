/*
 * Pins down the form's pure helpers: the document mask, postal code formatting and checking, the
 * Maps link check and the IE status rule. Most cases are tables of an input and its expected
 * result, so a new edge case is one more row. The document formatter is also called directly,
 * because its result depends on the previous value and includes the caret.
 */
import { describe, expect, it } from 'vitest';
import { textWithCaret } from '../formats/text-field-value';
import { DocumentInputFormatter } from './document-input-formatter';
import { formatDocument } from './format-document';
import { formatPostalCode } from './format-postal-code';
import { ieNeedsNumber } from './ie-needs-number';
import { validateMapsUrl } from './validate-maps-url';
import { validatePostalCode } from './validate-postal-code';

describe('the document mask', () => {
  // Separators appear only once a digit follows them: six digits give '123.456' with no trailing
  // dash. The twelfth digit regroups the whole text, from 123.456.789-01 to 12.345.678/9012.
  it.each([
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['12345678901', '123.456.789-01'],
    ['123456789012', '12.345.678/9012'],
    ['12345678000195', '12.345.678/0001-95'],
    // A pasted longer text keeps its first 14 digits; other characters go.
    ['12.345.678/0001-95999', '12.345.678/0001-95'],
    ['', ''],
  ])('formats %s as %s', (typed, shown) => {
    expect(formatDocument(typed)).toBe(shown);
  });

  it('turns the CPF mask into the CNPJ mask at the twelfth digit, refuses a fifteenth, and keeps the caret at the end', () => {
    const cpf = DocumentInputFormatter(textWithCaret('123.456.789-0'), textWithCaret('123.456.789-01'));
    expect(cpf).toEqual(textWithCaret('123.456.789-01'));
    // Typed in the middle: the caret still goes to the end.
    const twelfth = DocumentInputFormatter(cpf, { text: '1234.456.789-01', selection: { start: 4, end: 4 } });
    // The edit holds the digits 123444567... only in part by position: inserting 4 after 123 gives
    // 123445678901, twelve digits, which the CNPJ mask groups as 12.344.567/8901.
    expect(twelfth).toEqual(textWithCaret('12.344.567/8901'));
    const full = textWithCaret('12.345.678/0001-95');
    // The fifteenth digit leaves the old value standing, text and caret alike.
    expect(DocumentInputFormatter(full, textWithCaret('12.345.678/0001-951'))).toEqual(full);
  });
});

describe('postal codes', () => {
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['12345', '12345'],
    ['123456', '12345-6'],
    ['12345678', '12345-678'],
    ['123456789', '12345-678'],
    ['12.345-678', '12345-678'],
  ])('formatPostalCode(%s) is %s', (text, shown) => {
    expect(formatPostalCode(text)).toBe(shown);
  });

  // Unlike the formatter, which drops a ninth digit, the check reports it. Empty passes, so the
  // field is optional as far as this check goes.
  it.each([
    ['', null],
    ['12345-678', null],
    ['1234', 'CEP tem 8 dígitos.'],
    ['12345-6789', 'CEP tem 8 dígitos.'],
  ])('validatePostalCode(%s) is %s', (text, error) => {
    expect(validatePostalCode(text)).toBe(error);
  });
});

describe('validateMapsUrl', () => {
  const refused = 'Use o link de compartilhar do Google Maps.';
  // Surrounding spaces are ignored, but scheme and host are matched case-sensitively. The host
  // must also end where expected: maps.app.goo.gl.example.com begins like the share host and is
  // still refused.
  it.each([
    ['', null],
    ['   ', null],
    ['https://maps.app.goo.gl/AbC123', null],
    ['  https://goo.gl/maps/xyz  ', null],
    ['https://www.google.com/maps/place/Sorriso', null],
    ['http://maps.app.goo.gl/AbC123', refused],
    ['HTTPS://maps.app.goo.gl/AbC123', refused],
    ['https://Maps.App.Goo.gl/AbC123', refused],
    ['https://goo.gl/AbC123', refused],
    ['https://www.google.com/search?q=maps', refused],
    ['https://maps.app.goo.gl.example.com/x', refused],
  ])('%j gives %s', (text, error) => {
    expect(validateMapsUrl(text)).toBe(error);
  });
});

// Matching is exact, so a lower-case status counts as one that needs no number, just like an empty
// one.
it.each([
  ['CONTRIBUINTE', true],
  ['PRODUTOR_RURAL', true],
  ['contribuinte', false],
  ['ISENTO', false],
  ['', false],
])('ieNeedsNumber(%s) is %s', (status, needs) => {
  expect(ieNeedsNumber(status)).toBe(needs);
});
