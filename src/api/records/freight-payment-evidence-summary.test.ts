/*
 * Exercises the reader of one evidence item, starting from a complete sample and changing single
 * keys. It pins the field order, the default face status, the amount kept as text, and the key
 * named for a fault.
 */
import { describe, expect, it } from 'vitest';
import { FreightPaymentEvidenceSummary } from './freight-payment-evidence-summary';
import { EVIDENCE_ITEM } from './testing/payment-selfie-json';
import { formatFailure, invalid } from './testing/read-failure';

const read = (changes: Record<string, unknown> = {}) =>
  FreightPaymentEvidenceSummary.fromJson({ ...EVIDENCE_ITEM, ...changes });

describe('FreightPaymentEvidenceSummary.fromJson', () => {
  it('reads a full item in field order', () => {
    expect({ ...read() }).toEqual({
      ...EVIDENCE_ITEM,
      submitted_at: new Date('2025-03-01T12:00:00Z'),
      retention_expires_at: new Date('2025-03-31T12:00:00Z'),
    });
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(read())).toEqual(Object.keys(EVIDENCE_ITEM));
  });

  // The default covers an empty text as well as an absent value; a number is still a fault, as the
  // last failure row shows.
  it.each([undefined, null, ''])('reads a face status of %j as NOT_SUBMITTED', (status) => {
    expect(read({ face_verification_status: status }).face_verification_status).toBe('NOT_SUBMITTED');
  });

  // The text is the number's plain form, '1250.5', with no padding to two decimals.
  it('keeps a numeric amount as its text', () => {
    expect(read({ amount_brl: 1250.5 }).amount_brl).toBe('1250.5');
  });

  // Rows with two faults expect the earlier key: an empty id is named before the missing driver.
  it.each([
    ['an empty id, and no driver', { id: '', driver_id: undefined }, 'id'],
    ['an empty driver name', { driver_name: '' }, 'driver_name'],
    ['no freight id, and an empty amount', { freight_id: null, amount_brl: '' }, 'freight_id'],
    ['no payment type', { payment_type: undefined }, 'payment_type'],
    ['an empty amount', { amount_brl: '' }, 'amount_brl'],
    ['a sending time that is not a date', { submitted_at: 'ontem' }, 'submitted_at'],
    ['no retention time', { retention_expires_at: null }, 'retention_expires_at'],
    ['a numeric face status', { face_verification_status: 1 }, 'face_verification_status'],
  ])('fails on %s', (_case, changes, key) => {
    expect(formatFailure(() => read(changes))).toBe(invalid(key));
  });
});
