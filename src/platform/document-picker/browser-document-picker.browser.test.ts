/*
 * Runs the picker with its default resizer, so pictures are really decoded and encoded; only the
 * input's `click` is replaced. One photo can be decoded and must come back smaller, the other
 * cannot and must come back untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDocumentPicker } from './browser-document-picker';

/** Chooses `file` in the next input the picker opens, as the browser's selector would. */
function choose(file: File) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // A `FileList` cannot be constructed, so a `DataTransfer` supplies one.
    const files = new DataTransfer();
    files.items.add(file);
    this.files = files.files;
    // Sent from within `click`, which works because the picker adds its listeners before it
    // clicks.
    this.dispatchEvent(new Event('change'));
  });
}

async function photo(width: number, height: number): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3a7d44';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new File([blob], 'IMG_0001.png', { type: 'image/png' });
}

describe('BrowserDocumentPicker in Chromium', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fits a gallery photo into 1600 × 1600 as JPEG', async () => {
    choose(await photo(4000, 3000));
    const picked = await new BrowserDocumentPicker().pick('gallery');
    const bitmap = await createImageBitmap(picked!);
    // The longer side sets the scale: 1600 / 4000 = 0.4, and 3000 × 0.4 = 1200.
    expect([picked?.name, picked?.type, bitmap.width, bitmap.height]).toEqual([
      'IMG_0001.jpg',
      'image/jpeg',
      1600,
      1200,
    ]);
    // The picker sets the type itself, so the bytes must show that the content is JPEG as well.
    expect([...new Uint8Array(await picked!.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('passes a camera photo that Chromium cannot decode on as it was picked', async () => {
    const heic = new File([new TextEncoder().encode('\0\0\0\x18ftypheic\0\0\0\0')], 'IMG_0002.HEIC', {
      type: 'image/heic',
    });
    choose(heic);
    expect(await new BrowserDocumentPicker().pick('camera')).toBe(heic);
  });
});
