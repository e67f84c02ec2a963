// The in-app update: the band around every screen and the settings card.
export { AppUpdateFrame, type AppUpdateFrameProps } from './widgets/app-update-frame';
export { AppUpdateSettingsCard, type AppUpdateSettingsCardProps } from './widgets/app-update-settings-card';
export { AppUpdateController, type AppUpdateControllerOptions } from './application/app-update-controller';
export { AppUpdateState } from './application/app-update-state';
