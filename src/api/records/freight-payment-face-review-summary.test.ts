/*
 * Exercises the reader of one queued face review by changing keys of a complete sample. A missing
 * reason reads as empty text, but both states are required, and the two times must be valid dates.
 */
import { describe, expect, it } from 'vitest';
import { FreightPaymentFaceReviewSummary } from './freight-payment-face-review-summary';
import { FACE_REVIEW_ITEM } from './testing/payment-selfie-json';
import { formatFailure, invalid } from './testing/read-failure';

const read = (changes: Record<string, unknown> = {}) =>
  FreightPaymentFaceReviewSummary.fromJson({ ...FACE_REVIEW_ITEM, ...changes });

describe('FreightPaymentFaceReviewSummary.fromJson', () => {
  it('reads a full item in field order', () => {
    expect({ ...read() }).toEqual({
      ...FACE_REVIEW_ITEM,
      submitted_at: new Date('2025-03-01T12:00:00Z'),
      retention_expires_at: new Date('2025-03-31T12:00:00Z'),
    });
    // Checked apart from the values because toEqual does not look at key order.
    expect(Object.keys(read())).toEqual(Object.keys(FACE_REVIEW_ITEM));
  });

  it.each([undefined, null])('reads a reason of %j as empty', (reason) => {
    expect(read({ face_review_reason: reason }).face_review_reason).toBe('');
  });

  // The face status is required here, whereas the evidence summary replaces an empty one with
  // NOT_SUBMITTED. With both states empty, "status" is named because it is read first.
  it.each([
    ['an empty id, and no driver', { id: '', driver_id: undefined }, 'id'],
    ['an empty driver name', { driver_name: '' }, 'driver_name'],
    ['no freight id', { freight_id: null }, 'freight_id'],
    ['no payment type', { payment_type: '' }, 'payment_type'],
    ['an amount that is not a number', { amount_brl: true }, 'amount_brl'],
    ['no status, and no face status', { status: '', face_verification_status: '' }, 'status'],
    ['an empty face status, which has no default here', { face_verification_status: '' }, 'face_verification_status'],
    ['a numeric reason', { face_review_reason: 3 }, 'face_review_reason'],
    ['a sending time that is not a date', { submitted_at: '01/03/2025' }, 'submitted_at'],
    ['no retention time', { retention_expires_at: undefined }, 'retention_expires_at'],
  ])('fails on %s', (_case, changes, key) => {
    // The changes are spread over the sample, so an undefined value overrides the good one and
    // acts as a missing key.
    expect(formatFailure(() => read(changes))).toBe(invalid(key));
  });
});
