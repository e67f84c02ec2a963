import type { DecodedImage, ImageDecoder } from './image-decoder';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/**
 * For tests: bytes that start with the PNG signature decode, anything else fails. Records every
 * address handed out and the ones released.
 */
export class MemoryImageDecoder implements ImageDecoder {
  readonly urls: string[] = [];
  readonly released = new Set<string>();

  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    if (!PNG_SIGNATURE.every((byte, index) => bytes[index] === byte)) throw new Error('Not an image');
    const url = `memory-image:${this.urls.length + 1}`;
    this.urls.push(url);
    return { url, release: () => this.released.add(url) };
  }

  /** The addresses handed out and not yet released. */
  get live(): string[] {
    return this.urls.filter((url) => !this.released.has(url));
  }
}
