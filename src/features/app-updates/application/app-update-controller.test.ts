/*
 * Drives an AppUpdateController through checking, downloading, verifying and installing, with
 * fakes for the service and the downloader and a scripted native channel under a real
 * ChannelApkInstaller. Tests build a fresh set with setUp, move the controller by calling its
 * methods, then read its public fields and the calls the fakes recorded. Where a download must
 * still be under way, a deferred promise holds it open until the test settles it. The installer
 * passed in setUp matters throughout: without one the controller sets installsItself and
 * startDownload returns at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelApkInstaller } from '../../../platform/apk-installer/channel-apk-installer';
import { ScriptedNativeChannel } from '../../../platform/apk-installer/scripted-native-channel';
import { deferred } from '../../../testing/deferred';
import type { AppRelease } from './app-release';
import { AppUpdateController } from './app-update-controller';
import { UpdateDownloadException } from './update-download-exception';
import type { UpdateDownloading } from './update-downloading';
import { testRelease } from './test-release-fixture';

/**
 * One shared object, so toBe(RELEASE) can check that the controller keeps the very release the
 * service answered.
 */
const RELEASE = testRelease();
const NAME = `tavra-${RELEASE.sha256}.apk`;

type Progress = (received: number, total: number) => void;

/**
 * By default every step succeeds, so a test replaces only the step it is about. cancel merely
 * records its call: it does not settle a running download, which the test has to do itself.
 */
function fakeDownloader(download: (release: AppRelease, onProgress: Progress) => Promise<string> = async () => NAME) {
  return {
    download: vi.fn(download),
    verifySignature: vi.fn(async () => undefined),
    cleanup: vi.fn(async () => undefined),
    cancel: vi.fn(),
  } satisfies UpdateDownloading;
}

/**
 * found is what the service answers to a check, null meaning no newer release; native maps channel
 * methods to their scripted answers. The subscription is made before anything runs, so notified
 * counts from the first change.
 */
function setUp({
  found = RELEASE as AppRelease | null,
  native = {} as Record<string, unknown>,
  downloader = fakeDownloader(),
} = {}) {
  const channel = new ScriptedNativeChannel('com.tavra/updater', native);
  const service = { check: vi.fn(async () => found), download: vi.fn(async () => true) };
  const controller = new AppUpdateController({ service, installer: new ChannelApkInstaller(channel), downloader });
  const notified = vi.fn();
  controller.subscribe(notified);
  return { controller, channel, service, downloader, notified };
}

describe('AppUpdateController.check', () => {
  it('with no newer release goes idle, forgets the release and deletes the downloads', async () => {
    const { controller, downloader } = setUp({ found: null });
    controller.release = RELEASE;
    controller.message = 'Download cancelado.';
    // The state is reset before cleanup is awaited, and the controller catches the rejection, so a
    // failed deletion neither rejects check nor keeps the old release.
    downloader.cleanup.mockRejectedValueOnce(new Error('disk'));
    await controller.check();
    expect(controller).toMatchObject({ state: 'idle', release: null, message: null });
    expect(downloader.cleanup).toHaveBeenCalledWith();
  });

  // The release is stored and the state set to available before the network is asked about, so
  // these answers can only hold back the download, not the offer. Only a definite false from
  // isMetered starts it.
  it.each([
    ['metered', { isMetered: true }],
    ['unknown (null)', { isMetered: null }],
    ['unanswered', {}],
  ])('on a %s network offers the release without downloading it', async (_, native) => {
    const { controller, downloader } = setUp({ native });
    await controller.check();
    expect(controller.state).toBe('available');
    expect(controller.release).toBe(RELEASE);
    expect(downloader.download).not.toHaveBeenCalled();
  });

  it('on an unmetered network downloads and verifies by itself', async () => {
    const { controller, downloader } = setUp({ native: { isMetered: false } });
    // check awaits the download it starts, so the package is already verified when this line
    // returns.
    await controller.check();
    expect(downloader.verifySignature).toHaveBeenCalledWith(RELEASE, NAME);
    expect(controller).toMatchObject({ state: 'ready', verifiedFileName: NAME, busy: false });
  });

  it('does not download on a manual check', async () => {
    const { controller, downloader } = setUp({ native: { isMetered: false } });
    await controller.check({ auto: false });
    expect(controller.state).toBe('available');
    expect(downloader.download).not.toHaveBeenCalled();
  });

  it('swallows failures unless asked to pass them on', async () => {
    const { controller, service } = setUp();
    // Rejects on every call, since the two checks below each need the failure. It comes before any
    // state change, which is why the state is still idle at the end.
    service.check.mockRejectedValue(new Error('offline'));
    await expect(controller.check()).resolves.toBeUndefined();
    await expect(controller.check({ throwOnError: true })).rejects.toThrow('offline');
    expect(controller.state).toBe('idle');
  });

  it('changes nothing while a download runs', async () => {
    const gate = deferred<string>();
    const { controller, service } = setUp({ downloader: fakeDownloader(() => gate.promise) });
    await controller.check({ auto: false });
    // Not awaited on purpose: startDownload sets busy before its first await, so the controller
    // already counts as downloading when the promise is returned.
    const download = controller.startDownload();
    // Had the second check gone through, this null would have sent the state back to idle and
    // dropped the release.
    service.check.mockResolvedValue(null);
    await controller.check();
    expect(controller.state).toBe('downloading');
    // The one call is that of the manual check above; the later check returns on busy before it
    // reaches the service.
    expect(service.check).toHaveBeenCalledTimes(1);
    gate.resolve(NAME);
    await download;
  });
});

