/** A document ready to upload: its bytes and the file name to send them under. */
export interface PickedDriverDocument {
  readonly bytes: Uint8Array;
  /** "documento.pdf" for a PDF, "documento.jpg" for any image. */
  readonly name: string;
}
