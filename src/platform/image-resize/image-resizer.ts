/** A photo ready to send: JPEG bytes and the file name to send them under. */
export interface ResizedImage {
  readonly bytes: Uint8Array;
  readonly filename: string;
}

/** Bounds of a resized photo. */
export interface ImageResizeLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** Profile photos: at most 1200 × 1200 pixels, JPEG quality 0.85. */
export const PROFILE_PHOTO_LIMITS: ImageResizeLimits = { maxWidth: 1200, maxHeight: 1200, quality: 0.85 };

/** Turns a picked picture into a JPEG within the limits; fails when the file is no readable image. */
export interface ImageResizer {
  resize(file: File, limits: ImageResizeLimits): Promise<ResizedImage>;
}
