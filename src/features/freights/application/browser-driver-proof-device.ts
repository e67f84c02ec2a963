import { BrowserDocumentPicker } from '../../../platform/document-picker/browser-document-picker';
import { CanvasImageResizer } from '../../../platform/image-resize/canvas-image-resizer';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import type { StorageUpload } from '../../../platform/storage-upload/storage-upload';
import type { DriverProofDevice } from './driver-proof-device';

let device: DriverProofDevice | null = null;
let xhrUpload: Promise<StorageUpload> | null = null;

/** The upload's code comes with the first proof sent; a failed fetch is tried again with the next. */
const lazyXhrUpload: StorageUpload = async (request) => {
  if (xhrUpload === null) {
    const loading = import('../../../platform/storage-upload/xhr-storage-upload').then((module) =>
      module.xhrStorageUpload(),
    );
    xhrUpload = loading;
    loading.catch(() => {
      if (xhrUpload === loading) xhrUpload = null;
    });
  }
  let upload: StorageUpload;
  try {
    upload = await xhrUpload;
  } catch {
    // Without its code the upload could not reach the storage either.
    throw new Error('sem conexão com o armazenamento');
  }
  return upload(request);
};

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
    upload: lazyXhrUpload,
  };
  return device;
}
