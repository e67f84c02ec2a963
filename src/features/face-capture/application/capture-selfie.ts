import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { CapturedFile } from '../../../platform/camera/camera';
import { openSelfieCamera } from './open-selfie-camera';

/** Takes a still selfie; null when the user left without one. The caller deletes the file when done. */
export function captureSelfie(dialogs: Dialogs): Promise<CapturedFile | null> {
  return openSelfieCamera(dialogs, null);
}
