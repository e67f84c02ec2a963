/** A picked file kept for one proof type until it is sent. */
export interface ProofAttachment {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}
