/*
 * Runs the update downloader against files in memory, a scripted native channel and a scripted
 * package host, so no test needs a device or a network. Each test gets its own set of these from
 * `setUp`, puts files in place, starts an operation and then judges it by its result, the requests
 * sent, the progress reported and the files left behind. The release carries the real size and
 * SHA-256 of a 1000-byte package, so the size and hash checks work on actual content. Tests with
 * two flows build further downloaders that share the same files and lock.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../api';
import { ChannelApkInstaller } from '../../../platform/apk-installer/channel-apk-installer';
import { ScriptedNativeChannel } from '../../../platform/apk-installer/scripted-native-channel';
import { MemoryUpdateFiles } from '../../../platform/update-files/memory-update-files';
import { KeyedLock } from './keyed-lock';
import { UpdateDownloadException } from './update-download-exception';
import { UpdateDownloader } from './update-downloader';
import { testRelease } from './test-release-fixture';
import { flushMicrotasks } from '../../../testing/flush-microtasks';

const DIR = '/data/updates';
/**
 * The bytes repeat only every 256 positions, so a chunk of 250 written at the wrong offset changes
 * the content and the hash. Index 37, for example, gives 259 % 256 = 3.
 */
const PACKAGE = Uint8Array.from({ length: 1000 }, (_, index) => (index * 7) % 256);
/**
 * Computed with Node's own crypto, so the expected hash does not come from the hasher that the
 * downloader uses.
 */
const SHA = createHash('sha256').update(PACKAGE).digest('hex');
const RELEASE = testRelease({ size_bytes: PACKAGE.length }, SHA);
const NAME = `tavra-${SHA}.apk`;
const TARGET = `${DIR}/${NAME}`;
const PARTIAL = `${TARGET}.part`;
/**
 * Equal to the signing certificate that the release fixture gives by default; the signature tests
 * depend on the two matching.
 */
const CERT = 'c'.repeat(64);

interface Sent {
  url: string;
  headers: Record<string, string>;
}

type Answer = (init: RequestInit | undefined) => Promise<Response>;

/** The package host: answers each request with the next scripted answer and records what was asked. */
function packageHost(...answers: Answer[]) {
  const sent: Sent[] = [];
  const client: HttpClient = (input, init) => {
    // Recorded before an answer is looked up, so a request beyond the script shows up in `sent` as
    // well as failing.
    sent.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
    const next = answers.shift();
    if (next === undefined) return Promise.reject(new Error('unexpected request'));
    return next(init);
  };
  return { sent, httpClient: () => client };
}

/**
 * An answer whose body sends `bytes` in chunks of `chunk`; with `stallAfter` it sends that many
 * chunks and then nothing more. Aborting the request fails the body, as a browser's fetch does.
 */
function serve(status: number, bytes: Uint8Array = new Uint8Array(), { chunk = 250, stallAfter = Infinity } = {}) {
  return (init: RequestInit | undefined): Promise<Response> => {
    let at = 0;
    let sentChunks = 0;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The downloader aborts its signal after a successful read too; by then the stream is
        // closed, and an error on a closed stream has no effect.
        init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
      pull(controller) {
        // A promise that never settles keeps the stream open with the read pending, so only an
        // abort can end it.
        if (sentChunks >= stallAfter) return new Promise(() => undefined);
        if (at >= bytes.length) return controller.close();
        // `slice` stops at the end of the array, so the last chunk may be shorter: 601 bytes
        // arrive as 250, 250 and 101.
        controller.enqueue(bytes.slice(at, at + chunk));
        at += chunk;
        sentChunks += 1;
      },
    });
    // The `Response` constructor throws when a 204 is given a body, hence the null.
    return Promise.resolve(new Response(status === 204 ? null : body, { status }));
  };
}

/**
 * The default host has no answers, so in a test that passes none each request is rejected. The
 * default certificates make the signature check succeed.
 */
function setUp(host = packageHost(), verifyApk: unknown = { apkCertificates: [CERT], installedCertificates: [CERT] }) {
  const files = new MemoryUpdateFiles({ directories: [DIR] });
  const channel = new ScriptedNativeChannel('com.tavra/updater', { updatesDir: DIR, verifyApk });
  const lock = new KeyedLock();
  // Each call makes a downloader with its own cancel state but the same files, channel and lock,
  // like two update flows in one app.
  const downloaderOf = () =>
    new UpdateDownloader({ installer: new ChannelApkInstaller(channel), httpClient: host.httpClient, files, lock });
  const progress: Array<[number, number]> = [];
  const onProgress = (received: number, total: number) => progress.push([received, total]);
  return { files, channel, host, downloader: downloaderOf(), downloaderOf, progress, onProgress };
}

