import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import type { ImageCompressor } from '../../../platform/image-compressor/image-compressor';

/** A photo chosen in the offer form, not sent yet. */
export interface PickedOfferPhoto {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** What choosing an offer photo uses of the device; tests hand in fakes. */
export interface OfferPhotoDevice {
  readonly picker: DocumentPicker;
  readonly compressor: ImageCompressor;
}

/** At most 1600 px wide, JPEG 0.85. */
const OFFER_PHOTO = { quality: 0.85, minWidth: 1600, minHeight: 0 } as const;

/** A photo of the gallery made small enough to send; null when the user chose nothing. */
export async function pickOfferPhoto(device: OfferPhotoDevice): Promise<PickedOfferPhoto | null> {
  const file = await device.picker.pick('gallery');
  if (file === null) return null;
  const original = new Uint8Array(await file.arrayBuffer());
  let bytes: Uint8Array = original;
  try {
    bytes = await device.compressor.compress(original, OFFER_PHOTO);
  } catch {
    // A picture this browser cannot redraw goes as chosen; the backend judges it.
  }
  return { bytes, name: file.name === '' ? 'oferta.jpg' : file.name };
}
