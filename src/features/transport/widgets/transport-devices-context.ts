import { createContext } from 'react';
import { BrowserDocumentPicker } from '../../../platform/document-picker/browser-document-picker';
import { browserReserveTab } from '../../../platform/external-url/browser-reserve-tab';
import type { TransportDevices } from '../application/transport-devices';

/** The browser's picker and tabs; tests provide their own. */
export const TransportDevicesContext = createContext<TransportDevices>({
  picker: new BrowserDocumentPicker(),
  reserveTab: browserReserveTab(),
});
