import { CanvasImageResizer } from '../image-resize/canvas-image-resizer';
import type { ImageResizeLimits, ImageResizer } from '../image-resize/image-resizer';
import type { DocumentPicker, DocumentSource } from './document-picker';

/** Camera and gallery photos: at most 1600 × 1600 pixels, JPEG quality 0.65. */
const PICKED_PHOTO_LIMITS: ImageResizeLimits = { maxWidth: 1600, maxHeight: 1600, quality: 0.65 };

/** Images or PDF; browsers take the list as a hint only. */
const DOCUMENT_FILE_ACCEPT = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
  '.jpg',
  '.jpeg',
  '.png',
  '.webp',
  '.heic',
  '.heif',
  '.pdf',
].join(',');

const FOCUS_BACK_GRACE_MS = 1000;

export interface BrowserDocumentPickerOptions {
  /** Fitting of camera photos; 1600 × 1600 at quality 0.65 unless told. */
  readonly cameraLimits?: ImageResizeLimits;
  /** Fitting of gallery photos; 1600 × 1600 at quality 0.65 unless told. */
  readonly galleryLimits?: ImageResizeLimits;
  /** Ends a pick with no file when the page gets its focus back without one. */
  readonly cancelOnFocusBack?: boolean;
}

/**
 * Chooses through a hidden file input, made for each pick and taken away after it. Must be
 * called while the user's tap still counts, or the browser opens nothing.
 */
export class BrowserDocumentPicker implements DocumentPicker {
  private readonly resizer: ImageResizer;
  private readonly ownerDocument: Document | undefined;
  private readonly options: BrowserDocumentPickerOptions;

  /** Without a document, the page's own is used when picking. */
  constructor(
    resizer: ImageResizer = new CanvasImageResizer(),
    ownerDocument?: Document,
    options: BrowserDocumentPickerOptions = {},
  ) {
    this.resizer = resizer;
    this.ownerDocument = ownerDocument;
    this.options = options;
  }

  async pick(source: DocumentSource, accept?: readonly string[]): Promise<File | null> {
    const file = await this.choose(source, accept);
    if (file === null || source === 'file') return file;
    try {
      const limits =
        (source === 'camera' ? this.options.cameraLimits : this.options.galleryLimits) ?? PICKED_PHOTO_LIMITS;
      const resized = await this.resizer.resize(file, limits);
      return new File([resized.bytes.slice()], resized.filename, { type: 'image/jpeg' });
    } catch {
      // A picture the browser cannot decode (HEIC in most of them) goes on as picked.
      return file;
    }
  }

  async retrieveLostFiles(): Promise<readonly File[]> {
    // A page that was ended while the camera was open never gets that photo.
    return [];
  }

  private choose(source: DocumentSource, accept?: readonly string[]): Promise<File | null> {
    const page = this.ownerDocument ?? document;
    const input = page.createElement('input');
    input.type = 'file';
    input.accept = source === 'file' ? (accept?.join(',') ?? DOCUMENT_FILE_ACCEPT) : 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    return new Promise<File | null>((resolve) => {
      let settled = false;
      const view = page.defaultView;
      const focusBack = () => {
        // The file's change event may trail the focus a little.
        setTimeout(() => {
          if ((input.files?.length ?? 0) === 0) done(null);
        }, FOCUS_BACK_GRACE_MS);
      };
      const done = (file: File | null) => {
        if (settled) return;
        settled = true;
        view?.removeEventListener('focus', focusBack);
        input.remove();
        resolve(file);
      };
      // Browsers without a cancel event: the page's focus coming back with no file is a cancel.
      if (this.options.cancelOnFocusBack === true) view?.addEventListener('focus', focusBack, { once: true });
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      // Some mobile browsers open nothing for an input outside the page.
      page.body.append(input);
      input.click();
    });
  }
}
