/*
 * Builds what an authenticator app needs to enrol, passing one secret to the challenge and to the
 * answer so that both sides compute the same codes.
 */
import { randomToken } from '../random-token';
import type { SeedUser } from '../seed/users-seed';
import type { TestDb } from '../test-db';
import { createChallenge } from './auth-state';

/** Starts an authenticator enrolment for the user: a fresh secret and its otpauth address. */
export function mfaEnrolmentChallenge(db: TestDb, user: SeedUser): Record<string, unknown> {
  // Base32 has no 0, 1, 8 or 9, so those digits become A.
  const secret = randomToken()
    .slice(0, 16)
    .toUpperCase()
    .replace(/[0189]/g, 'A');
  const challengeToken = createChallenge(db, { userId: user.id, purpose: 'enroll', secret });
  return {
    challenge_token: challengeToken,
    secret,
    otpauth_uri: `otpauth://totp/Tavra:${encodeURIComponent(user.username)}?secret=${secret}&issuer=Tavra`,
    method: 'TOTP',
    enrollment_required: true,
  };
}
