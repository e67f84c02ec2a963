import type { HttpClient } from '../../../api';
import type { ApkInstaller } from '../../../platform/apk-installer/apk-installer';
import { createSha256Hasher } from '../../../platform/hashing/create-sha256-hasher';
import { OriginPrivateUpdateFiles } from '../../../platform/update-files/origin-private-update-files';
import type { UpdateFileWriter, UpdateFiles } from '../../../platform/update-files/update-files';
import type { AppRelease } from './app-release';
import type { KeyedLock } from './keyed-lock';
import { UpdateDownloadException } from './update-download-exception';
import { UpdateDownloadMessages } from './update-download-messages';
import { updateFileLock } from './update-file-lock';
import type { UpdateDownloading } from './update-downloading';

const PARTIAL_SUFFIX = '.part';

export interface UpdateDownloaderOptions {
  installer: ApkInstaller;
  /** Gives the HTTP client of each request. */
  httpClient?: () => HttpClient;
  files?: UpdateFiles;
  /** A download that receives nothing for this long fails (the partial file stays). */
  idleTimeoutMs?: number;
  lock?: KeyedLock;
}

/** Downloads a release's package into the update directory, resuming a partial file, and checks it. */
export class UpdateDownloader implements UpdateDownloading {
  private readonly installer: ApkInstaller;
  private readonly httpClient: () => HttpClient;
  private readonly files: UpdateFiles;
  private readonly idleTimeoutMs: number;
  private readonly lock: KeyedLock;
  private cancelled = false;
  private inFlight: AbortController | null = null;

  constructor(options: UpdateDownloaderOptions) {
    this.installer = options.installer;
    this.httpClient = options.httpClient ?? (() => (input, init) => globalThis.fetch(input, init));
    this.files = options.files ?? new OriginPrivateUpdateFiles();
    this.idleTimeoutMs = options.idleTimeoutMs ?? 30_000;
    this.lock = options.lock ?? updateFileLock;
  }

  /** "tavra-<sha256>.apk": the only name handed to the native side. */
  static fileNameFor(release: AppRelease): string {
    return `tavra-${release.sha256}.apk`;
  }

  /** Downloads or reuses the package and answers its file name; `onProgress` gets bytes received and the total. */
  async download(release: AppRelease, onProgress: (received: number, total: number) => void): Promise<string> {
    this.cancelled = false;
    await this.cleanup({ keep: release });
    const name = UpdateDownloader.fileNameFor(release);
    return this.lock.run(name, async () => {
      // Cancelled while another download of this package held the file.
      if (this.cancelled) throw new UpdateDownloadException(UpdateDownloadMessages.cancelled);
      const target = joinPath(await this.installer.updatesDir(), name);
      const partial = target + PARTIAL_SUFFIX;
      if (await this.files.exists(target)) {
        if (await this.matches(target, release)) {
          onProgress(release.size_bytes, release.size_bytes);
          return name;
        }
        await this.files.delete(target);
      }
      let offset = (await this.files.exists(partial)) ? await this.files.length(partial) : 0;
      if (offset > release.size_bytes) {
        await this.files.delete(partial);
        offset = 0;
      }
      if (offset < release.size_bytes) {
        try {
          await this.fetch(release, partial, offset, onProgress);
        } catch (error) {
          // "Cancelar" aborts the request, which fails the read; the partial file stays.
          if (this.cancelled && !(error instanceof UpdateDownloadException)) {
            throw new UpdateDownloadException(UpdateDownloadMessages.cancelled);
          }
          throw error;
        }
      }
      if (this.cancelled) throw new UpdateDownloadException(UpdateDownloadMessages.cancelled);
      if (await this.matches(partial, release)) {
        await this.files.rename(partial, target);
        return name;
      }
      if (await this.files.exists(partial)) await this.files.delete(partial);
      throw new UpdateDownloadException(UpdateDownloadMessages.mismatch);
    });
  }

