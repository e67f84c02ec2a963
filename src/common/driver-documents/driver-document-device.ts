import type { DocumentPicker } from '../../platform/document-picker/document-picker';
import type { ImageCompressor } from '../../platform/image-compressor/image-compressor';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';

/** What picking a driver's document uses of the device; tests hand in fakes. */
export interface DriverDocumentDevice {
  /** Keeps the upload that waits for a camera photo. */
  readonly storage: SecureStorage;
  readonly picker: DocumentPicker;
  readonly compressor: ImageCompressor;
}
