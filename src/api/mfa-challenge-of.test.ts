/*
 * Checks that `mfaChallengeOf` hands back the very challenge it was given and answers null to
 * other values, whether they are errors or not.
 */
import { describe, expect, it } from 'vitest';
import { ApiNetworkException } from './api-exceptions';
import { mfaChallengeOf } from './mfa-challenge-of';
import { MfaChallengeException } from './records/mfa-challenge-exception';

describe('mfaChallengeOf', () => {
  it('tells a second-factor challenge from every other failure', async () => {
    const challenge = new MfaChallengeException({ challenge_token: 'ch' });
    // Passes the name check but not `instanceof`, so both tests are needed.
    const lookalike = Object.assign(new Error('Segundo fator necessário.'), { name: 'MfaChallengeException' });
    await expect(mfaChallengeOf(challenge)).resolves.toBe(challenge);
    for (const other of [lookalike, new ApiNetworkException(), new TypeError('x'), 'texto', null]) {
      await expect(mfaChallengeOf(other)).resolves.toBeNull();
    }
  });
});
