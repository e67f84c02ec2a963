/*
 * Pins the text shown for each way a payment request can fail, with the rows in the order in which
 * the code narrows the failure down. Failures without an HTTP answer come first, then the two
 * conflict statuses, then bodies that explain themselves, and last the bodies that leave just the
 * status code to show.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException } from '../../../api';
import { requestPaymentError } from './request-payment-error';

const CHANGED =
  'Os dados ou a etapa do frete mudaram. Atualize a viagem e confira se ainda pode solicitar este pagamento.';
/**
 * The exception's own message is a marker text: it appears in no expected result, so a row would
 * fail if an HTTP failure showed its message instead of the body's.
 */
const http = (status: number, body: string) => new ApiHttpException('Texto do cliente', status, body);

describe('requestPaymentError', () => {
  // In the 400 row with both fields, "detail" wins although "amount_brl" comes before it in the
  // body. The body ["a"] is valid JSON but no object, so its text is not used.
  it.each([
    {
      name: 'not an API failure',
      failure: new Error('boom'),
      text: 'Não foi possível criar a solicitação de pagamento.',
    },
    {
      name: 'a network failure: its message',
      failure: new ApiNetworkException(),
      text: 'Não foi possível conectar à API.',
    },
    { name: '409', failure: http(409, '{"detail":"Etapa mudou."}'), text: CHANGED },
    { name: '412', failure: http(412, ''), text: CHANGED },
    {
      name: 'the detail',
      failure: http(400, '{"amount_brl":["x"],"detail":"Limite excedido."}'),
      text: 'Limite excedido.',
    },
    {
      name: 'no detail: the first text of the first list',
      failure: http(400, '{"amount_brl":["Até R$ 4.662,50.","outro"],"code":"limit"}'),
      text: 'Até R$ 4.662,50.',
    },
    {
      name: 'objects and empty values are passed over; a text that comes first wins',
      failure: http(422, '{"errors":{"a":"b"},"detail":"","empty":[],"message":"Frete bloqueado.","list":["x"]}'),
      text: 'Frete bloqueado.',
    },
    {
      name: 'a non-JSON 502',
      failure: http(502, '<html>Bad gateway</html>'),
      text: 'Não foi possível criar ou enviar a solicitação (HTTP 502).',
    },
    {
      name: 'a JSON list body',
      failure: http(400, '["a"]'),
      text: 'Não foi possível criar ou enviar a solicitação (HTTP 400).',
    },
    {
      name: 'nothing usable',
      failure: http(500, '{"detail":null,"n":3}'),
      text: 'Não foi possível criar ou enviar a solicitação (HTTP 500).',
    },
  ])('$name', ({ failure, text }) => {
    expect(requestPaymentError(failure)).toBe(text);
  });
});
