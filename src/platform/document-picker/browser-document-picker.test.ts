// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageResizer } from '../image-resize/memory-image-resizer';
import { BrowserDocumentPicker } from './browser-document-picker';
import type { DocumentSource } from './document-picker';

/**
 * How an input looked at the moment of its click. It is copied then because the picker removes the
 * input when the pick ends, and `attached` would read false afterwards.
 */
interface Opened {
  readonly accept: string;
  readonly capture: string | null;
  readonly hidden: boolean;
  readonly attached: boolean;
}

/** Answers each opened input with `answer`: a file to choose, or null to cancel. */
function chooseWith(answer: File | null) {
  const opened: { input: HTMLInputElement; seen: Opened }[] = [];
  const open = (input: HTMLInputElement) => {
    opened.push({
      input,
      seen: {
        accept: input.accept,
        capture: input.getAttribute('capture'),
        hidden: input.hidden === true,
        attached: input.isConnected,
      },
    });
    // Answers after `click` has returned, as a real selector does; the pick is still pending until
    // then.
    queueMicrotask(() => {
      if (answer === null) {
        input.dispatchEvent(new Event('cancel'));
        return;
      }
      // The `files` setter takes a `FileList` or null, so an own property hides it on this one
      // input. A plain array is enough, as the picker's change handler reads just the first entry.
      Object.defineProperty(input, 'files', { value: [answer], configurable: true });
      input.dispatchEvent(new Event('change'));
    });
  };
  // Replaced on the prototype, since the picker creates its input itself and a test cannot reach
  // it earlier. It must be a `function`, as an arrow would not receive the clicked input as
  // `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    open(this);
  });
  // Returned empty and filled as inputs open, so tests read it after the pick.
  return opened;
}

const photo = () => new File([new Uint8Array([1, 2, 3])], 'IMG_0001.HEIC', { type: 'image/heic' });

describe('BrowserDocumentPicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[DocumentSource, string, string | null]>([
    ['camera', 'image/*', 'environment'],
    ['gallery', 'image/*', null],
    [
      'file',
      'image/jpeg,image/png,image/webp,image/heic,image/heif,application/pdf,.jpg,.jpeg,.png,.webp,.heic,.heif,.pdf',
      null,
    ],
  ])(
    '%s opens a hidden input accepting %s (capture %s) and takes it away after the pick',
    async (source, accept, capture) => {
      const opened = chooseWith(photo());
      await new BrowserDocumentPicker(new MemoryImageResizer()).pick(source);
      // The single entry also proves that one pick clicks one input, once.
      expect(opened.map(({ seen }) => seen)).toEqual([{ accept, capture, hidden: true, attached: true }]);
      expect(opened[0]!.input.isConnected).toBe(false);
    },
  );

  it('fits camera and gallery photos into 1600 × 1600 as JPEG 0.65; files go as they are', async () => {
    chooseWith(photo());
    const resizer = new MemoryImageResizer();
    const picker = new BrowserDocumentPicker(resizer);
    const fromCamera = await picker.pick('camera');
    const fromFiles = await picker.pick('file');
    // One request for two picks: the photo from the camera went through the resizer, while the
    // 'file' pick returned before reaching it.
    expect(resizer.requests.map(({ limits }) => limits)).toEqual([{ maxWidth: 1600, maxHeight: 1600, quality: 0.65 }]);
    expect([fromCamera?.name, fromCamera?.type]).toEqual(['IMG_0001.jpg', 'image/jpeg']);
    expect(fromFiles?.name).toBe('IMG_0001.HEIC');
  });

  it('passes a photo the browser cannot decode on unchanged', async () => {
    const picked = photo();
    chooseWith(picked);
    const resizer = new MemoryImageResizer();
    resizer.failure = new DOMException('The source image could not be decoded.', 'InvalidStateError');
    // `toBe` asks for the very same `File`: a new one with equal bytes and name would not do.
    expect(await new BrowserDocumentPicker(resizer).pick('gallery')).toBe(picked);
  });

  it('answers null when the selector is closed without a choice, and finds no lost photos', async () => {
    const opened = chooseWith(null);
    const picker = new BrowserDocumentPicker(new MemoryImageResizer());
    expect(await picker.pick('camera')).toBeNull();
    // A cancel goes through the same clean-up as a choice, so the input is gone here too.
    expect(opened[0]!.input.isConnected).toBe(false);
    expect(await picker.retrieveLostFiles()).toEqual([]);
  });
});
