/*
 * Checks how opening a source, keeping the camera target and preparing the file fit together, and
 * that failures end in null plus one text for the user. Each test builds a device of in-memory
 * doubles, runs one pick and reads the storage's record of changes. Because the target is cleared
 * without being awaited, the camera tests let pending promises finish before they look at the
 * storage.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentPicker, DocumentSource } from '../../platform/document-picker/document-picker';
import { MemoryDocumentPicker } from '../../platform/document-picker/memory-document-picker';
import { MemoryImageCompressor } from '../../platform/image-compressor/memory-image-compressor';
import { RecordingSecureStorage } from './testing/recording-secure-storage';
import type { DriverDocumentDevice } from './driver-document-device';
import { takeDriverDocument } from './take-driver-document';
import { flushMicrotasks } from '../../testing/flush-microtasks';

const KEY = 'driver-document-pending-camera';
const CANNOT_OPEN = 'Não foi possível abrir o arquivo. Tente outra foto ou um PDF.';

/**
 * Filled with 0xff, so it never matches the PDF signature and is treated as an image. The default
 * three bytes fit the 4 MiB limit and skip the compressor; a test that needs it asks for
 * 4,194,305.
 */
const jpeg = (length = 3) => new File([new Uint8Array(length).fill(0xff)], 'foto.jpg', { type: 'image/jpeg' });

/**
 * `satisfies` checks the shape but keeps the concrete types, so tests can still reach `changes`,
 * `failing` and `answer`, which the device's interface does not offer.
 */
function device(picker: DocumentPicker = new MemoryDocumentPicker()) {
  const storage = new RecordingSecureStorage();
  const compressor = new MemoryImageCompressor();
  return { storage, picker, compressor } satisfies DriverDocumentDevice;
}

/** Lets the clearing that is not waited for finish: the storages here live in memory, on promises alone. */
const settle = flushMicrotasks;

describe('takeDriverDocument', () => {
  it('keeps the camera target before the camera opens and forgets it when the camera returns', async () => {
    let keptWhileOpen: string | null = null;
    // The picker refers to `picked` before the assignment is complete; this works because `pick`
    // runs only later, inside `takeDriverDocument`.
    const picked = device({
      pick: async () => {
        // Reads the storage while the camera counts as open, which proves that the write was
        // finished before `pick` was called.
        keptWhileOpen = await picked.storage.read(KEY);
        return jpeg();
      },
      // Needed by the picker's type only; taking a document never calls it.
      retrieveLostFiles: async () => [],
    });
    const onError = vi.fn();
    const document = await takeDriverDocument('camera', 'cnh-front', onError, picked);
    // Without this, the delete expected below might not have been recorded yet.
    await settle();
    expect(keptWhileOpen).toBe('cnh-front');
    expect(document?.name).toBe('documento.jpg');
    expect(picked.storage.changes).toEqual([`write ${KEY}=cnh-front`, `delete ${KEY}`]);
    expect(await picked.storage.keys()).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('forgets the target also when the camera returns without a photo', async () => {
    // The default picker has no result set and answers null. The clearing comes before the null
    // check, so the target is forgotten here too.
    const picked = device();
    expect(await takeDriverDocument('camera', 'rg-back', vi.fn(), picked)).toBeNull();
    await settle();
    expect(picked.storage.changes).toEqual([`write ${KEY}=rg-back`, `delete ${KEY}`]);
  });

  it('keeps the target when the camera fails, and reports that the file could not be opened', async () => {
    const picker = new MemoryDocumentPicker();
    // An error as the result makes `pick` fail, which jumps over the clearing straight to the
    // catch.
    picker.result = new DOMException('Permission denied', 'NotAllowedError');
    const picked = device(picker);
    const onError = vi.fn();
    expect(await takeDriverDocument('camera', 'cnh-back', onError, picked)).toBeNull();
    await settle();
    // The target survives on purpose of the rule that only a returning camera clears it; `recover`
    // can still use it at the next start.
    expect(await picked.storage.read(KEY)).toBe('cnh-back');
    expect(onError).toHaveBeenCalledExactlyOnceWith(CANNOT_OPEN);
  });

  it.each<DocumentSource>(['gallery', 'file'])('leaves the kept target alone for the %s', async (source) => {
    const picker = new MemoryDocumentPicker();
    picker.result = jpeg();
    const picked = device(picker);
    expect(await takeDriverDocument(source, 'cnh-front', vi.fn(), picked)).not.toBeNull();
    // The empty list covers both halves: no write before the pick and no delete after it.
    expect([picker.requests, picked.storage.changes]).toEqual([[source], []]);
  });

  it('goes on with the pick when the storage fails', async () => {
    const picker = new MemoryDocumentPicker();
    picker.result = jpeg();
    const picked = device(picker);
    // `remember` and `clear` each swallow their own failure, so neither reaches the catch that
    // would call `onError`.
    picked.storage.failing = true;
    const onError = vi.fn();
    expect((await takeDriverDocument('camera', 'cnh-front', onError, picked))?.name).toBe('documento.jpg');
    await settle();
    expect(onError).not.toHaveBeenCalled();
  });

  // The second column plays the compressor. The first case stays one byte over the limit at all
  // three steps and ends in a `DriverDocumentFormatError`, whose message is shown as it is. The
  // second throws another kind of error, so the general text replaces its message.
  it.each<[string, () => Uint8Array, string]>([
    [
      'an image still too large',
      () => new Uint8Array(4_194_305),
      'A imagem ficou grande mesmo após a compactação. Escolha uma foto mais leve e legível.',
    ],
    [
      'an image the device cannot decode',
      () => {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      },
      CANNOT_OPEN,
    ],
  ])('reports %s through the callback with its own text', async (_case, compressed, text) => {
    const picker = new MemoryDocumentPicker();
    // One byte over 4 MiB, the smallest image that reaches the compressor at all.
    picker.result = jpeg(4_194_305);
    const picked = device(picker);
    picked.compressor.answer = compressed;
    const onError = vi.fn();
    expect(await takeDriverDocument('file', 'crlv', onError, picked)).toBeNull();
    expect(onError).toHaveBeenCalledExactlyOnceWith(text);
  });
});
