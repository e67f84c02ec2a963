import { fitWithin } from './fit-within';
import type { ImageResizeLimits, ImageResizer, ResizedImage } from './image-resizer';
import { jpegFileName } from './jpeg-file-name';

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('JPEG encoding failed')) : resolve(blob)),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * Decodes the picture (turned upright by its EXIF orientation), draws it scaled down on a canvas
 * and encodes it as JPEG. Re-encoding always also drops the camera's metadata, location included.
 */
export class CanvasImageResizer implements ImageResizer {
  async resize(file: File, { maxWidth, maxHeight, quality }: ImageResizeLimits): Promise<ResizedImage> {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('Canvas unavailable');
      // JPEG has no transparency; a transparent PNG would otherwise turn black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await encodeJpeg(canvas, quality);
      return { bytes: new Uint8Array(await blob.arrayBuffer()), filename: jpegFileName(file.name) };
    } finally {
      bitmap.close();
    }
  }
}
