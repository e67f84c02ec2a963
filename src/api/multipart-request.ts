export interface MultipartFile {
  readonly field: string;
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly mediaType: string;
}

/** An upload: text fields and file parts; the multipart Content-Type with its boundary is set on sending. */
export interface MultipartRequest {
  readonly method: 'POST' | 'PUT';
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: ReadonlyArray<MultipartFile>;
}
