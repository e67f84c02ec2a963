/*
 * Pins the payment request title: a loading confirmation hides its amount, an unknown type reads
 * as the final balance, "0.125" rounds up to "0,13", and an amount that does not parse is shown as
 * received.
 */
import { describe, expect, it } from 'vitest';
import { paymentRequestTitle } from './payment-request-title';

describe('paymentRequestTitle', () => {
  it.each([
    ['LOADING', '5000.00', 'Confirmação do carregamento'],
    ['ADVANCE', '5000', 'Adiantamento · R$ 5000,00'],
    ['ADVANCE', '1234,5', 'Adiantamento · R$ 1234,50'],
    ['BALANCE', '0.125', 'Saldo final · R$ 0,13'],
    ['OTHER', '10', 'Saldo final · R$ 10,00'],
    ['ADVANCE', 'cinco mil', 'Adiantamento · R$ cinco mil'],
    ['ADVANCE', '', 'Adiantamento · R$ '],
  ])('%s of "%s" reads "%s"', (type, amount, title) => {
    expect(paymentRequestTitle(type, amount)).toBe(title);
  });
});