/** Lets every pending step that can run, run: the files and the channel here live in memory, on promises alone. */
const settle = flushMicrotasks;

// Restored here rather than in the test that fakes the timers, so a failed assertion there cannot
// leave the fake clock to later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('UpdateDownloader.download', () => {
  it('downloads into the partial file, checks it and gives it the package name', async () => {
    const { downloader, files, host, progress, onProgress } = setUp(packageHost(serve(200, PACKAGE)));
    await expect(downloader.download(RELEASE, onProgress)).resolves.toBe(NAME);
    expect(host.sent).toEqual([{ url: RELEASE.download_url, headers: {} }]);
    expect(files.contentOf(TARGET)).toEqual(PACKAGE);
    // Only the final name is left, which shows that the partial file was renamed and not copied.
    expect(files.paths()).toEqual([TARGET]);
    expect(progress).toEqual([
      [250, 1000],
      [500, 1000],
      [750, 1000],
      [1000, 1000],
    ]);
  });

  it('resumes a partial file with a range from its length', async () => {
    const { downloader, files, host, progress, onProgress } = setUp(packageHost(serve(206, PACKAGE.slice(400))));
    files.put(PARTIAL, PACKAGE.slice(0, 400));
    await expect(downloader.download(RELEASE, onProgress)).resolves.toBe(NAME);
    expect(host.sent[0].headers).toEqual({ Range: 'bytes=400-' });
    expect(files.contentOf(TARGET)).toEqual(PACKAGE);
    // Progress counts the bytes already on disk: 400 kept plus the first chunk of 250.
    expect(progress[0]).toEqual([650, 1000]);
  });

  it('rewrites the file from the start when the server ignores the range and answers 200', async () => {
    const { downloader, files, progress, onProgress } = setUp(packageHost(serve(200, PACKAGE)));
    // Filled with bytes unlike the package's, so appending to them or keeping any of them would
    // fail the hash check. The count restarts as well: the first report is 250, not 650.
    files.put(PARTIAL, new Uint8Array(400).fill(9));
    await expect(downloader.download(RELEASE, onProgress)).resolves.toBe(NAME);
    expect(files.contentOf(TARGET)).toEqual(PACKAGE);
    expect(progress[0]).toEqual([250, 1000]);
  });

  it('starts again without a range when the partial file is longer than the package', async () => {
    const { downloader, files, host, onProgress } = setUp(packageHost(serve(200, PACKAGE)));
    // One byte over the published 1000 is enough: no range could complete such a file, so it is
    // deleted and the offset goes back to 0.
    files.put(PARTIAL, new Uint8Array(1001));
    await downloader.download(RELEASE, onProgress);
    expect(host.sent[0].headers).toEqual({});
    expect(files.contentOf(TARGET)).toEqual(PACKAGE);
  });

  it('reuses a complete matching file without a request, reporting it whole at once', async () => {
    // No answers are scripted, so the result can come only from the file already there, once its
    // size and hash have been checked.
    const { downloader, files, host, progress, onProgress } = setUp();
    files.put(TARGET, PACKAGE);
    await expect(downloader.download(RELEASE, onProgress)).resolves.toBe(NAME);
    expect(host.sent).toEqual([]);
    expect(progress).toEqual([[1000, 1000]]);
  });

  it('replaces a complete file whose hash does not match', async () => {
    const { downloader, files, host, onProgress } = setUp(packageHost(serve(200, PACKAGE)));
    // The length is right on purpose: the size check passes and the hash alone has to reject the
    // file.
    files.put(TARGET, new Uint8Array(1000));
    await downloader.download(RELEASE, onProgress);
    expect(host.sent).toHaveLength(1);
    expect(files.contentOf(TARGET)).toEqual(PACKAGE);
  });

  // Each case starts from 400 bytes on disk. With 601 more the count reaches 1001, one over the
  // published size, and the download stops there; with 600 it reaches exactly 1000, so only the
  // hash can tell that the content is wrong.
  it.each([
    ['a status other than 200 or 206', serve(404), 'Download indisponível ou redirecionado.'],
    ['a redirect', serve(302), 'Download indisponível ou redirecionado.'],
    ['more bytes than published', serve(206, new Uint8Array(601)), 'O arquivo é maior que o publicado.'],
    [
      'bytes of another hash',
      serve(206, new Uint8Array(600)),
      'O arquivo baixado não confere com o publicado. Tente novamente.',
    ],
  ])('deletes the partial file on %s', async (_, answer, message) => {
    const { downloader, files, onProgress } = setUp(packageHost(answer));
    files.put(PARTIAL, PACKAGE.slice(0, 400));
    const failure = downloader.download(RELEASE, onProgress);
    await expect(failure).rejects.toThrow(new UpdateDownloadException(message));
    expect(files.paths()).toEqual([]);
  });

  it('checks a partial file as long as the package without fetching, and deletes it when it does not match', async () => {
    const { downloader, files, host, onProgress } = setUp();
    // At 1000 bytes nothing remains to be fetched, so the downloader goes straight to the hash
    // check.
    files.put(PARTIAL, new Uint8Array(1000));
    await expect(downloader.download(RELEASE, onProgress)).rejects.toThrow(
      'O arquivo baixado não confere com o publicado. Tente novamente.',
    );
    expect(host.sent).toEqual([]);
    expect(files.paths()).toEqual([]);
  });

  it('keeps the partial file on a network failure and passes the failure on', async () => {
    const dropped = new TypeError('network');
    const { downloader, files, onProgress } = setUp(packageHost(() => Promise.reject(dropped)));
    files.put(PARTIAL, PACKAGE.slice(0, 400));
    // `toBe` asks for the same error object, not a wrapped one. Only an `UpdateDownloadException`
    // raised during the fetch deletes the partial file, so this failure leaves it for a later
    // resume.
    await expect(downloader.download(RELEASE, onProgress)).rejects.toBe(dropped);
    expect(files.contentOf(PARTIAL)).toEqual(PACKAGE.slice(0, 400));
  });

  it('"Cancelar" stops a stalled download, keeps what arrived, and the next one resumes from there', async () => {
    const host = packageHost(serve(200, PACKAGE, { stallAfter: 1 }), serve(206, PACKAGE.slice(250)));
    const { downloader, files, progress, onProgress } = setUp(host);
    const first = downloader.download(RELEASE, onProgress);
    // Cancelling only after the first progress report makes sure that 250 bytes are written and
    // the next read is the one hanging.
    await vi.waitFor(() => expect(progress).toEqual([[250, 1000]]));
    downloader.cancel();
    // The abort reaches the fetch step as an ordinary read error, which keeps the partial file; it
    // becomes the "Download cancelado." failure only afterwards.
    await expect(first).rejects.toThrow(new UpdateDownloadException('Download cancelado.'));
    expect(files.contentOf(PARTIAL)).toEqual(PACKAGE.slice(0, 250));

    // The same downloader is used again, which also shows that a new download clears the earlier
    // cancel.
    await expect(downloader.download(RELEASE, onProgress)).resolves.toBe(NAME);
    expect(host.sent[1].headers).toEqual({ Range: 'bytes=250-' });
    expect(files.contentOf(TARGET)).toEqual(PACKAGE);
  });

  it('fails a download that receives nothing for 30 seconds, keeping the partial file', async () => {
    vi.useFakeTimers();
    const { downloader, files, progress, onProgress } = setUp(packageHost(serve(200, PACKAGE, { stallAfter: 2 })));
    const download = downloader.download(RELEASE, onProgress);
    // The handler is attached before the clock moves, so the rejection is not reported as
    // unhandled while the timers advance.
    const failed = download.catch((error: unknown) => error);
    await vi.waitFor(() => expect(progress).toHaveLength(2));
    // This step and the 1 ms one below add up to the default idle limit of 30,000 ms, which starts
    // again with each chunk received.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(files.contentOf(PARTIAL)).toHaveLength(500);
    await vi.advanceTimersByTimeAsync(1);
    const error = await failed;
    expect(error).toBeInstanceOf(Error);
    // A stall is a plain error, unlike the failures that discard the file, so the 500 bytes
    // received stay.
    expect(error).not.toBeInstanceOf(UpdateDownloadException);
    expect(files.contentOf(PARTIAL)).toEqual(PACKAGE.slice(0, 500));
  });

  it('lets a second download of the same package wait, then reuse the finished file', async () => {
    // A single answer is scripted for two downloads. The lock, keyed by package name, holds the
    // second until the first has renamed its file, and the second then finds it complete and
    // reports only 1000 of 1000.
    const { downloaderOf, files, host } = setUp(packageHost(serve(200, PACKAGE)));
    const [first, second] = [downloaderOf(), downloaderOf()];
    const secondProgress: Array<[number, number]> = [];
    const both = await Promise.all([
      first.download(RELEASE, () => undefined),
      second.download(RELEASE, (received, total) => secondProgress.push([received, total])),
    ]);
    expect(both).toEqual([NAME, NAME]);
    expect(host.sent).toHaveLength(1);
    expect(secondProgress).toEqual([[1000, 1000]]);
    expect(files.paths()).toEqual([TARGET]);
  });

  it("does not let another flow's clean-up delete a package while it downloads", async () => {
    const host = packageHost(serve(200, PACKAGE, { stallAfter: 1 }));
    const { downloaderOf, files, progress, onProgress } = setUp(host);
    const downloading = downloaderOf();
    const download = downloading.download(RELEASE, onProgress);
    await vi.waitFor(() => expect(progress).toHaveLength(1));
    let cleaned = false;
    // Called without a release to keep, so the partial file is due for deletion. Its name without
    // ".part" is the key the download holds, and the clean-up has to wait for it.
    const cleanup = downloaderOf()
      .cleanup()
      .then(() => {
        cleaned = true;
      });
    // Gives the clean-up every chance to get ahead; without this, `cleaned` could be false merely
    // because it had not run yet.
    await settle();
    expect(cleaned).toBe(false);
    expect(files.paths()).toEqual([PARTIAL]);
    downloading.cancel();
    await expect(download).rejects.toThrow('Download cancelado.');
    await cleanup;
    // Cancelling keeps the partial file but frees the lock, and the waiting clean-up then deletes
    // it.
    expect(files.paths()).toEqual([]);
  });

  it('fails without deleting anything when the native side names no directory', async () => {
    const { downloader, files, channel, onProgress } = setUp();
    // A download begins with a clean-up, which asks for the directory before listing any file, so
    // a failure there comes before anything could be deleted.
    channel.answer('updatesDir', null);
    files.put(PARTIAL, PACKAGE.slice(0, 400));
    await expect(downloader.download(RELEASE, onProgress)).rejects.not.toBeInstanceOf(UpdateDownloadException);
    expect(files.paths()).toEqual([PARTIAL]);
  });
});

