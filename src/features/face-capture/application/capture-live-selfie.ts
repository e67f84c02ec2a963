import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { CapturedFile } from '../../../platform/camera/camera';
import { openSelfieCamera } from './open-selfie-camera';

/**
 * Records a liveness video following the backend's steps; null when the user left without one.
 * The caller deletes the file when done.
 */
export function captureLiveSelfie(dialogs: Dialogs, steps: readonly string[]): Promise<CapturedFile | null> {
  return openSelfieCamera(dialogs, steps);
}
