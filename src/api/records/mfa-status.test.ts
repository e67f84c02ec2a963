/*
 * Checks the two strict and two lenient keys of `MfaStatus.fromJson`. `enabled` and
 * `enrollment_available` must be booleans or the read fails; `method` and `facial_available` fall
 * back instead.
 */
import { describe, expect, it } from 'vitest';
import { MfaStatus } from './mfa-status';
import { formatFailure } from './testing/read-failure';

describe('MfaStatus.fromJson', () => {
  it('keeps every field', () => {
    const json = { enabled: true, enrollment_available: false, method: 'FACIAL', facial_available: true };
    expect({ ...MfaStatus.fromJson(json) }).toEqual(json);
  });

  // A method of 7 becomes 'NONE' and a `facial_available` of 'true' becomes false, without failing
  // the read.
  it.each([
    [{ enabled: false, enrollment_available: true }, 'NONE', false],
    [{ enabled: false, enrollment_available: true, method: 7, facial_available: 'true' }, 'NONE', false],
  ])('defaults %j to method %s', (json, method, facial) => {
    const read = MfaStatus.fromJson(json);
    expect(read.method).toBe(method);
    expect(read.facial_available).toBe(facial);
  });

  // Whichever of the two keys is wrong, the message is the same and names neither.
  it.each([
    [{ enabled: 'true', enrollment_available: true }],
    [{ enabled: true }],
    [{ enabled: null, enrollment_available: null }],
    [{ enrollment_available: 1, enabled: false }],
  ])('fails on %j with its own message', (json) => {
    expect(formatFailure(() => MfaStatus.fromJson(json))).toBe('Status do autenticador inválido.');
  });
});
