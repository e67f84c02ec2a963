/*
 * Checks the coordinate parser, the Brazil bounds and the banner text built from a failed save.
 * The error cases start from raw response bodies, so both the reading of the JSON and the fallback
 * to the exception's message are exercised.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { farmSaveError } from './farm-save-error';
import { isInsideBrazil } from './is-inside-brazil';
import { parseCoordinate } from './parse-coordinate';

/**
 * The message is built from the same status and body, so fallback cases can compare with
 * failure.message without spelling it out.
 */
const answered = (status: number, body: string) =>
  new ApiHttpException(apiHttpErrorMessage(status, body), status, body);

describe('farm pin helpers', () => {
  // Every comma becomes a point, so "1,5,3" turns into "1.5.3", which is no number and gives null.
  it.each([
    ['-12,345678', -12.345678],
    [' -45.5 ', -45.5],
    ['abc', null],
    ['12abc', null],
    ['', null],
    ['   ', null],
    [null, null],
    ['1,5,3', null],
    ['Infinity', null],
  ])('reads %j as %j', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });

  // The bounds themselves count as inside; a millionth of a degree beyond one does not. A missing
  // or NaN coordinate is outside.
  it.each([
    [-34, -34, true],
    [6, -74, true],
    [6, -34, true],
    [-12.5, -55.7, true],
    [-34.000001, -50, false],
    [6.000001, -50, false],
    [-10, -33.999999, false],
    [-10, -74.000001, false],
    [2.5, -80, false],
    [null, -50, false],
    [-10, null, false],
    [Number.NaN, -50, false],
  ])('(%s, %s) inside Brazil: %s', (latitude, longitude, inside) => {
    expect(isInsideBrazil(latitude, longitude)).toBe(inside);
  });
});

describe('farmSaveError', () => {
  // In the first case "city" sits inside "primary_location", so the line starts with "Município";
  // in the second the list hangs directly on "primary_location", whose own label is used.
  it.each([
    [
      'nested field errors, innermost key named',
      '{"field_errors":{"primary_location":{"city":["Campo obrigatório."]},"name":["Já existe."]}}',
      'Município: Campo obrigatório.\nNome da fazenda: Já existe.',
    ],
    [
      'a message directly under the location, an unknown key as it is',
      '{"field_errors":{"primary_location":["Inválido."],"document":["CPF inválido."]}}',
      'Local principal: Inválido.\ndocument: CPF inválido.',
    ],
    ['a trimmed detail', '{"detail":"  Fazenda em uso.  "}', 'Fazenda em uso.'],
    ['a top-level list', '["Primeira.","Segunda."]', 'Primeira.\nSegunda.'],
  ])('%s', (_case, body, text) => {
    expect(farmSaveError(answered(400, body))).toBe(text);
  });

  it.each([
    ['"Request failed"', '{"detail":"Request failed"}'],
    ['a body that is no JSON', '<html>erro</html>'],
    ['an empty field map', '{"field_errors":{}}'],
  ])('falls back to the message for %s', (_case, body) => {
    const failure = answered(502, body);
    expect(farmSaveError(failure)).toBe(failure.message);
  });

  it('gives other API failures their message and anything else the form sentence', () => {
    const offline = new ApiNetworkException();
    expect(farmSaveError(offline)).toBe(offline.message);
    expect(farmSaveError(new TypeError('x'))).toBe(
      'Não foi possível salvar a fazenda. Confira os dados e tente novamente.',
    );
  });
});
