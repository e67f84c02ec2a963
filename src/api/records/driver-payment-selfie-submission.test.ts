/*
 * Checks how the answer to a selfie upload becomes a record: what is kept, which default applies
 * and which key a failure names. The `read` helper lays a case's changes over one shared good
 * answer, so a case states just what differs.
 */
import { describe, expect, it } from 'vitest';
import { DriverPaymentSelfieSubmission } from './driver-payment-selfie-submission';
import { SELFIE_SUBMISSION_JSON } from './testing/driver-trip-answers';
import { formatFailure, invalid } from './testing/read-failure';

/**
 * An `undefined` in `changes` overrides the good value, which is how a case makes a key absent.
 */
const read = (changes: Record<string, unknown> = {}) =>
  DriverPaymentSelfieSubmission.fromJson({ ...SELFIE_SUBMISSION_JSON, ...changes });

const READ_ORDER = ['status', 'selfie_submitted_at', 'expires_at', 'face_verification_status', 'id'];

describe('DriverPaymentSelfieSubmission.fromJson', () => {
  it('reads a full answer in table order, without the id', () => {
    expect(Object.entries(read())).toEqual([
      ['status', 'SELFIE_SUBMITTED'],
      ['selfie_submitted_at', new Date('2025-03-01T12:05:00Z')],
      ['expires_at', new Date('2025-03-02T12:00:00Z')],
      ['face_verification_status', 'MATCHED'],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('reads a face status that is %s as VERIFYING_FACE', (_case, value) => {
    expect(read({ face_verification_status: value }).face_verification_status).toBe('VERIFYING_FACE');
  });

  it('reads a missing or unparsable selfie time as none', () => {
    expect(read({ selfie_submitted_at: undefined }).selfie_submitted_at).toBeNull();
    expect(read({ selfie_submitted_at: '01/03/2025' }).selfie_submitted_at).toBeNull();
  });

  it.each([
    ['status', ''],
    ['selfie_submitted_at', 5],
    ['expires_at', 'amanhã'],
    ['face_verification_status', 0],
    ['id', ''],
  ])('fails first on %s %j', (key, value) => {
    // Breaks the named key and those read after it. For 'expires_at', the last three keys become
    // 7, then 'amanhã' replaces the first of them, so the message must name expires_at.
    const broken = Object.fromEntries(READ_ORDER.slice(READ_ORDER.indexOf(key)).map((each) => [each, 7]));
    expect(formatFailure(() => read({ ...broken, [key]: value }))).toBe(invalid(key));
  });
});
