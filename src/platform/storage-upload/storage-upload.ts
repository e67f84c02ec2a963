/** One multipart POST of a file to a storage address that an API handed out. */
export interface StorageUploadRequest {
  readonly url: string;
  /** Sent first, in this order, as the storage asked. */
  readonly fields: ReadonlyMap<string, string>;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** Sent part of the body, 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
  readonly timeoutMs: number;
}

/** Fails with a Portuguese text fit to show after "Não foi possível enviar…: ". */
export type StorageUpload = (request: StorageUploadRequest) => Promise<void>;