  /** Completes when the package is signed as the release says and as the installed app is; else deletes it and fails. */
  async verifySignature(release: AppRelease, name: string): Promise<void> {
    await this.lock.run(name, async () => {
      const verification = await this.installer.verify(name);
      const { apkCertificates, installedCertificates } = verification;
      const accepted =
        apkCertificates.includes(release.signing_certificate_sha256) &&
        installedCertificates.length > 0 &&
        apkCertificates.some((digest) => installedCertificates.includes(digest));
      if (accepted) return;
      const path = joinPath(await this.installer.updatesDir(), name);
      if (await this.files.exists(path)) await this.files.delete(path);
      throw new UpdateDownloadException(UpdateDownloadMessages.signature);
    });
  }

  /** Deletes every file of the update directory but the kept release's package and partial file. */
  async cleanup({ keep }: { keep?: AppRelease } = {}): Promise<void> {
    const directory = await this.installer.updatesDir();
    if (!(await this.files.directoryExists(directory))) return;
    const keptName = keep === undefined ? null : UpdateDownloader.fileNameFor(keep);
    const kept = keptName === null ? [] : [keptName, keptName + PARTIAL_SUFFIX];
    for (const entry of await this.files.list(directory)) {
      if (!entry.isFile || kept.includes(entry.name)) continue;
      const path = joinPath(directory, entry.name);
      // A package being downloaded elsewhere is deleted once that download is over.
      await this.lock.run(packageNameOf(entry.name), async () => {
        if (await this.files.exists(path)) await this.files.delete(path);
      });
    }
  }

  /** Stops a running download: its request is aborted and it fails with "Download cancelado.". */
  cancel(): void {
    this.cancelled = true;
    this.inFlight?.abort();
  }

  private async fetch(
    release: AppRelease,
    partial: string,
    offset: number,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    const abort = new AbortController();
    this.inFlight = abort;
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, this.idleTimeoutMs);
    };
    let writer: UpdateFileWriter | null = null;
    let failed = false;
    let failure: unknown;
    try {
      rearm();
      const client = this.httpClient();
      const response = await client(release.download_url, {
        method: 'GET',
        redirect: 'manual',
        headers: offset > 0 ? { Range: `bytes=${offset}-` } : {},
        signal: abort.signal,
      });
      let received: number;
      if (response.status === 200) {
        // The server sent the whole file, whatever was asked.
        writer = await this.files.openWriter(partial, 'truncate');
        received = 0;
      } else if (response.status === 206) {
        writer = await this.files.openWriter(partial, 'append');
        received = offset;
      } else {
        throw new UpdateDownloadException(UpdateDownloadMessages.unavailable);
      }
      const reader = response.body?.getReader();
      while (reader !== undefined) {
        const { done, value } = await reader.read();
        if (done) break;
        if (this.cancelled) {
          await reader.cancel().catch(() => undefined);
          break;
        }
        rearm();
        received += value.length;
        if (received > release.size_bytes) throw new UpdateDownloadException(UpdateDownloadMessages.tooLarge);
        await writer.write(value);
        onProgress(received, release.size_bytes);
      }
    } catch (error) {
      failed = true;
      failure = error;
    } finally {
      clearTimeout(timer);
      this.inFlight = null;
      abort.abort();
    }
    if (writer !== null) {
      try {
        await writer.close();
      } catch (error) {
        if (!failed) {
          failed = true;
          failure = error;
        }
      }
    }
    if (!failed) return;
    if (failure instanceof UpdateDownloadException) {
      if (await this.files.exists(partial)) await this.files.delete(partial);
      throw failure;
    }
    // Other failures (network, files) keep the partial file for the next attempt.
    if (stalled && !this.cancelled) throw new Error('Package download stalled', { cause: failure });
    throw failure;
  }

  private async matches(path: string, release: AppRelease): Promise<boolean> {
    if (!(await this.files.exists(path))) return false;
    if ((await this.files.length(path)) !== release.size_bytes) return false;
    const hasher = await createSha256Hasher();
    for await (const chunk of this.files.read(path)) hasher.update(chunk);
    return hasher.digestHex() === release.sha256;
  }
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/** The package a file belongs to: its partial file's name without the suffix. */
function packageNameOf(fileName: string): string {
  return fileName.endsWith(PARTIAL_SUFFIX) ? fileName.slice(0, -PARTIAL_SUFFIX.length) : fileName;
}
