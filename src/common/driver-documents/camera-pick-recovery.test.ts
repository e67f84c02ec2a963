/*
 * Follows a kept camera target from being written, through being replaced and cleared, to being
 * used up by `recover`. Each test gets its own in-memory storage and picker from `kept` and passes
 * them in place of the browser defaults. It then checks the answer together with what the storage
 * still holds or has recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDocumentPicker } from '../../platform/document-picker/memory-document-picker';
import { RecordingSecureStorage } from './testing/recording-secure-storage';
import { CameraPickRecovery } from './camera-pick-recovery';

const KEY = 'driver-document-pending-camera';
const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

/**
 * A target is seeded through the constructor rather than with `remember`, so `changes` lists only
 * what `recover` does: a single delete in the browser case below.
 */
function kept(target: string | null) {
  const storage = new RecordingSecureStorage(target === null ? [] : [[KEY, target]]);
  const picker = new MemoryDocumentPicker();
  return { storage, picker };
}

describe('CameraPickRecovery', () => {
  it('keeps one target, the newest, and clears it; storage failures stay silent', async () => {
    const { storage } = kept(null);
    await CameraPickRecovery.remember('cnh-front', storage);
    await CameraPickRecovery.remember('rg-back', storage);
    expect(await storage.read(KEY)).toBe('rg-back');
    await CameraPickRecovery.clear(storage);
    expect(await storage.keys()).toEqual([]);
    // Both calls must resolve even now: `takeDriverDocument` awaits `remember` before it opens the
    // camera, so a rejection there would end the pick.
    storage.failing = true;
    await expect(CameraPickRecovery.remember('cnh-back', storage)).resolves.toBeUndefined();
    await expect(CameraPickRecovery.clear(storage)).resolves.toBeUndefined();
  });

  it('answers nothing and calls nobody when no target is kept', async () => {
    const { storage, picker } = kept(null);
    const onTarget = vi.fn();
    expect(await CameraPickRecovery.recover(onTarget, storage, picker)).toBeNull();
    expect(onTarget).not.toHaveBeenCalled();
  });

  it('hands the target over before looking for the photo, answers the first one found and forgets the target', async () => {
    const { storage, picker } = kept('cnh-back');
    const order: string[] = [];
    // Writes into the same array as the callback, so one comparison proves the order; two photos
    // show that only the first is answered.
    picker.retrieveLostFiles = async () => {
      order.push('retrieve');
      return [photo('a.jpg'), photo('b.jpg')];
    };
    const recovered = await CameraPickRecovery.recover((target) => order.push(`target ${target}`), storage, picker);
    expect([recovered?.target, recovered?.file.name]).toEqual(['cnh-back', 'a.jpg']);
    expect(order).toEqual(['target cnh-back', 'retrieve']);
    expect(await storage.keys()).toEqual([]);
  });

  it('forgets the target when no photo was found, as in a browser', async () => {
    const { storage, picker } = kept('rg-front');
    const onTarget = vi.fn();
    expect(await CameraPickRecovery.recover(onTarget, storage, picker)).toBeNull();
    expect(onTarget).toHaveBeenCalledExactlyOnceWith('rg-front');
    expect(storage.changes).toEqual([`delete ${KEY}`]);
  });

  it('answers nothing when the storage fails', async () => {
    const { storage, picker } = kept('rg-front');
    // The rejection must end in the catch of `recover` and come out as null.
    storage.failing = true;
    await expect(CameraPickRecovery.recover(vi.fn(), storage, picker)).resolves.toBeNull();
  });
});
