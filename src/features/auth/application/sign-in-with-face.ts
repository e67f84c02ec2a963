import type { CurrentUser } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { facialLoginErrorMessage } from './facial-login-error-message';

export type FaceSignInSession = Pick<AuthSession, 'facialMfaLoginChallenge' | 'verifyFacialMfa' | 'me'>;

/** The signed-in user, or the text to show; nothing when the page went away meanwhile. */
export type FaceSignInOutcome = { readonly user: CurrentUser } | { readonly error: string } | null;

/**
 * Signs in with a liveness video against a held challenge. Fetched only when the user asks for
 * it, with the camera behind it, so the login itself stays small.
 */
export async function signInWithFace(
  session: FaceSignInSession,
  dialogs: Dialogs,
  challengeToken: string,
  signal: AbortSignal,
  showRecoveryCodes: (codes: readonly string[]) => Promise<void>,
): Promise<FaceSignInOutcome> {
  try {
    // A new list every attempt: the backend checks the video against the steps it gave last.
    const steps = await session.facialMfaLoginChallenge(challengeToken);
    const faceCapture = await import('../../face-capture');
    if (signal.aborted) return null;
    const video = await faceCapture.captureLiveSelfie(dialogs, steps);
    if (video === null) return { error: 'Gravação cancelada.' };
    let tokens;
    try {
      const bytes = await video.readBytes();
      tokens = await session.verifyFacialMfa(challengeToken, bytes, {
        filename: video.name,
        mediaType: video.mediaType,
      });
    } finally {
      // A face video never stays on the device, whatever the backend said.
      await faceCapture.deleteCapturedSelfie(video.path);
    }
    // The codes are shown nowhere else: they would be lost without this dialog.
    if (tokens.recovery_codes.length > 0 && !signal.aborted) await showRecoveryCodes(tokens.recovery_codes);
    return { user: await session.me() };
  } catch (failure) {
    return { error: facialLoginErrorMessage(failure) };
  }
}
