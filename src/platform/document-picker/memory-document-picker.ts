import type { DocumentPicker, DocumentSource } from './document-picker';

/** For tests: records each pick and answers `result` (an error makes the pick fail); `lostFiles` is what retrieval finds. */
export class MemoryDocumentPicker implements DocumentPicker {
  readonly requests: DocumentSource[] = [];
  result: File | null | Error = null;
  lostFiles: readonly File[] = [];

  async pick(source: DocumentSource): Promise<File | null> {
    this.requests.push(source);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  async retrieveLostFiles(): Promise<readonly File[]> {
    return this.lostFiles;
  }
}
