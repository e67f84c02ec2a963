/*
 * Drives the upload through a fake request object instead of a network. A test calls `start`,
 * which wires the fake into `xhrStorageUpload` and returns it with the recorded progress and the
 * pending promise; the test then fires the handlers that the upload installed and checks how the
 * promise settles. The time limit runs on fake timers, and its formula is checked on its own
 * around the MiB boundaries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadTimeLimitMs } from './upload-time-limit-ms';
import { xhrStorageUpload } from './xhr-storage-upload';

/** Records the request; the test plays the network's part. */
class FakeXhr {
  status = 0;
  method = '';
  url = '';
  body: FormData | null = null;
  aborted = false;
  headers = new Map<string, string>();
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.set(name, value);
  }
  send(body: FormData) {
    this.body = body;
  }
  /**
   * Calls `onabort` synchronously, so the upload must have noted its reason before it aborts.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * The status is set before `onload` runs, because that handler reads it from the request.
   */
  answer(status: number) {
    this.status = status;
    this.onload?.();
  }
}

function start(timeoutMs = 60_000) {
  const xhr = new FakeXhr();
  const progress: number[] = [];
  // The promise executor runs at once, so the fake is already opened and sent when `start` returns
  // and can be inspected without awaiting.
  const sent = xhrStorageUpload(() => xhr as unknown as XMLHttpRequest)({
    url: 'http://127.0.0.1:9/upload?sig=1',
    fields: new Map([
      ['key', 'proofs/p-1'],
      ['policy', 'abc'],
    ]),
    fileName: 'ticket.pdf',
    bytes: Uint8Array.from([1, 2, 3]),
    onProgress: (fraction) => progress.push(fraction),
    timeoutMs,
  });
  return { xhr, progress, sent };
}

// Restores the real clock even when the time-limit test fails, so later tests do not run on a fake
// one.
afterEach(() => vi.useRealTimers());

describe('xhrStorageUpload', () => {
  it('posts the fields in order, then the file as octet-stream, with no headers of its own', async () => {
    const { xhr, sent } = start();
    expect([xhr.method, xhr.url]).toEqual(['POST', 'http://127.0.0.1:9/upload?sig=1']);
    const parts = [...xhr.body!.entries()];
    expect(parts.map(([name]) => name)).toEqual(['key', 'policy', 'file']);
    expect(parts.slice(0, 2).map(([, value]) => value)).toEqual(['proofs/p-1', 'abc']);
    const file = parts[2]![1] as File;
    expect([file.name, file.type, file.size]).toEqual(['ticket.pdf', 'application/octet-stream', 3]);
    expect(xhr.headers.size).toBe(0);
    xhr.answer(204);
    await expect(sent).resolves.toBeUndefined();
  });

  it('reports the part sent', async () => {
    const { xhr, progress, sent } = start();
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 } as ProgressEvent);
    // Without a computable length there is no fraction, so this event leaves no entry: 1/4 and 4/4
    // give the expected 0.25 and 1.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 2, total: 0 } as ProgressEvent);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 4, total: 4 } as ProgressEvent);
    xhr.answer(200);
    await sent;
    expect(progress).toEqual([0.25, 1]);
  });

  it.each([
    ['a refusal', (xhr: FakeXhr) => xhr.answer(403), 'armazenamento retornou HTTP 403'],
    ['a redirect answer', (xhr: FakeXhr) => xhr.answer(302), 'armazenamento retornou HTTP 302'],
    ['a network failure', (xhr: FakeXhr) => xhr.onerror?.(), 'sem conexão com o armazenamento'],
    ['an abort from elsewhere', (xhr: FakeXhr) => xhr.abort(), 'erro inesperado'],
  ])('fails on %s', async (_name, play, text) => {
    const { xhr, sent } = start();
    play(xhr);
    await expect(sent).rejects.toThrow(text);
  });

  it('aborts a stalled upload at its time limit', async () => {
    vi.useFakeTimers();
    const { xhr, sent } = start(uploadTimeLimitMs(3));
    // Attached before the clock moves, so the rejection already has a handler when it comes. 3
    // bytes start one MiB: 60,000 + 10,000 = 70,000 ms, hence no abort yet at 69,999.
    const failed = expect(sent).rejects.toThrow('armazenamento não respondeu em 70 segundos');
    vi.advanceTimersByTime(69_999);
    expect(xhr.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(xhr.aborted).toBe(true);
    await failed;
  });
});

describe('uploadTimeLimitMs', () => {
  it.each([
    [0, 60_000],
    [1, 70_000],
    [1_048_576, 70_000],
    [1_048_577, 80_000],
    [52_428_800, 560_000],
  ])('gives %i bytes %i ms', (bytes, ms) => {
    expect(uploadTimeLimitMs(bytes)).toBe(ms);
  });
});
