/*
 * Checks how ChannelApkInstaller turns raw channel answers into typed results, and how
 * PlatformApkInstaller behaves with no native side. The first suite scripts a
 * ScriptedNativeChannel per test, calls one installer method and looks at the result, or at the
 * calls the channel recorded. Unclear answers fall to the cautious side: they count as metered and
 * as not allowed to install.
 */
import { describe, expect, it } from 'vitest';
import { ChannelApkInstaller } from './channel-apk-installer';
import { MissingNativeHandlerError } from './missing-native-handler-error';
import { PlatformApkInstaller } from './platform-apk-installer';
import { ScriptedNativeChannel } from './scripted-native-channel';
import { UPDATER_CHANNEL_NAME } from './updater-channel-name';

/**
 * Returns the channel next to the installer so a test can also inspect the recorded calls. A
 * method left out of the answers rejects with MissingNativeHandlerError.
 */
const installerAnswering = (answers: Record<string, unknown>) => {
  const channel = new ScriptedNativeChannel(UPDATER_CHANNEL_NAME, answers);
  return { channel, installer: new ChannelApkInstaller(channel) };
};

describe('ChannelApkInstaller', () => {
  // Only an explicit false means unmetered, so null resolves to true.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('isMetered answering %j is %j', async (answer, metered) => {
    await expect(installerAnswering({ isMetered: answer }).installer.isMetered()).resolves.toBe(metered);
  });

  // The opposite default to isMetered: only an explicit true allows installing, so null resolves
  // to false.
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('canInstall answering %j is %j', async (answer, allowed) => {
    await expect(installerAnswering({ canInstall: answer }).installer.canInstall()).resolves.toBe(allowed);
  });

  it('fails on a null directory or verification instead of taking an empty value', async () => {
    const { installer } = installerAnswering({ updatesDir: null, verifyApk: null });
    await expect(installer.updatesDir()).rejects.toThrow();
    await expect(installer.verify('tavra-a.apk')).rejects.toThrow();
  });

  it('reads the verification lists by their text form, an absent list as empty', async () => {
    const { installer, channel } = installerAnswering({
      updatesDir: '/data/updates',
      verifyApk: { packageName: 'com.tavra', apkCertificates: ['ab', 12], installedCertificates: null },
    });
    const verification = await installer.verify('tavra-a.apk');
    expect(verification.apkCertificates).toEqual(['ab', '12']);
    expect(verification.installedCertificates).toEqual([]);
    // Must run before updatesDir is called below, because the channel records each call and the
    // list would then hold two.
    expect(channel.calls).toEqual([{ method: 'verifyApk', args: { name: 'tavra-a.apk' } }]);
    await expect(installer.updatesDir()).resolves.toBe('/data/updates');
  });

  it('refuses a package name that is not text', async () => {
    const { installer } = installerAnswering({ verifyApk: { packageName: 7, apkCertificates: [] } });
    await expect(installer.verify('tavra-a.apk')).rejects.toThrow(/package name/);
  });

  it('passes channel errors on unchanged and names the package bare', async () => {
    const failure = new Error('PlatformException(denied)');
    const { installer, channel } = installerAnswering({
      // A function is run by the channel on invocation, so its throw becomes a rejection; toBe
      // then proves that the same error object arrives, unwrapped.
      installApk: () => {
        throw failure;
      },
      openInstallSettings: null,
    });
    await expect(installer.install('tavra-a.apk')).rejects.toBe(failure);
    await expect(installer.openInstallSettings()).resolves.toBeUndefined();
    expect(channel.calls[0]).toEqual({ method: 'installApk', args: { name: 'tavra-a.apk' } });
  });
});

describe('PlatformApkInstaller in the browser', () => {
  it('fails every call as an absent native side', async () => {
    // The calls are wrapped in functions so that each promise is created only when its own
    // assertion awaits it.
    for (const call of [
      () => PlatformApkInstaller.updatesDir(),
      () => PlatformApkInstaller.isMetered(),
      () => PlatformApkInstaller.canInstall(),
      () => PlatformApkInstaller.install('tavra-a.apk'),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(MissingNativeHandlerError);
    }
  });
});
