/** The native method channel of the in-app update. */
export const UPDATER_CHANNEL_NAME = 'com.tavra/updater';
