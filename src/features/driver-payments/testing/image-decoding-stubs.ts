/** Bytes the stubbed decoder refuses, as a browser refuses bytes that are no picture. */
export const BROKEN_IMAGE = new Uint8Array([1, 2, 3]);
export const GOOD_IMAGE = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0]);

/**
 * jsdom has neither `Blob` URLs nor image decoding: the URLs are counted and the decoder refuses
 * blobs of the broken bytes' size. Returns the URLs still alive.
 */
export function stubImageDecoding(): { liveUrls: () => string[] } {
  const blobs = new Map<string, Blob>();
  let next = 0;
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: (blob: Blob) => {
      next += 1;
      const url = `blob:test/${next}`;
      blobs.set(url, blob);
      return url;
    },
  });
  Object.defineProperty(URL, 'revokeObjectURL', {
    configurable: true,
    value: (url: string) => {
      blobs.delete(url);
    },
  });
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      const blob = blobs.get(this.src);
      return blob !== undefined && blob.size !== BROKEN_IMAGE.length
        ? Promise.resolve()
        : Promise.reject(new Error('EncodingError'));
    },
  });
  return { liveUrls: () => [...blobs.keys()] };
}
