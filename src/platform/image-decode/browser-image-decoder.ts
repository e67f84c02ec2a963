import type { DecodedImage, ImageDecoder } from './image-decoder';

/**
 * Decodes the first frame to prove the bytes are an image, then frees the frame and keeps the
 * bytes behind an object URL; nothing is written to the device.
 */
export class BrowserImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const frame = await createImageBitmap(blob);
    frame.close();
    const url = URL.createObjectURL(blob);
    let released = false;
    return {
      url,
      release() {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      },
    };
  }
}
