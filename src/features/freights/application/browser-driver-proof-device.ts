import { BrowserDocumentPicker } from '../../../platform/document-picker/browser-document-picker';
import { CanvasImageResizer } from '../../../platform/image-resize/canvas-image-resizer';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import { xhrStorageUpload } from '../../../platform/storage-upload/xhr-storage-upload';
import type { DriverProofDevice } from './driver-proof-device';

let device: DriverProofDevice | null = null;

/** Camera photos fitted into 2048 × 2048, camera and gallery at JPEG quality 0.85; made at first use. */
export function browserDriverProofDevice(): DriverProofDevice {
  device ??= {
    picker: new BrowserDocumentPicker(new CanvasImageResizer(), undefined, {
      cameraLimits: { maxWidth: 2048, maxHeight: 2048, quality: 0.85 },
      // No size limit for the gallery: only the re-encoding.
      galleryLimits: { maxWidth: Number.MAX_SAFE_INTEGER, maxHeight: Number.MAX_SAFE_INTEGER, quality: 0.85 },
      cancelOnFocusBack: true,
    }),
    storage: new IndexedDbSecureStorage(),
    upload: xhrStorageUpload(),
  };
  return device;
}
