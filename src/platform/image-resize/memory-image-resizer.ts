import type { ImageResizeLimits, ImageResizer, ResizedImage } from './image-resizer';
import { jpegFileName } from './jpeg-file-name';

/** For tests: answers the file's own bytes and records the limits asked for; `failure` makes it fail. */
export class MemoryImageResizer implements ImageResizer {
  readonly requests: { file: File; limits: ImageResizeLimits }[] = [];
  failure: Error | null = null;

  async resize(file: File, limits: ImageResizeLimits): Promise<ResizedImage> {
    this.requests.push({ file, limits });
    if (this.failure !== null) throw this.failure;
    return { bytes: new Uint8Array(await file.arrayBuffer()), filename: jpegFileName(file.name) };
  }
}
