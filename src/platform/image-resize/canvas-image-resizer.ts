import { encodeJpeg } from './encode-jpeg';
import { fitWithin } from './fit-within';
import type { ImageResizeLimits, ImageResizer, ResizedImage } from './image-resizer';
import { jpegFileName } from './jpeg-file-name';

/**
 * Decodes the picture (turned upright by its EXIF orientation), draws it scaled down on a canvas
 * and encodes it as JPEG. Re-encoding always also drops the camera's metadata, location included.
 */
export class CanvasImageResizer implements ImageResizer {
  async resize(file: File, { maxWidth, maxHeight, quality }: ImageResizeLimits): Promise<ResizedImage> {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
      const bytes = await encodeJpeg(bitmap, size.width, size.height, quality);
      return { bytes, filename: jpegFileName(file.name) };
    } finally {
      bitmap.close();
    }
  }
}
