/** An image that decoded, drawn from memory until it is released. */
export interface DecodedImage {
  /** An address an `<img>` can show; valid until `release`. */
  readonly url: string;
  release(): void;
}

/** Checks that bytes are a picture the device can draw; bytes that don't decode fail. */
export interface ImageDecoder {
  decode(bytes: Uint8Array): Promise<DecodedImage>;
}