describe('AppUpdateController.startDownload', () => {
  it('reports progress as a fraction on every chunk, 0 for a total of 0', async () => {
    const seen: number[] = [];
    const downloader = fakeDownloader(async (_, onProgress) => {
      onProgress(0, 0);
      onProgress(250, 1000);
      onProgress(1000, 1000);
      return NAME;
    });
    const { controller } = setUp({ downloader });
    controller.subscribe(() => seen.push(controller.progress));
    await controller.check({ auto: false });
    await controller.startDownload();
    // One entry per notification: available and downloading give 0 and 0, the three chunks give 0,
    // 0.25 and 1, then come the end of the download and the end of verification, both still at 1.
    // The 0 of 0 chunk would be NaN if it were divided.
    expect(seen).toEqual([0, 0, 0, 0.25, 1, 1, 1]);
    expect(controller.state).toBe('ready');
  });

  // The message is chosen by the error's class: only an UpdateDownloadException shows its own
  // text, so the "network" of the TypeError does not reach the user.
  it.each([
    ['its own text for a download failure', new UpdateDownloadException('Download cancelado.'), 'Download cancelado.'],
    [
      'the generic text for anything else',
      new TypeError('network'),
      'Não foi possível baixar a atualização. Confira a conexão.',
    ],
  ])('ends in error with %s', async (_, failure, message) => {
    const { controller } = setUp({ downloader: fakeDownloader(() => Promise.reject(failure)) });
    await controller.check({ auto: false });
    await controller.startDownload();
    expect(controller).toMatchObject({ state: 'error', message, busy: false });
  });

  it('ends in error with the generic text when the signature cannot be checked', async () => {
    const downloader = fakeDownloader();
    // The download itself succeeds here. The file name is stored only after verification, so it
    // stays null and install would have nothing to hand over.
    downloader.verifySignature.mockRejectedValue(new Error('MissingNativeHandler'));
    const { controller } = setUp({ downloader });
    await controller.check({ auto: false });
    await controller.startDownload();
    expect(controller).toMatchObject({
      state: 'error',
      message: 'Não foi possível baixar a atualização. Confira a conexão.',
      verifiedFileName: null,
    });
  });

  it('does nothing without a release', async () => {
    const { controller, downloader } = setUp();
    await controller.startDownload();
    expect(downloader.download).not.toHaveBeenCalled();
  });
});

describe('AppUpdateController.install', () => {
  // Brings a controller to ready through the automatic download, hence the unmetered answer. The
  // caller's answers are spread last and override the defaults.
  async function readyController(native: Record<string, unknown>) {
    const setup = setUp({ native: { isMetered: false, openInstallSettings: null, installApk: null, ...native } });
    await setup.controller.check();
    // install returns early without a verified file, so a setup that stopped short would let the
    // "not installApk" check pass for the wrong reason.
    expect(setup.controller.state).toBe('ready');
    return setup;
  }

  it.each([
    ['not allowed', { canInstall: false }],
    ['unknown (null)', { canInstall: null }],
  ])('asks for the permission when installing is %s', async (_, native) => {
    const { controller, channel } = await readyController(native);
    await controller.install();
    expect(controller.state).toBe('needsPermission');
    expect(controller.message).toBe('Para instalar, permita “instalar apps desta fonte” para o TAVRA e volte.');
    // State and message are set before the settings screen is opened, so the user finds the
    // explanation on coming back.
    expect(channel.methods()).toContain('openInstallSettings');
    expect(channel.methods()).not.toContain('installApk');
  });

  it('hands the package to the system installer when allowed, leaving the state', async () => {
    const { controller, channel } = await readyController({ canInstall: true });
    await controller.install();
    expect(controller.state).toBe('ready');
    // The name comes from verifiedFileName, not from the release, and the call is the last one
    // because canInstall is asked first.
    expect(channel.calls.at(-1)).toEqual({ method: 'installApk', args: { name: NAME } });
  });

  it('keeps quiet when the installer fails', async () => {
    const { controller } = await readyController({
      canInstall: true,
      installApk: () => {
        throw new Error('denied');
      },
    });
    await expect(controller.install()).resolves.toBeUndefined();
  });
});

describe('AppUpdateController', () => {
  it('opens the package in the browser only with a release, answering false on failure', async () => {
    const { controller, service } = setUp();
    // No check has run, so release is null and the service is not even asked.
    await expect(controller.openInBrowser()).resolves.toBe(false);
    await controller.check({ auto: false });
    await expect(controller.openInBrowser()).resolves.toBe(true);
    service.download.mockRejectedValue(new Error('Release download unavailable or redirected'));
    await expect(controller.openInBrowser()).resolves.toBe(false);
  });

  it('dismiss hides the band and keeps what was found', async () => {
    const { controller } = setUp();
    await controller.check({ auto: false });
    controller.dismiss();
    // dismiss changes the state alone; with the release kept, a later startDownload or
    // openInBrowser still works.
    expect(controller).toMatchObject({ state: 'idle', release: RELEASE });
  });

  it('disposing stops a running download and any later notification', async () => {
    const gate = deferred<string>();
    const { controller, downloader, notified } = setUp({ downloader: fakeDownloader(() => gate.promise) });
    await controller.check({ auto: false });
    const download = controller.startDownload();
    controller.dispose();
    expect(downloader.cancel).toHaveBeenCalled();
    // Two by now, for available and downloading. The rejection below still runs the download's
    // error path and its final notify, which must add nothing after dispose.
    const calls = notified.mock.calls.length;
    gate.reject(new UpdateDownloadException('Download cancelado.'));
    // Resolves although the download was rejected, because startDownload turns failures into state
    // instead of throwing.
    await download;
    expect(notified).toHaveBeenCalledTimes(calls);
  });
});
