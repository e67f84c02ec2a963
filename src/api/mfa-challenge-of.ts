import type { MfaChallengeException } from './records/mfa-challenge-exception';

/**
 * The second-factor challenge a login threw, or null for any other failure. The record's module
 * is loaded here, not bundled with the sign-in page: a challenge comes from the account endpoints,
 * which have loaded it by then.
 */
export async function mfaChallengeOf(failure: unknown): Promise<MfaChallengeException | null> {
  // Other failures (a lost connection among them) need not load anything to be told apart.
  if (!(failure instanceof Error) || failure.name !== 'MfaChallengeException') return null;
  const { MfaChallengeException } = await import('./records/mfa-challenge-exception');
  return failure instanceof MfaChallengeException ? failure : null;
}
