/*
 * Checks the life of a captured file in the registry: added under a path, read, shown under an
 * address, deleted. The URL functions are replaced by mocks, so address creation and revoking can
 * be counted and made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapturedFileRegistry } from './captured-file-registry';

function registry() {
  const urls = {
    createObjectURL: vi.fn((blob: Blob) => `blob:${blob.size}`),
    revokeObjectURL: vi.fn<(url: string) => void>(),
  };
  return { files: new CapturedFileRegistry(urls), urls };
}

describe('CapturedFileRegistry', () => {
  it('holds each file under its own path until it is deleted', async () => {
    const { files } = registry();
    const first = files.add(new Blob([new Uint8Array([1, 2, 3])]), 'selfie.jpg', 'image/jpeg');
    const second = files.add(new Blob([new Uint8Array([4])]), 'selfie.jpg', 'image/jpeg');
    // Both files share a name; the registry's running number keeps their paths apart.
    expect(first.path).not.toBe(second.path);
    expect([...(await first.readBytes())]).toEqual([1, 2, 3]);

    files.delete(first.path);
    expect(files.exists(first.path)).toBe(false);
    expect(files.exists(second.path)).toBe(true);
    // The handle looks its entry up on each read, so one obtained before the deletion fails too.
    await expect(first.readBytes()).rejects.toThrow();
  });

  it('revokes the address a file was shown under when it is deleted, and never fails to delete', () => {
    const { files, urls } = registry();
    const file = files.add(new Blob([new Uint8Array(5)]), 'selfie.jpg', 'image/jpeg');
    expect(files.objectUrl(file.path)).toBe('blob:5');
    expect(files.objectUrl(file.path)).toBe('blob:5');
    expect(urls.createObjectURL).toHaveBeenCalledTimes(1);

    // The entry is removed before its address is revoked, so the file is gone even though revoking
    // throws.
    urls.revokeObjectURL.mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => files.delete(file.path)).not.toThrow();
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:5');
    expect(() => files.delete(file.path)).not.toThrow();
    expect(() => files.delete('never/there')).not.toThrow();
    expect(files.objectUrl(file.path)).toBeNull();
  });
});
