import type { ApiClient } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { newIdempotencyKey } from '../../../common/keys/new-idempotency-key';
import { captureLiveSelfie } from './capture-live-selfie';
import { captureSelfie } from './capture-selfie';
import { deleteCapturedSelfie } from './delete-captured-selfie';
import { selfieUploadFilename } from './selfie-upload-filename';

/** What the facial verification uses of the client. */
export type FacialVerificationClient = Pick<
  ApiClient,
  'startFacialVerificationWithChallenge' | 'uploadFacialLivenessVideo' | 'uploadFacialSelfie'
>;

export interface CaptureAndSendOptions {
  /** False once the calling page has gone: then no camera opens. */
  readonly isMounted?: () => boolean;
}

/**
 * Starts a facial verification (the driver has consented), records the liveness video, or takes a
 * photo when the backend asks for one, and uploads it to that verification. True once uploaded;
 * false when nothing was sent (the page went away, or the driver left the camera). Failures pass
 * on, and the captured file is gone from the device in every case.
 */
export async function captureAndSendFacialSelfie(
  accessToken: string,
  client: FacialVerificationClient,
  dialogs: Dialogs,
  tokenType: string,
  { isMounted = () => true }: CaptureAndSendOptions = {},
): Promise<boolean> {
  const started = await client.startFacialVerificationWithChallenge(accessToken, tokenType, newIdempotencyKey());
  if (!isMounted()) return false;
  // The answer decides: the request always asks for a video.
  const video = started.capture_mode === 'ACTIVE_VIDEO';
  const file = video ? await captureLiveSelfie(dialogs, started.challenge) : await captureSelfie(dialogs);
  // Left without a capture: the attempt stays open at the backend; nothing cancels it.
  if (file === null) return false;
  try {
    const bytes = await file.readBytes();
    // Sent even when the page has gone meanwhile: the driver did record it.
    if (video) {
      await client.uploadFacialLivenessVideo(accessToken, tokenType, started.id, bytes, {
        filename: file.name,
        mediaType: file.mediaType,
      });
    } else {
      await client.uploadFacialSelfie(accessToken, tokenType, started.id, selfieUploadFilename(file), bytes);
    }
  } finally {
    await deleteCapturedSelfie(file.path);
  }
  return true;
}
