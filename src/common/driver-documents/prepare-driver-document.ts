import type { ImageCompressor } from '../../platform/image-compressor/image-compressor';
import { compactDriverDocumentImage } from './compact-driver-document-image';
import type { PickedDriverDocument } from './picked-driver-document';

/** The largest PDF the backend takes: 8 MiB. */
const MAX_PDF_BYTES = 8_388_608;

const PDF_TOO_LARGE = 'Arquivo maior que 8 MB. Envie uma foto ou um PDF menor.';

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

/**
 * A chosen file made ready to upload: a PDF (known by its content) as it is, up to 8 MiB; any
 * other file as an image of at most 4 MiB. A PDF too large is reported through `onError` and
 * answers null; a failure of the image's compaction reaches the caller.
 */
export async function prepareDriverDocument(
  file: Blob,
  onError: (message: string) => void,
  compressor?: ImageCompressor,
): Promise<PickedDriverDocument | null> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (isPdf(bytes)) {
    if (bytes.length <= MAX_PDF_BYTES) return { bytes, name: 'documento.pdf' };
    onError(PDF_TOO_LARGE);
    return null;
  }
  // Named as JPEG also when left in another format: the backend recognises the type from the content.
  return { bytes: await compactDriverDocumentImage(bytes, compressor), name: 'documento.jpg' };
}
