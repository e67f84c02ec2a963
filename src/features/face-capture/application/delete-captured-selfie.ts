import { capturedFiles } from '../../../platform/camera/captured-files';

/** Deletes a captured photo or video when it is still there; never fails. */
export async function deleteCapturedSelfie(path: string): Promise<void> {
  try {
    if (capturedFiles.exists(path)) capturedFiles.delete(path);
  } catch {
    // Nothing left to do about a file that cannot be dropped.
  }
}
