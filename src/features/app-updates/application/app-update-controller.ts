import type { ApkInstaller } from '../../../platform/apk-installer/apk-installer';
import { PlatformApkInstaller } from '../../../platform/apk-installer/platform-apk-installer';
import type { AppRelease } from './app-release';
import { AppUpdateService } from './app-update-service';
import { AppUpdateState } from './app-update-state';
import { LazyUpdateDownloader } from './lazy-update-downloader';
import { UpdateDownloadException } from './update-download-exception';
import type { UpdateDownloading } from './update-downloading';

const DOWNLOAD_FAILED = 'Não foi possível baixar a atualização. Confira a conexão.';
const NEEDS_PERMISSION = 'Para instalar, permita “instalar apps desta fonte” para o TAVRA e volte.';

export interface AppUpdateControllerOptions {
  service?: Pick<AppUpdateService, 'check' | 'download'>;
  /** The native installer; without one, the platform's, which a browser does not have. */
  installer?: ApkInstaller;
  downloader?: UpdateDownloading;
}

/** One update flow (check, download, verification, installation); listeners hear every change. */
export class AppUpdateController {
  private readonly service: Pick<AppUpdateService, 'check' | 'download'>;
  private readonly installer: ApkInstaller;
  readonly downloader: UpdateDownloading;
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private disposed = false;

  state: AppUpdateState = AppUpdateState.idle;
  release: AppRelease | null = null;
  message: string | null = null;
  verifiedFileName: string | null = null;
  /** Download progress, 0 to 1. */
  progress = 0;
  /** True only while `startDownload` runs. */
  busy = false;
  /**
   * The device installs a new version by itself (the browser's offline start fetches it and the
   * next opening of the app runs it), so there is no package to download: a download here could
   * never be installed, since a browser has no installer.
   */
  readonly installsItself: boolean;

  constructor(options: AppUpdateControllerOptions = {}) {
    this.service = options.service ?? new AppUpdateService();
    this.installsItself = options.installer === undefined;
    this.installer = options.installer ?? PlatformApkInstaller;
    this.downloader = options.downloader ?? new LazyUpdateDownloader(this.installer);
  }

  /** Looks for a newer release; with `auto`, downloads it by itself on an unmetered network. */
  async check({ auto = true, throwOnError = false }: { auto?: boolean; throwOnError?: boolean } = {}): Promise<void> {
    if (this.busy) return;
    try {
      const release = await this.service.check();
      if (release === null) {
        this.release = null;
        this.message = null;
        this.setState(AppUpdateState.idle);
        // The installed build is current: what was downloaded is of no use any more.
        await this.downloader.cleanup().catch(() => undefined);
        return;
      }
      this.release = release;
      this.setState(AppUpdateState.available);
      if (auto && !this.installsItself && !(await this.installer.isMetered())) await this.startDownload();
    } catch (error) {
      if (throwOnError) throw error;
    }
  }

  /** Downloads and verifies the current release. */
  async startDownload(): Promise<void> {
    const release = this.release;
    if (release === null || this.busy || this.installsItself) return;
    this.busy = true;
    this.progress = 0;
    this.message = null;
    this.setState(AppUpdateState.downloading);
    try {
      const name = await this.downloader.download(release, (received, total) => {
        this.progress = total === 0 ? 0 : received / total;
        this.notify();
      });
      this.notify();
      await this.downloader.verifySignature(release, name);
      this.verifiedFileName = name;
      this.state = AppUpdateState.ready;
    } catch (error) {
      this.message = error instanceof UpdateDownloadException ? error.message : DOWNLOAD_FAILED;
      this.state = AppUpdateState.error;
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  /** Hands the verified package to the system installer, or asks for the permission to install. */
  async install(): Promise<void> {
    const name = this.verifiedFileName;
    if (name === null) return;
    try {
      if (await this.installer.canInstall()) {
        await this.installer.install(name);
        return;
      }
      this.message = NEEDS_PERMISSION;
      this.setState(AppUpdateState.needsPermission);
      await this.installer.openInstallSettings();
    } catch {
      // The system screens report their own trouble; nothing here to tell the user.
    }
  }

  /** Opens the release's package address in the browser; answers whether it was opened. */
  async openInBrowser(): Promise<boolean> {
    const release = this.release;
    if (release === null) return false;
    try {
      return await this.service.download(release);
    } catch {
      return false;
    }
  }

  cancelDownload(): void {
    this.downloader.cancel();
  }

  /** Hides the band; what was found and downloaded stays. */
  dismiss(): void {
    this.setState(AppUpdateState.idle);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, for `useSyncExternalStore`. */
  getVersion = (): number => this.changes;

  /** Stops notifying, and stops a running download (its partial file stays for the next one). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    if (this.busy) this.downloader.cancel();
  }

  private setState(state: AppUpdateState): void {
    this.state = state;
    this.notify();
  }

  private notify(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
