/*
 * Puts off importing the real downloader until a download, signature check or clean-up first needs
 * it, then forwards those calls to one shared instance. Cancelling does not start the import: it
 * sets a flag, which a download still waiting for the import checks, and passes the call on to the
 * instance if there is one.
 */
import type { ApkInstaller } from '../../../platform/apk-installer/apk-installer';
import type { AppRelease } from './app-release';
import { UpdateDownloadException } from './update-download-exception';
import { UpdateDownloadMessages } from './update-download-messages';
import type { UpdateDownloader } from './update-downloader';
import type { UpdateDownloading } from './update-downloading';

/**
 * The downloader, loaded with its hashing on first use: the update band is on every screen, the
 * sign-in page included, and most starts never download anything.
 */
export class LazyUpdateDownloader implements UpdateDownloading {
  private readonly installer: ApkInstaller;
  private loaded: Promise<UpdateDownloader> | null = null;
  private instance: UpdateDownloader | null = null;
  private cancelRequested = false;

  constructor(installer: ApkInstaller) {
    this.installer = installer;
  }

  async download(release: AppRelease, onProgress: (received: number, total: number) => void): Promise<string> {
    // Cleared before the wait, so a cancel meant for an earlier download does not stop this one,
    // while one made during the import still counts.
    this.cancelRequested = false;
    const downloader = await this.load();
    // "Cancelar" pressed while the code was still loading.
    if (this.cancelRequested) throw new UpdateDownloadException(UpdateDownloadMessages.cancelled);
    return downloader.download(release, onProgress);
  }

  async verifySignature(release: AppRelease, name: string): Promise<void> {
    return (await this.load()).verifySignature(release, name);
  }

  async cleanup(options?: { keep?: AppRelease }): Promise<void> {
    return (await this.load()).cleanup(options);
  }

  cancel(): void {
    this.cancelRequested = true;
    this.instance?.cancel();
  }

  private load(): Promise<UpdateDownloader> {
    // The promise is stored rather than the instance, so calls arriving during the import share it
    // and end up with the same downloader.
    this.loaded ??= import('./update-downloader').then(({ UpdateDownloader }) => {
      this.instance = new UpdateDownloader({ installer: this.installer });
      return this.instance;
    });
    return this.loaded;
  }
}
