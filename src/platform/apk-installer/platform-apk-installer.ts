import type { ApkInstaller } from './apk-installer';
import { AbsentNativeChannel } from './absent-native-channel';
import { ChannelApkInstaller } from './channel-apk-installer';
import { UPDATER_CHANNEL_NAME } from './updater-channel-name';

/**
 * The one installer of the app. A browser has no native side to read package certificates or
 * install packages, so its calls fail as an unanswered channel's do: a download then ends in the
 * generic failure and the browser link is the way out.
 */
export const PlatformApkInstaller: ApkInstaller = new ChannelApkInstaller(
  new AbsentNativeChannel(UPDATER_CHANNEL_NAME),
);
