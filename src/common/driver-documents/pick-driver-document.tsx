import type { Dialogs } from '../dialogs/dialogs';
import type { DocumentSource } from '../../platform/document-picker/document-picker';
import { browserDriverDocumentDevice } from './browser-driver-document-device';
import type { DriverDocumentDevice } from './driver-document-device';
import type { PickedDriverDocument } from './picked-driver-document';
import { takeDriverDocument } from './take-driver-document';
import { DriverDocumentSourceSheet } from './driver-document-source-sheet';

/**
 * Asks for a camera photo, a gallery photo or a file and answers it ready to upload for
 * `target`; null when the sheet is dismissed, nothing is chosen, or a failure went to `onError`
 * (with a text ready to show). Call it from the tap that asks for the document.
 */
export async function pickDriverDocument(
  dialogs: Dialogs,
  target: string,
  onError: (message: string) => void,
  device: DriverDocumentDevice = browserDriverDocumentDevice(),
): Promise<PickedDriverDocument | null> {
  // The keyboard closes before the sheet opens.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  const source = await dialogs.show<DocumentSource | null>((handle) => <DriverDocumentSourceSheet handle={handle} />);
  if (source === null) return null;
  return takeDriverDocument(source, target, onError, device);
}
