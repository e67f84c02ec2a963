/*
 * Checks the size limits and the re-encoding steps of an image, then how a chosen file is told
 * apart as PDF or image and named. The inputs are synthetic byte arrays placed at a limit or one
 * byte over it, since the code under test looks only at length and opening bytes. The in-memory
 * compressor stands in for the canvas: its `answer` sets the size of each result, and its
 * `requests` show which steps ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryImageCompressor } from '../../platform/image-compressor/memory-image-compressor';
import { compactDriverDocumentImage } from './compact-driver-document-image';
import { DriverDocumentFormatError } from './driver-document-format-error';
import { prepareDriverDocument } from './prepare-driver-document';

const MIB_4 = 4_194_304;
const MIB_8 = 8_388_608;

/** `length` bytes starting with `head`. */
function bytesOf(length: number, head = ''): Uint8Array<ArrayBuffer> {
  // The bytes after `head` stay zero; `head` must fit in `length`, or `set` throws a RangeError.
  const bytes = new Uint8Array(length);
  bytes.set(new TextEncoder().encode(head));
  return bytes;
}

const PNG_HEAD = '\x89PNG\r\n\x1a\n';

// Element by element, a deep comparison of megabytes takes far too long.
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) => a !== undefined && Buffer.from(a).equals(b);

describe('compactDriverDocumentImage', () => {
  it('returns an image of at most 4 MiB as it is, without re-encoding', async () => {
    const compressor = new MemoryImageCompressor();
    const bytes = bytesOf(MIB_4, PNG_HEAD);
    // `toBe` compares the reference, so a copy with equal content would fail; the limit itself,
    // 4,194,304 bytes, still passes.
    expect(await compactDriverDocumentImage(bytes, compressor)).toBe(bytes);
    expect(compressor.requests).toEqual([]);
  });

  it('re-encodes one byte more, each step from the picked bytes, and keeps the first that fits', async () => {
    const picked = bytesOf(MIB_4 + 1);
    const compressor = new MemoryImageCompressor();
    // 1600 px gives 5 MB, 1400 px fits.
    compressor.answer = (_bytes, { minWidth }) => bytesOf(minWidth === 1600 ? 5_000_000 : MIB_4);
    const compacted = await compactDriverDocumentImage(picked, compressor);
    // The second result is exactly at the limit and is taken, so the loop stops there and the 1200
    // px step is never requested.
    expect(compacted.length).toBe(MIB_4);
    // `bytes === picked` is true for the second request too, which shows that it did not receive
    // the 5,000,000-byte result of the first.
    expect(compressor.requests.map(({ bytes, options }) => [bytes === picked, options])).toEqual([
      [true, { quality: 0.76, minWidth: 1600, minHeight: 1600 }],
      [true, { quality: 0.65, minWidth: 1400, minHeight: 1400 }],
    ]);
  });

  it('refuses an image that stays over 4 MiB after the third step', async () => {
    const compressor = new MemoryImageCompressor();
    // Each step answers 4,194,305 bytes, one too many, so the loop runs out and the function
    // throws.
    compressor.answer = () => bytesOf(MIB_4 + 1);
    const compaction = compactDriverDocumentImage(bytesOf(20_000_000), compressor);
    await expect(compaction).rejects.toThrow(
      new DriverDocumentFormatError(
        'A imagem ficou grande mesmo após a compactação. Escolha uma foto mais leve e legível.',
      ),
    );
    // `toThrow` with an error object does not settle the class, which `takeDriverDocument` relies
    // on to choose its text. The promise has already rejected and gives the same failure again.
    await compaction.catch((failure: unknown) => expect(failure).toBeInstanceOf(DriverDocumentFormatError));
    expect(compressor.requests.map(({ options }) => [options.quality, options.minWidth])).toEqual([
      [0.76, 1600],
      [0.65, 1400],
      [0.54, 1200],
    ]);
  });
});

describe('prepareDriverDocument', () => {
  // No case exceeds its limit, so the compressor stays idle. The last two miss the five-byte
  // signature "%PDF-": one is a byte short, the other differs at its second byte, 0x70 instead of
  // 0x50. Both therefore go on as images.
  it.each([
    ['a PDF of exactly 8 MiB', bytesOf(MIB_8, '%PDF-1.7'), 'documento.pdf'],
    ['a PNG of exactly 4 MiB', bytesOf(MIB_4, PNG_HEAD), 'documento.jpg'],
    ['a HEIC the browser cannot read', bytesOf(2_000_000, '\0\0\0\x18ftypheic'), 'documento.jpg'],
    ['four bytes "%PDF", too short for a PDF', bytesOf(4, '%PDF'), 'documento.jpg'],
    ['"%pdf-" in lower case, no PDF', bytesOf(10, '%pdf-'), 'documento.jpg'],
  ])('passes %s on unchanged', async (_case, bytes, name) => {
    const onError = vi.fn();
    const compressor = new MemoryImageCompressor();
    const prepared = await prepareDriverDocument(new Blob([bytes.slice()]), onError, compressor);
    expect(prepared?.name).toBe(name);
    expect(sameBytes(prepared?.bytes, bytes)).toBe(true);
    expect(onError).not.toHaveBeenCalled();
    expect(compressor.requests).toEqual([]);
  });

  it('refuses a PDF one byte over 8 MiB through the callback, without compressing it', async () => {
    const onError = vi.fn();
    const compressor = new MemoryImageCompressor();
    // The content is tested before the size, so these 8,388,609 bytes are refused as a PDF and
    // never reach the image path with its 4 MiB limit.
    expect(await prepareDriverDocument(new Blob([bytesOf(MIB_8 + 1, '%PDF-')]), onError, compressor)).toBeNull();
    expect(onError).toHaveBeenCalledExactlyOnceWith('Arquivo maior que 8 MB. Envie uma foto ou um PDF menor.');
    expect(compressor.requests).toEqual([]);
  });

  it('sends an image over 4 MiB compacted, as "documento.jpg"', async () => {
    const compressor = new MemoryImageCompressor();
    // Differs in length from the picked 4,194,305 bytes, so the length checked below proves that
    // the compacted bytes are handed on.
    compressor.answer = () => bytesOf(1_000_000, '\xff\xd8\xff');
    const prepared = await prepareDriverDocument(new Blob([bytesOf(MIB_4 + 1, PNG_HEAD)]), vi.fn(), compressor);
    expect([prepared?.bytes.length, prepared?.name]).toEqual([1_000_000, 'documento.jpg']);
  });
});
