import type { ApkInstaller } from './apk-installer';
import { ApkVerification } from './apk-verification';
import type { NativeMethodChannel } from './native-method-channel';

/** The installer over the updater's method channel; channel errors reach the caller unchanged. */
export class ChannelApkInstaller implements ApkInstaller {
  private readonly channel: NativeMethodChannel;

  constructor(channel: NativeMethodChannel) {
    this.channel = channel;
  }

  async updatesDir(): Promise<string> {
    const answer = await this.channel.invokeMethod('updatesDir');
    if (typeof answer !== 'string') throw new Error('updatesDir answered no path');
    return answer;
  }

  async verify(fileName: string): Promise<ApkVerification> {
    return ApkVerification.fromAnswer(await this.channel.invokeMethod('verifyApk', { name: fileName }));
  }

  async isMetered(): Promise<boolean> {
    // Unknown counts as metered, so nothing large is fetched on a paid network by itself.
    return (await this.channel.invokeMethod('isMetered')) !== false;
  }

  async canInstall(): Promise<boolean> {
    return (await this.channel.invokeMethod('canInstall')) === true;
  }

  async install(fileName: string): Promise<void> {
    await this.channel.invokeMethod('installApk', { name: fileName });
  }

  async openInstallSettings(): Promise<void> {
    await this.channel.invokeMethod('openInstallSettings');
  }
}
