/** Keeps a file that the backend produced on the device. */
export interface DocumentSave {
  /** Saves the PDF's bytes under the file name; answers whether it was stored. Failures reach the caller. */
  savePdf(bytes: Uint8Array, filename: string): Promise<boolean>;
}
