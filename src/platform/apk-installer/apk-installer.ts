import type { ApkVerification } from './apk-verification';

/** What only the application's native side does for an update. Packages are named by bare file name. */
export interface ApkInstaller {
  /** Absolute path of the existing directory for downloaded packages. */
  updatesDir(): Promise<string>;
  verify(fileName: string): Promise<ApkVerification>;
  /** Whether the active network is metered; true when the side answers nothing. */
  isMetered(): Promise<boolean>;
  /** Whether the application may install packages; false when the side answers nothing. */
  canInstall(): Promise<boolean>;
  /** Hands the package to the system installer, which asks the user to confirm. */
  install(fileName: string): Promise<void>;
  /** Shows the system screen where the user allows installs from this application. */
  openInstallSettings(): Promise<void>;
}
