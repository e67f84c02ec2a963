import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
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

let picker: Promise<DocumentPicker> | null = null;

/**
 * Camera photos fitted into 2048 × 2048, camera and gallery at JPEG quality 0.85. The picker's code
 * (with the photos' fitting) is fetched after the page's first content, by the start-up's look for a
 * lost photo, so a tap finds it there; a failed fetch is tried again with the next use.
 */
function loadPicker(): Promise<DocumentPicker> {
  if (picker === null) {
    const loading = Promise.all([
      import('../../../platform/document-picker/browser-document-picker'),
      import('../../../platform/image-resize/canvas-image-resizer'),
    ]).then(
      ([{ BrowserDocumentPicker }, { CanvasImageResizer }]) =>
        new BrowserDocumentPicker(new CanvasImageResizer(), undefined, {
          cameraLimits: { maxWidth: 2048, maxHeight: 2048, quality: 0.85 },
          // No size limit for the gallery: only the re-encoding.
          galleryLimits: { maxWidth: Number.MAX_SAFE_INTEGER, maxHeight: Number.MAX_SAFE_INTEGER, quality: 0.85 },
          cancelOnFocusBack: true,
        }),
    );
    picker = loading;
    loading.catch(() => {
      if (picker === loading) picker = null;
    });
  }
  return picker;
}

const lazyPicker: DocumentPicker = {
  pick: async (source, accept) => (await loadPicker()).pick(source, accept),
  retrieveLostFiles: async () => (await loadPicker()).retrieveLostFiles(),
};

/** The browser's pickers, encrypted storage and upload; made at first use. */
export function browserDriverProofDevice(): DriverProofDevice {
  device ??= {
    picker: lazyPicker,
    storage: new IndexedDbSecureStorage(),
    upload: lazyXhrUpload,
  };
  return device;
}
