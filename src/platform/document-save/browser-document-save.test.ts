// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDocumentSave } from './browser-document-save';

describe('BrowserDocumentSave', () => {
  // The blobs given an address in the running test, kept because their type and bytes cannot be
  // read back through the fake address.
  const blobs: Blob[] = [];
  const createObjectURL = vi.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:tavra/1';
  });
  const revokeObjectURL = vi.fn();

  beforeEach(() => {
    // The address is revoked 30 seconds after the click; fake timers let a test look before that
    // moment and then jump past it.
    vi.useFakeTimers();
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The array and both mocks outlive a test. Left as they were, `blobs[0]` would be an earlier
    // test's blob, and an old revocation would satisfy the check in the next test.
    blobs.length = 0;
    createObjectURL.mockClear();
    revokeObjectURL.mockClear();
  });

  it('downloads the bytes under the file name, leaves no link behind and revokes the address later', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Copied during the click, as the link is removed right after it.
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    // A view on part of a larger buffer: only its own bytes may be saved.
    const bytes = new Uint8Array([0, 0x25, 0x50, 0x44, 0x46, 0]).subarray(1, 5);

    await expect(new BrowserDocumentSave().savePdf(bytes, 'canhoto.pdf')).resolves.toBe(true);

    expect(clicked).toEqual([{ href: 'blob:tavra/1', download: 'canhoto.pdf', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    // The save has already resolved, yet the address must still work for the download.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:tavra/1');
  });

  it('revokes the address even when the download fails, and reports the failure', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('bloqueado');
    });
    // The error leaves through a `finally` that schedules the revocation first, so the caller gets
    // the rejection and the timer still runs.
    await expect(new BrowserDocumentSave().savePdf(new Uint8Array([1]), 'contrato.pdf')).rejects.toThrow('bloqueado');
    vi.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:tavra/1');
  });
});
