/*
 * Pins how a payment request answer becomes a record: which keys are kept, and which broken key a
 * failure names. READ_ORDER drives the failure cases.
 */
import { describe, expect, it } from 'vitest';
import { FreightPaymentRequestSummary } from './freight-payment-request-summary';
import { PAYMENT_REQUEST_JSON } from './testing/freight-answers';
import { formatFailure, invalid } from './testing/read-failure';

describe('FreightPaymentRequestSummary.fromJson', () => {
  it('reads a full answer, an amount sent as a number as its text', () => {
    expect({ ...FreightPaymentRequestSummary.fromJson({ ...PAYMENT_REQUEST_JSON, amount_brl: 4662.5 }) }).toEqual({
      id: 'pr-1',
      payment_type: 'ADVANCE',
      amount_brl: '4662.5',
      status: 'AWAITING_DRIVER_CONFIRMATION',
    });
  });

  it.each([
    ['id', ''],
    ['payment_type', null],
    ['amount_brl', ''],
    ['status', 1],
    ['expires_at', '2025-13-01T00:00:00Z'],
  ])('fails first on %s %j', (key, value) => {
    const keys = READ_ORDER.slice(READ_ORDER.indexOf(key));
    // The row's key gets its bad value and the later ones null: for status, status is 1 and
    // expires_at null, yet status must be named.
    const broken = Object.fromEntries(keys.map((each) => [each, each === key ? value : null]));
    expect(formatFailure(() => FreightPaymentRequestSummary.fromJson({ ...PAYMENT_REQUEST_JSON, ...broken }))).toBe(
      invalid(key),
    );
  });
});

/**
 * Declared last, yet set in time: the test bodies that use it run after the module has loaded.
 */
const READ_ORDER = ['id', 'payment_type', 'amount_brl', 'status', 'expires_at'];
