/*
 * Feeds statuses and raw body texts to `apiHttpErrorMessage` and compares the whole result, text
 * and flag together. The rows follow the order in which the function decides: the status first,
 * then whether the body parses as JSON, then which keys give texts, and last how those texts are
 * cleaned, cut, deduplicated and joined.
 */
import { describe, expect, it } from 'vitest';
import { apiHttpErrorMessage } from './api-http-error-message';

/**
 * Makes texts of an exact length for the 240-character limit. 240 letters stay whole, while 241
 * become 237 letters plus one "…", 238 characters in all. Runs of 300 and 250 "a" are equal once
 * cut, so they count as one text; the "b" run stays a second one.
 */
const long = (length: number, letter = 'a') => letter.repeat(length);

describe('apiHttpErrorMessage', () => {
  // Each row is label, status, body and expected text. Only 400 to 499 reach the parser, so 399
  // and 500 ignore a usable detail. Bodies are JSON source: `\\n` here is the escape `\n` in the
  // body, which becomes a real line break only after parsing.
  it.each([
    ['413 with a detail', 413, '{"detail":"Arquivo grande demais."}', 'Arquivo grande demais.'],
    ['413 with an empty body', 413, '', 'O arquivo excede o tamanho permitido para envio.'],
    ['415 without texts', 415, '{}', 'O tipo de arquivo não é permitido.'],
    ['500 with a detail', 500, '{"detail":"Falha interna."}', 'API respondeu HTTP 500.'],
    ['503', 503, '', 'API respondeu HTTP 503.'],
    ['399 ignores the body', 399, '{"detail":"x"}', 'API respondeu HTTP 399.'],
    ['404 with plain text', 404, 'Not Found', 'API respondeu HTTP 404.'],
    [
      '400 with "request failed" in capitals and blanks',
      400,
      '{"detail":"  REQUEST Failed "}',
      'API respondeu HTTP 400.',
    ],
    [
      '"request failed" gives way to another key',
      400,
      '{"detail":"request failed","message":"CPF inválido."}',
      'CPF inválido.',
    ],
    [
      'reserved keys never contribute',
      400,
      '{"type":"about:blank","title":"Bad Request","status":"400","code":"E1","trace_id":"abc","reason":"Placa já cadastrada."}',
      'Placa já cadastrada.',
    ],
    [
      'field_errors come before detail, without field names',
      422,
      '{"detail":"Erro de validação.","field_errors":{"name":["Nome obrigatório."],"email":["E-mail inválido."]}}',
      'Nome obrigatório. · E-mail inválido.',
    ],
    [
      'four field errors show as three',
      422,
      '{"field_errors":{"a":["Um."],"b":["Dois."],"c":["Três."],"d":["Quatro."]}}',
      'Um. · Dois. · Três.',
    ],
    [
      'a non-text detail is collected by its kind',
      400,
      '{"detail":[{"msg":"Campo ausente."}, 3, null, true]}',
      'Campo ausente.',
    ],
    ['white space collapses', 400, '{"detail":"  Valor \\n\\t inválido.  "}', 'Valor inválido.'],
    ['markup is skipped', 400, '["<html><body>Erro</body></html>", "Texto simples."]', 'Texto simples.'],
    ['a lone "<" is kept', 400, '["a < b"]', 'a < b'],
    ['duplicates after collapsing appear once', 409, '["Já existe.", "Já   existe.", "Outro."]', 'Já existe. · Outro.'],
    [
      'a top-level list with 409',
      409,
      '["Primeiro.", ["Segundo."], {"x":"Terceiro."}, "Quarto."]',
      'Primeiro. · Segundo. · Terceiro.',
    ],
    ['a top-level text', 400, '"Só texto."', 'Só texto.'],
    ['a top-level number', 400, '42', 'API respondeu HTTP 400.'],
    ['only empty texts', 400, '{"detail":"   "}', 'API respondeu HTTP 400.'],
    ['a text of 240 characters is whole', 400, JSON.stringify([long(240)]), long(240)],
    ['a text of 241 characters is cut', 400, JSON.stringify([long(241)]), `${long(237)}…`],
    [
      'two equal long texts appear once',
      400,
      JSON.stringify([long(300), long(250), long(300, 'b')]),
      `${long(237)}… · ${long(237, 'b')}…`,
    ],
  ])('%s', (_label, status, body, expected) => {
    // Only the bare status text is flagged, so callers never test the text itself.
    expect(apiHttpErrorMessage(status, body)).toEqual({
      text: expected,
      statusOnly: expected === `API respondeu HTTP ${status}.`,
    });
  });
});
