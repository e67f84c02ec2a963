/** How one re-encoding goes. */
export interface ImageCompressOptions {
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** The picture is scaled down, keeping its proportions, until its width or its height reaches its minimum. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Re-encodes picture bytes as JPEG without metadata; fails when the bytes are no picture the device can read. */
export interface ImageCompressor {
  compress(bytes: Uint8Array, options: ImageCompressOptions): Promise<Uint8Array>;
}
