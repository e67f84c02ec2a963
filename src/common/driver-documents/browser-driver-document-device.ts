/*
 * Gathers the browser's storage, picker and compressor into one object that callers get whole.
 */
import { BrowserDocumentPicker } from '../../platform/document-picker/browser-document-picker';
import { CanvasImageCompressor } from '../../platform/image-compressor/canvas-image-compressor';
import { IndexedDbSecureStorage } from '../../platform/secure-storage/indexed-db-secure-storage';
import type { DriverDocumentDevice } from './driver-document-device';

/**
 * Held for the life of the module: later calls get the same three instances, and nothing here
 * replaces them.
 */
let device: DriverDocumentDevice | null = null;

/** The browser's file inputs, canvas and encrypted storage; made at the first use. */
export function browserDriverDocumentDevice(): DriverDocumentDevice {
  device ??= {
    storage: new IndexedDbSecureStorage(),
    picker: new BrowserDocumentPicker(),
    compressor: new CanvasImageCompressor(),
  };
  return device;
}
