/*
 * Pins the wording a payment request gets from its status and face comparison result, and the way
 * amounts and moments are written on the payment pages. A small factory builds requests through
 * the API model's own JSON reader, and the first table runs status, face result and payment type
 * through the rules and compares labels. The descriptions are checked apart, where they carry the
 * request's id or depend on the payment type. The last group calls the amount and date formatters
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { DriverPaymentRequest } from '../../../api';
import { paymentAmount } from './payment-amount';
import { paymentDateTime } from './payment-date-time';
import { paymentRequestStatus } from './payment-request-status';

/**
 * A null face leaves the field out of the JSON altogether, so those rows stand for a request that
 * has no comparison result yet.
 */
const request = (status: string, face: string | null, type = 'ADVANCE') =>
  DriverPaymentRequest.fromJson({
    id: 'pr-9',
    freight_id: 'frt-1',
    payment_type: type,
    amount_brl: '10.00',
    status,
    created_at: '2026-03-05T17:07:00Z',
    expires_at: '2026-03-06T17:07:00Z',
    ...(face === null ? {} : { face_verification_status: face }),
  });

describe('paymentRequestStatus', () => {
  // In rule order: each row would match a later rule too when the earlier one did not come first.
  it.each([
    ['AWAITING_DRIVER_CONFIRMATION', 'VERIFYING_FACE', 'ADVANCE', 'Comparando selfie'],
    ['VERIFYING_FACE', 'NEEDS_SUPPORT_REVIEW', 'ADVANCE', 'Comparando selfie'],
    ['READY_FOR_FINANCE', 'NEEDS_SUPPORT_REVIEW', 'ADVANCE', 'Aguardando análise do suporte'],
    ['NEEDS_SUPPORT_REVIEW', 'SUPPORT_REJECTED', 'ADVANCE', 'Aguardando análise do suporte'],
    ['READY_FOR_FINANCE', 'SUPPORT_REJECTED', 'ADVANCE', 'Revisão não aprovada'],
    ['REJECTED', 'MATCHED', 'ADVANCE', 'Revisão não aprovada'],
    ['READY_FOR_FINANCE', 'MATCHED', 'ADVANCE', 'Comparação concluída: aguardando a corretora'],
    ['READY_FOR_FINANCE', 'SUPPORT_APPROVED', 'BALANCE', 'Liberada pelo suporte: aguardando a corretora'],
    ['AWAITING_DRIVER_CONFIRMATION', null, 'ADVANCE', 'Pendente: aguardando sua selfie'],
    ['LOADING_CONFIRMED', 'MATCHED', 'LOADING', 'Carregamento confirmado'],
    ['WAITING_LOADING_REVIEW', 'MATCHED', 'LOADING', 'Aguardando conferência do carregamento'],
    ['READY_FOR_FINANCE', null, 'ADVANCE', 'Confirmação liberada: aguardando a corretora'],
    ['FINANCE_REQUESTED', 'MATCHED', 'ADVANCE', 'Solicitação encaminhada ao financeiro'],
    ['PAID', 'MATCHED', 'ADVANCE', 'Pagamento confirmado'],
    ['EXPIRED', null, 'ADVANCE', 'Solicitação expirada'],
    ['ON_HOLD', 'MATCHED', 'ADVANCE', 'ON_HOLD'],
  ])('%s with face %s (%s) reads "%s"', (status, face, type, label) => {
    expect(paymentRequestStatus(request(status, face, type)).label).toBe(label);
  });

  // The same status is read twice with different payment types, because the label is shared and
  // the type changes the description alone.
  it('names the request in the support texts, tells a loading from an advance, and waits on unknown codes', () => {
    expect(paymentRequestStatus(request('NEEDS_SUPPORT_REVIEW', null)).description).toContain('informe o ID pr-9.');
    const loading = paymentRequestStatus(request('WAITING_LOADING_REVIEW', null, 'LOADING')).description;
    const advance = paymentRequestStatus(request('WAITING_LOADING_REVIEW', null, 'ADVANCE')).description;
    expect(loading).toContain('Nenhum adiantamento foi solicitado.');
    expect(advance).toContain('antes de encaminhar o adiantamento ao financeiro.');
    expect(paymentRequestStatus(request('ON_HOLD', null)).description).toBe(
      'Aguarde a atualização desta solicitação pela corretora.',
    );
  });
});

describe('payment texts', () => {
  // A point and a comma both serve as the decimal mark on input, and the output has no thousands
  // separator: "1234567.891" loses its third decimal and becomes "1234567,89". A text that does
  // not parse, such as "abc", comes back untouched.
  it.each([
    ['1500.5', '1500,50'],
    ['1234567.891', '1234567,89'],
    ['12,5', '12,50'],
    ['-3', '-3,00'],
    ['abc', 'abc'],
    ['', ''],
  ])('writes the amount %j as %j', (text, shown) => {
    expect(paymentAmount(text)).toBe(shown);
  });

  it('writes a moment in local time with two-digit fields', () => {
    // 03:07 UTC is expected as 00:07, so this holds where the tests run in a time zone three hours
    // behind UTC.
    expect(paymentDateTime(new Date('2026-03-05T03:07:00Z'))).toBe('05/03/2026 às 00:07');
  });
});
