import { encodeJpeg } from '../image-resize/encode-jpeg';
import type { ImageCompressOptions, ImageCompressor } from './image-compressor';
import { scaleToMinimum } from './scale-to-minimum';

/** Decodes the bytes turned upright by their EXIF orientation, scales them down and encodes a JPEG on a canvas. */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(bytes: Uint8Array, { quality, minWidth, minHeight }: ImageCompressOptions): Promise<Uint8Array> {
    // A copy, so the blob holds plain ArrayBuffer-backed bytes whatever buffer the caller's view is on.
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
    try {
      const size = scaleToMinimum(bitmap.width, bitmap.height, minWidth, minHeight);
      return await encodeJpeg(bitmap, size.width, size.height, quality);
    } finally {
      bitmap.close();
    }
  }
}
