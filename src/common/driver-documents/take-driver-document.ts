import type { DocumentSource } from '../../platform/document-picker/document-picker';
import { CameraPickRecovery } from './camera-pick-recovery';
import { DriverDocumentFormatError } from './driver-document-format-error';
import type { DriverDocumentDevice } from './driver-document-device';
import type { PickedDriverDocument } from './picked-driver-document';
import { prepareDriverDocument } from './prepare-driver-document';

const CANNOT_OPEN = 'Não foi possível abrir o arquivo. Tente outra foto ou um PDF.';

/**
 * Opens the chosen source and makes what comes back ready to upload. Before the camera opens,
 * `target` is kept for `CameraPickRecovery`; it is forgotten when the camera returns, and kept
 * when the camera fails. Every failure is reported through `onError` and answers null.
 */
export async function takeDriverDocument(
  source: DocumentSource,
  target: string,
  onError: (message: string) => void,
  device: DriverDocumentDevice,
): Promise<PickedDriverDocument | null> {
  try {
    if (source === 'camera') await CameraPickRecovery.remember(target, device.storage);
    const file = await device.picker.pick(source);
    if (source === 'camera') void CameraPickRecovery.clear(device.storage);
    if (file === null) return null;
    return await prepareDriverDocument(file, onError, device.compressor);
  } catch (failure) {
    onError(failure instanceof DriverDocumentFormatError ? failure.message : CANNOT_OPEN);
    return null;
  }
}
