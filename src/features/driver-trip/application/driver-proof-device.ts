import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';
import type { StorageUpload } from '../../../platform/storage-upload/storage-upload';

/** What the trip page's proofs need of the device: the pickers, the encrypted storage and the upload. */
export interface DriverProofDevice {
  readonly picker: DocumentPicker;
  readonly storage: SecureStorage;
  readonly upload: StorageUpload;
}
