import type { AppRelease } from './app-release';

/** What the update controller asks of a downloader. */
export interface UpdateDownloading {
  download(release: AppRelease, onProgress: (received: number, total: number) => void): Promise<string>;
  verifySignature(release: AppRelease, name: string): Promise<void>;
  cleanup(options?: { keep?: AppRelease }): Promise<void>;
  cancel(): void;
}
