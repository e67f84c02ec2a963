/*
 * Checks the challenge that asks for a second factor, both as an error object and as a reader of
 * JSON. Some cases use `fromJson` and others the constructor, which does the reading for both. A
 * bad `challenge_token` gives a format failure naming the key, whereas a bad `secret` or
 * `otpauth_uri` gives a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api-exceptions';
import { MfaChallengeException } from './mfa-challenge-exception';
import { formatFailure, invalid, readFailure } from './testing/read-failure';

describe('MfaChallengeException', () => {
  // Code that catches ApiException must not catch a challenge, so the class extends Error
  // directly.
  it('is a throwable that is not an ApiException', () => {
    const challenge = new MfaChallengeException({ challenge_token: 'ch' });
    expect(challenge).toBeInstanceOf(Error);
    expect(challenge).not.toBeInstanceOf(ApiException);
  });

  it('reads an enrolment challenge', () => {
    const read = MfaChallengeException.fromJson({
      challenge_token: 'ch',
      secret: 'JBSW',
      otpauth_uri: 'otpauth://totp/Tavra:ana?secret=JBSW',
      method: 'TOTP',
      enrollment_required: true,
    });
    expect(read).toMatchObject({
      challenge_token: 'ch',
      secret: 'JBSW',
      otpauth_uri: 'otpauth://totp/Tavra:ana?secret=JBSW',
      method: 'TOTP',
      enrollment_required: true,
    });
    // Error messages tend to end up in logs and on screens, so the shared secret must stay out of
    // this one.
    expect(read.message).not.toContain('JBSW');
  });

  // The text 'true' and the number 1 both read as false for `enrollment_required`. An unknown
  // method such as 'FACIAL' is kept as sent, while null falls back to 'TOTP'.
  it.each([
    [{ challenge_token: 'ch' }, 'TOTP', false],
    [{ challenge_token: 'ch', method: null, enrollment_required: 'true' }, 'TOTP', false],
    [{ challenge_token: 'ch', method: 'FACIAL', enrollment_required: 1 }, 'FACIAL', false],
  ])('defaults %j', (json, method, enrollmentRequired) => {
    const read = new MfaChallengeException(json);
    expect([read.method, read.enrollment_required, read.secret, read.otpauth_uri]).toEqual([
      method,
      enrollmentRequired,
      null,
      null,
    ]);
  });

  it.each([[{ method: 'TOTP' }], [{ challenge_token: '' }], [{ challenge_token: 5 }]])(
    'fails on %j naming challenge_token',
    (json) => {
      expect(formatFailure(() => new MfaChallengeException(json))).toBe(invalid('challenge_token'));
    },
  );

  it.each([[{ challenge_token: 'ch', secret: 1 }], [{ challenge_token: 'ch', otpauth_uri: {} }]])(
    'fails with a type error on %j',
    (json) => {
      // Uses `readFailure`, which hands back the error itself, because the point here is its class
      // and not its text.
      expect(readFailure(() => new MfaChallengeException(json))).toBeInstanceOf(TypeError);
    },
  );
});
