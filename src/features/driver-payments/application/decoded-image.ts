/** Image bytes ready to draw: a `Blob` URL, or null when the bytes are no picture the browser can show. */
export interface DecodedImage {
  readonly url: string | null;
}

/** Decodes the bytes before a dialog shows them; the caller revokes the URL with `releaseImage`. */
export async function decodeImageBytes(bytes: Uint8Array): Promise<DecodedImage> {
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
    return { url };
  } catch {
    URL.revokeObjectURL(url);
    return { url: null };
  }
}

export function releaseImage(image: DecodedImage | null): void {
  if (image?.url) URL.revokeObjectURL(image.url);
}
