/*
 * Checks DriverPaymentRequest both as read from JSON and as derived once a selfie was submitted.
 * One list of keys in reading order serves the first part, for the order of the kept fields and
 * for the key a failure names. The second part passes a parsed submission to afterSelfieSubmission
 * and compares the result with the request before it.
 */
import { describe, expect, it } from 'vitest';
import { DriverPaymentRequest } from './driver-payment-request';
import { DriverPaymentSelfieSubmission } from './driver-payment-selfie-submission';
import { DRIVER_PAYMENT_REQUEST_JSON, SELFIE_SUBMISSION_JSON } from './testing/driver-trip-answers';
import { formatFailure, invalid, wire } from './testing/read-failure';

const read = (changes: Record<string, unknown> = {}) =>
  DriverPaymentRequest.fromJson({ ...DRIVER_PAYMENT_REQUEST_JSON, ...changes });

/**
 * Must match the order in which fromJson reads. expires_at has to stay last: it is checked after
 * the kept fields, and slice(0, -1) below drops it to get the record's own keys.
 */
const READ_ORDER = [
  'consent_version_required',
  'id',
  'freight_id',
  'payment_type',
  'amount_brl',
  'status',
  'created_at',
  'selfie_submitted_at',
  'confirmation_nonce',
  'face_verification_status',
  'expires_at',
];

describe('DriverPaymentRequest.fromJson', () => {
  it('reads a full answer in table order, without the expiry', () => {
    expect({ ...read() }).toEqual({
      consent_version_required: 'driver-payment-face-comparison-v3',
      id: 'pr-1',
      freight_id: 'fr-1',
      payment_type: 'ADVANCE',
      amount_brl: '5000.00',
      status: 'AWAITING_DRIVER_CONFIRMATION',
      created_at: new Date('2025-03-01T12:00:00Z'),
      selfie_submitted_at: null,
      confirmation_nonce: 'nonce-7f3a',
      face_verification_status: 'NOT_SUBMITTED',
    });
    expect(Object.keys(read())).toEqual(READ_ORDER.slice(0, -1));
  });

  it('keeps the decimal text of an amount sent as a number, 5000.0 as sent', () => {
    // Edited as text, because stringifying the number 5000.0 would write 5000. The expected value
    // would lose its ".0" if the amount passed through a JavaScript number.
    const text = JSON.stringify(DRIVER_PAYMENT_REQUEST_JSON).replace('"5000.00"', '5000.0');
    expect(DriverPaymentRequest.fromJson(wire(text)).amount_brl).toBe('5000.0');
  });

  // An empty text takes the default like null and undefined do, because the reader falls back with
  // "||"; "??" would keep the empty text.
  it.each([
    ['consent_version_required', '', 'driver-payment-face-comparison-v2-rg'],
    ['consent_version_required', null, 'driver-payment-face-comparison-v2-rg'],
    ['consent_version_required', undefined, 'driver-payment-face-comparison-v2-rg'],
    ['face_verification_status', '', 'NOT_SUBMITTED'],
    ['face_verification_status', undefined, 'NOT_SUBMITTED'],
    ['face_verification_status', 'MATCHED', 'MATCHED'],
  ])('reads %s %j as %j', (key, value, expected) => {
    expect(read({ [key]: value })[key as keyof DriverPaymentRequest]).toBe(expected);
  });

  it('reads an unparsable selfie time as none and keeps a sent one', () => {
    // Unreadable text gives null here, while the number 1 in the table below is refused.
    // created_at is stricter: text with a month 13 fails.
    expect(read({ selfie_submitted_at: 'ontem' }).selfie_submitted_at).toBeNull();
    expect(read({ selfie_submitted_at: '2025-03-01T12:05:00Z' }).selfie_submitted_at).toEqual(
      new Date('2025-03-01T12:05:00Z'),
    );
  });

  it.each([
    ['consent_version_required', 7],
    ['id', ''],
    ['freight_id', null],
    ['payment_type', 1],
    ['amount_brl', ''],
    ['status', null],
    ['created_at', '2025-13-01T00:00:00Z'],
    ['selfie_submitted_at', 1],
    ['confirmation_nonce', 42],
    ['face_verification_status', false],
    ['expires_at', null],
  ])('fails first on %s %j', (key, value) => {
    // The key and those after it become 7, then the key gets its row's value. For status, the five
    // keys before it stay good and the five after it are 7, so the message names status only if it
    // is read before them.
    const broken = Object.fromEntries(READ_ORDER.slice(READ_ORDER.indexOf(key)).map((each) => [each, 7]));
    expect(formatFailure(() => read({ ...broken, [key]: value }))).toBe(invalid(key));
  });
});

describe('DriverPaymentRequest.afterSelfieSubmission', () => {
  it('takes the state from the submission, keeps the rest and clears the nonce', () => {
    const submission = DriverPaymentSelfieSubmission.fromJson(SELFIE_SUBMISSION_JSON);
    const after = read().afterSelfieSubmission(submission);
    expect(after).toBeInstanceOf(DriverPaymentRequest);
    // The spread stands for what must stay equal; the four keys after it override the old values
    // with the submission's state and the cleared nonce.
    expect({ ...after }).toEqual({
      ...read(),
      status: 'SELFIE_SUBMITTED',
      selfie_submitted_at: new Date('2025-03-01T12:05:00Z'),
      confirmation_nonce: null,
      face_verification_status: 'MATCHED',
    });
  });

  it('clears the nonce even when the status does not change', () => {
    // Status and selfie time match the request's own, so neither hints that a selfie was sent. The
    // nonce must still go, since afterSelfieSubmission sets it to null without looking at the
    // status.
    const submission = DriverPaymentSelfieSubmission.fromJson({
      ...SELFIE_SUBMISSION_JSON,
      status: 'AWAITING_DRIVER_CONFIRMATION',
      selfie_submitted_at: null,
    });
    const before = read();
    const after = before.afterSelfieSubmission(submission);
    expect(after.confirmation_nonce).toBeNull();
    expect(after.consent_version_required).toBe('driver-payment-face-comparison-v3');
    // The request it was called on keeps its nonce, as the method builds a new one.
    expect(before.confirmation_nonce).toBe('nonce-7f3a');
  });
});
