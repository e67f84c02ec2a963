import { BrowserDocumentSave } from '../../../platform/document-save/browser-document-save';
import type { DocumentSave } from '../../../platform/document-save/document-save';

const browserDocumentSave = new BrowserDocumentSave();

export interface SavePdfOptions {
  /** Default "contrato.pdf", the stock page's purchase contract. */
  filename?: string;
  /** Where the file goes; the browser's download unless a test gives its own. */
  documentSave?: DocumentSave;
}

/**
 * Keeps a PDF that the backend produced on the device; answers whether it was saved.
 * Failures reach the caller unchanged, so each screen can word its own message.
 */
export async function savePdfOnAndroid(
  bytes: Uint8Array,
  { filename = 'contrato.pdf', documentSave = browserDocumentSave }: SavePdfOptions = {},
): Promise<boolean> {
  // Anything but a plain true means nothing was stored, so no caller reports a saved file.
  return (await documentSave.savePdf(bytes, filename)) === true;
}
