import type { DocumentPicker } from '../../platform/document-picker/document-picker';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { browserDriverDocumentDevice } from './browser-driver-document-device';

const PENDING_CAMERA_KEY = 'driver-document-pending-camera';

/** A camera photo that came back after the application had been ended, with the upload it was taken for. */
export interface RecoveredCameraPick {
  readonly file: File;
  readonly target: string;
}

/**
 * The upload that waits for a camera photo, kept on the device: a phone may end the
 * application while its camera is open, and the registration finishes that upload at its next
 * start. At most one is kept; its meaning belongs to the caller.
 */
export class CameraPickRecovery {
  private constructor() {}

  /** Keeps `target`, replacing any earlier one; a storage failure only loses the recovery. */
  static async remember(target: string, storage: SecureStorage = browserDriverDocumentDevice().storage): Promise<void> {
    try {
      await storage.write(PENDING_CAMERA_KEY, target);
    } catch {
      // The pick goes on without recovery.
    }
  }

  static async clear(storage: SecureStorage = browserDriverDocumentDevice().storage): Promise<void> {
    try {
      await storage.delete(PENDING_CAMERA_KEY);
    } catch {
      // A target left behind only makes the next start look for a photo in vain.
    }
  }

  /**
   * At the registration's start: hands a kept target to `onTarget`, looks for the photo the camera
   * returned to the ended run and forgets the target whether or not one was found. Answers the
   * photo with its target, or null; never fails.
   */
  static async recover(
    onTarget: (target: string) => void,
    storage: SecureStorage = browserDriverDocumentDevice().storage,
    picker: DocumentPicker = browserDriverDocumentDevice().picker,
  ): Promise<RecoveredCameraPick | null> {
    try {
      const target = await storage.read(PENDING_CAMERA_KEY);
      if (target === null) return null;
      onTarget(target);
      const lost = await picker.retrieveLostFiles();
      await storage.delete(PENDING_CAMERA_KEY);
      const file = lost[0];
      return file === undefined ? null : { file, target };
    } catch {
      return null;
    }
  }
}
