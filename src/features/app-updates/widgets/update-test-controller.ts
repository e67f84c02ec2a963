/*
 * Builds a real controller and a real ChannelApkInstaller over fakes at the edges, so widget tests
 * cover the logic between them. Nothing here finishes a download by itself: the test moves it with
 * progress, finish and fail.
 */
import { vi } from 'vitest';
import { ChannelApkInstaller } from '../../../platform/apk-installer/channel-apk-installer';
import { ScriptedNativeChannel } from '../../../platform/apk-installer/scripted-native-channel';
import type { AppRelease } from '../application/app-release';
import { AppUpdateController } from '../application/app-update-controller';
import type { UpdateDownloading } from '../application/update-downloading';

type Progress = (received: number, total: number) => void;

/** A controller over scripted parts: the feed's answer, the native side's answers and a download the test drives. */
export function updateTestController({
  found,
  native = {},
}: {
  found: () => Promise<AppRelease | null>;
  native?: Record<string, unknown>;
}) {
  // Harmless until a download starts, so driving one too early does nothing.
  let report: Progress = () => undefined;
  let finish: (name: string) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const downloader = {
    download: vi.fn(
      (_release: AppRelease, onProgress: Progress) =>
        new Promise<string>((resolve, reject) => {
          // The promise executor runs at once, so the handles are ready as soon as download has
          // been called; a second download replaces them.
          report = onProgress;
          finish = resolve;
          fail = reject;
        }),
    ),
    verifySignature: vi.fn(async () => undefined),
    cleanup: vi.fn(async () => undefined),
    cancel: vi.fn(),
  } satisfies UpdateDownloading;
  const channel = new ScriptedNativeChannel('com.tavra/updater', native);
  const service = { check: vi.fn(found), download: vi.fn(async () => true) };
  const controller = new AppUpdateController({ service, installer: new ChannelApkInstaller(channel), downloader });
  return {
    controller,
    service,
    downloader,
    channel,
    /** Drives the running download. */
    download: {
      // Wrapped so that the variable is read at call time; handing out report itself would fix the
      // initial no-op.
      progress: (received: number, total: number) => report(received, total),
      finish: (name: string) => finish(name),
      fail: (error: unknown) => fail(error),
    },
  };
}
