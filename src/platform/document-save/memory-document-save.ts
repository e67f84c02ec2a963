import type { DocumentSave } from './document-save';

export interface SavedDocument {
  readonly bytes: Uint8Array;
  readonly filename: string;
}

/** Records what it is asked to save, for tests; `answer` is what it says back. */
export class MemoryDocumentSave implements DocumentSave {
  readonly saved: SavedDocument[] = [];
  answer = true;

  savePdf(bytes: Uint8Array, filename: string): Promise<boolean> {
    this.saved.push({ bytes, filename });
    return Promise.resolve(this.answer);
  }
}
