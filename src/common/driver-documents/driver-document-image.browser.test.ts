import { describe, expect, it, vi } from 'vitest';
import { MemoryDocumentPicker } from '../../platform/document-picker/memory-document-picker';
import { CanvasImageCompressor } from '../../platform/image-compressor/canvas-image-compressor';
import { MemorySecureStorage } from '../../platform/secure-storage/memory-secure-storage';
import { compactDriverDocumentImage } from './compact-driver-document-image';
import { takeDriverDocument } from './take-driver-document';

const MIB_4 = 4_194_304;
const CAMERA_MAKE = 'Camera de teste Tavra';

/** A photo of colour noise, which JPEG cannot shrink much, as the camera's JPEG at full quality. */
async function noisyJpeg(width: number, height: number): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  const random = new Uint32Array(image.data.buffer);
  crypto.getRandomValues(random.subarray(0, 16_384));
  // getRandomValues takes at most 64 KiB at a time; a cheap generator fills the rest.
  let seed = 0x2545f491;
  for (let index = 0; index < random.length; index += 1) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    random[index] = (seed | 0xff000000) >>> 0;
  }
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** An EXIF segment naming the camera and turning the picture a quarter clockwise (orientation 6). */
function exifSegment(make: string): Uint8Array {
  const text = new TextEncoder().encode(`${make}\0`);
  const tiff = new Uint8Array(38 + text.length);
  const view = new DataView(tiff.buffer);
  tiff.set([0x4d, 0x4d, 0x00, 0x2a], 0); // "MM", big-endian TIFF
  view.setUint32(4, 8);
  view.setUint16(8, 2); // two entries
  view.setUint16(10, 0x0112); // Orientation, SHORT, 1, value 6
  view.setUint16(12, 3);
  view.setUint32(14, 1);
  view.setUint16(18, 6);
  view.setUint16(22, 0x010f); // Make, ASCII, at offset 38
  view.setUint16(24, 2);
  view.setUint32(26, text.length);
  view.setUint32(30, 38);
  view.setUint32(34, 0); // no next directory
  tiff.set(text, 38);
  const payload = new Uint8Array([...new TextEncoder().encode('Exif\0\0'), ...tiff]);
  return new Uint8Array([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload]);
}

function withExif(jpeg: Uint8Array, segment: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

/** The JPEG's segments before its picture data, each as its marker and the name that opens its payload. */
function headerSegments(jpeg: Uint8Array): string[] {
  const segments: string[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1]!;
    if (marker === 0xda) break;
    const length = (jpeg[at + 2]! << 8) | jpeg[at + 3]!;
    const name = new TextDecoder('latin1').decode(jpeg.subarray(at + 4, at + 2 + length)).split('\0')[0]!;
    segments.push(`${marker.toString(16)} ${/^[A-Za-z_]+$/.test(name) ? name : ''}`.trim());
    at += 2 + length;
  }
  return segments;
}

const contains = (bytes: Uint8Array, text: string) => new TextDecoder('latin1').decode(bytes).includes(text);

describe('compacting a driver document in the browser', () => {
  it('turns a noisy photo over 4 MiB into an upright JPEG of at most 4 MiB, shorter side at most 1600, without metadata', async () => {
    const picked = withExif(await noisyJpeg(3200, 2400), exifSegment(CAMERA_MAKE));
    expect(picked.length).toBeGreaterThan(MIB_4);
    const source = await createImageBitmap(new Blob([picked]), { imageOrientation: 'from-image' });
    // The fixture's orientation is read: the camera held the phone upright.
    expect([source.width, source.height]).toEqual([2400, 3200]);

    const compacted = await compactDriverDocumentImage(picked);

    expect(compacted.length).toBeLessThanOrEqual(MIB_4);
    expect([...compacted.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const result = await createImageBitmap(new Blob([compacted.slice()]), { imageOrientation: 'none' });
    expect(Math.min(result.width, result.height)).toBeLessThanOrEqual(1600);
    // Upright in its pixels, since no orientation is left to turn it by.
    expect(result.height).toBeGreaterThan(result.width);
    // No EXIF or XMP (APP1), no other application data or comment; the encoder's colour profile may stay.
    const kept = headerSegments(compacted).filter((segment) => /^(e[1-9a-f]|fe)/.test(segment));
    expect(kept.filter((segment) => segment !== 'e2 ICC_PROFILE')).toEqual([]);
    expect(headerSegments(picked)).toContain('e1 Exif');
    expect(contains(picked, CAMERA_MAKE)).toBe(true);
    expect(contains(compacted, CAMERA_MAKE)).toBe(false);
  });

  it('reports a file over 4 MiB that is no picture the browser can open', async () => {
    // A HEIC's start: Chromium decodes no HEIC.
    const bytes = new Uint8Array(MIB_4 + 1024);
    bytes.set(new TextEncoder().encode('\0\0\0\x18ftypheic'));
    const picker = new MemoryDocumentPicker();
    picker.result = new File([bytes], 'IMG_0001.HEIC', { type: 'image/heic' });
    const onError = vi.fn();
    const picked = await takeDriverDocument('file', 'crlv', onError, {
      storage: new MemorySecureStorage(),
      picker,
      compressor: new CanvasImageCompressor(),
    });
    expect(picked).toBeNull();
    expect(onError).toHaveBeenCalledExactlyOnceWith('Não foi possível abrir o arquivo. Tente outra foto ou um PDF.');
  });
});
