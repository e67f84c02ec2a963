import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import type { ReserveTab } from '../../../platform/external-url/reserved-tab';

/** What the panel uses of the device: the file picker and tabs opened at the tap. */
export interface TransportDevices {
  readonly picker: DocumentPicker;
  readonly reserveTab: ReserveTab;
}
