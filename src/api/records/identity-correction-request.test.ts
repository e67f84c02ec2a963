/*
 * Pins the reading of a CPF correction request: what is kept, how absent values are represented,
 * and which error a bad value raises. Each case overrides keys of one shared valid request.
 */
import { describe, expect, it } from 'vitest';
import { IdentityCorrectionRequest } from './identity-correction-request';
import { formatFailure, invalid, readFailure } from './testing/read-failure';
import { IDENTITY_CORRECTION_REQUEST_JSON as REQUEST } from './testing/support-user-answers';

describe('IdentityCorrectionRequest.fromJson', () => {
  it('reads the request without keeping the user id', () => {
    // The rest of the shared answer is the expected record, so a user id that slipped into it
    // would fail the comparison.
    const { user_id: _userId, ...kept } = REQUEST;
    expect({ ...IdentityCorrectionRequest.fromJson(REQUEST) }).toEqual(kept);
  });

  it('reads a request from an account without CPF and not yet decided', () => {
    // The two absent values differ: a missing CPF is null, while a missing resolution reason
    // becomes "".
    const read = IdentityCorrectionRequest.fromJson({ ...REQUEST, current_cpf: null, resolution_reason: undefined });
    expect([read.current_cpf, read.resolution_reason]).toEqual([null, '']);
    expect(IdentityCorrectionRequest.fromJson({ ...REQUEST, current_cpf: undefined }).current_cpf).toBeNull();
  });

  it.each([
    ['the user id is missing, though not kept', { ...REQUEST, user_id: undefined }, invalid('user_id')],
    ['the requested CPF is missing', { ...REQUEST, requested_cpf: undefined }, invalid('requested_cpf')],
    ['the reason is null', { ...REQUEST, reason: null }, invalid('reason')],
    ['the status is empty', { ...REQUEST, status: '' }, invalid('status')],
    ['the resolution reason is a number', { ...REQUEST, resolution_reason: 0 }, invalid('resolution_reason')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => IdentityCorrectionRequest.fromJson(json))).toBe(message);
  });

  // current_cpf is read by a plain cast, which raises a TypeError and not the format exception of
  // the other keys. The case therefore inspects the error itself through readFailure and not a
  // format message.
  it('fails with a type error when the current CPF is a number', () => {
    expect(readFailure(() => IdentityCorrectionRequest.fromJson({ ...REQUEST, current_cpf: 1 }))).toBeInstanceOf(
      TypeError,
    );
  });
});
