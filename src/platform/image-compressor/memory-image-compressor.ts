import type { ImageCompressOptions, ImageCompressor } from './image-compressor';

/**
 * For tests: records what it was given and answers `answer` (by default a copy of the bytes);
 * an answer that throws makes the compression fail.
 */
export class MemoryImageCompressor implements ImageCompressor {
  readonly requests: { bytes: Uint8Array; options: ImageCompressOptions }[] = [];
  answer: (bytes: Uint8Array, options: ImageCompressOptions) => Uint8Array = (bytes) => bytes.slice();

  async compress(bytes: Uint8Array, options: ImageCompressOptions): Promise<Uint8Array> {
    this.requests.push({ bytes, options });
    return this.answer(bytes, options);
  }
}
