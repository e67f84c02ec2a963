import type { DocumentSave } from './document-save';

// The download reads the object URL after the click returns, so it is revoked a little later.
const REVOKE_DELAY_MS = 30_000;

/** Saves by letting the browser download the bytes under the file name. */
export class BrowserDocumentSave implements DocumentSave {
  private readonly ownerDocument: Document | undefined;

  /** Without a document, the page's own is used when saving. */
  constructor(ownerDocument?: Document) {
    this.ownerDocument = ownerDocument;
  }

  async savePdf(bytes: Uint8Array, filename: string): Promise<boolean> {
    const page = this.ownerDocument ?? document;
    // A copy, so the blob holds plain ArrayBuffer-backed bytes whatever buffer the caller's view is on.
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
    try {
      const link = page.createElement('a');
      link.href = url;
      link.download = filename;
      link.style.display = 'none';
      page.body.append(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
    }
    return true;
  }
}
