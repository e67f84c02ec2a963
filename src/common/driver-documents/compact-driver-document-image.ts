import { CanvasImageCompressor } from '../../platform/image-compressor/canvas-image-compressor';
import type { ImageCompressor } from '../../platform/image-compressor/image-compressor';
import { DriverDocumentFormatError } from './driver-document-format-error';

/** The largest image the backend takes: 4 MiB. */
const MAX_IMAGE_BYTES = 4_194_304;

// Each step starts again from the picked bytes: re-encoding an earlier result would stack the losses.
const STEPS = [
  { quality: 0.76, pixels: 1600 },
  { quality: 0.65, pixels: 1400 },
  { quality: 0.54, pixels: 1200 },
];

const STILL_TOO_LARGE = 'A imagem ficou grande mesmo após a compactação. Escolha uma foto mais leve e legível.';

const defaultCompressor = new CanvasImageCompressor();

/**
 * Image bytes of at most 4 MiB: unchanged when they fit, else the first re-encoding that fits.
 * Fails with a `DriverDocumentFormatError` when none does; a picture that cannot be decoded
 * fails with the compressor's own error.
 */
export async function compactDriverDocumentImage(
  bytes: Uint8Array,
  compressor: ImageCompressor = defaultCompressor,
): Promise<Uint8Array> {
  if (bytes.length <= MAX_IMAGE_BYTES) return bytes;
  for (const { quality, pixels } of STEPS) {
    const compressed = await compressor.compress(bytes, { quality, minWidth: pixels, minHeight: pixels });
    if (compressed.length <= MAX_IMAGE_BYTES) return compressed;
  }
  throw new DriverDocumentFormatError(STILL_TOO_LARGE);
}