describe('UpdateDownloader.cleanup', () => {
  it("keeps the kept release's package and partial file, deletes other files and leaves folders", async () => {
    const { downloader, files } = setUp();
    files.put(TARGET, PACKAGE);
    files.put(PARTIAL, PACKAGE);
    files.put(`${DIR}/tavra-${'b'.repeat(64)}.apk`, 'old');
    files.put(`${DIR}/tavra-${'b'.repeat(64)}.apk.part`, 'old');
    files.put(`${DIR}/notes.txt`, 'x');
    files.addDirectory(`${DIR}/cache`);
    await downloader.cleanup({ keep: RELEASE });
    expect(files.paths()).toEqual([TARGET, PARTIAL]);
    expect(await files.directoryExists(`${DIR}/cache`)).toBe(true);

    // With no release to keep, the package and partial file spared above go too.
    await downloader.cleanup();
    expect(files.paths()).toEqual([]);
  });

  it('does nothing when the directory does not exist', async () => {
    const { downloader, channel } = setUp();
    channel.answer('updatesDir', '/data/missing');
    await expect(downloader.cleanup()).resolves.toBeUndefined();
  });
});

describe('UpdateDownloader.verifySignature', () => {
  const other = 'd'.repeat(64);
  // Acceptance needs the release certificate in the package and at least one package certificate
  // among the installed ones. They may be different: in the second case the package has both, and
  // only the other one is installed.
  it.each([
    ['the release certificate, also installed', [CERT], [CERT], true],
    ['the release certificate among others, one of them installed', [other, CERT], [other], true],
    ['a package not signed with the release certificate', [other], [other], false],
    ['no installed certificate', [CERT], [], false],
    ['no certificate in common with the installed app', [CERT], [other], false],
  ])('with %s accepts: %s', async (_, apkCertificates, installedCertificates, accepted) => {
    const { downloader, files } = setUp(packageHost(), { apkCertificates, installedCertificates });
    files.put(TARGET, PACKAGE);
    const verified = downloader.verifySignature(RELEASE, NAME);
    if (accepted) {
      await expect(verified).resolves.toBeUndefined();
      expect(files.paths()).toEqual([TARGET]);
    } else {
      await expect(verified).rejects.toThrow(
        new UpdateDownloadException('A assinatura do arquivo não confere. A atualização foi descartada.'),
      );
      expect(files.paths()).toEqual([]);
    }
  });

  it('passes a failing native call on and deletes nothing', async () => {
    const { downloader, files, channel } = setUp();
    // A native call that fails says nothing about the signature, so the package must stay, unlike
    // after a check that completes and rejects it.
    channel.answer('verifyApk', () => {
      throw new Error('PlatformException(verify)');
    });
    files.put(TARGET, PACKAGE);
    await expect(downloader.verifySignature(RELEASE, NAME)).rejects.toThrow('PlatformException(verify)');
    expect(files.paths()).toEqual([TARGET]);
  });
});
