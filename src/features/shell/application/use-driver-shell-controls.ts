import { useMemo } from 'react';
import { DriverShellControls, type DriverShellControlsFields } from '../../../common/shell/driver-shell-controls';

/**
 * The driver's controls, kept as the same object while every field is the same (actions and the
 * avatar by identity), so the pages that read them do not re-render on every refresh.
 */
export function useDriverShellControls(fields: DriverShellControlsFields): DriverShellControls {
  const {
    darkMode,
    savingTheme,
    onboardingReady,
    onThemeChanged,
    onLogout,
    apiOffline,
    locationTrackingActive,
    avatarBytes,
    locationSummary,
    locationActionLabel,
    onLocationAction,
  } = fields;
  return useMemo(
    () =>
      new DriverShellControls({
        darkMode,
        savingTheme,
        onboardingReady,
        onThemeChanged,
        onLogout,
        apiOffline,
        locationTrackingActive,
        avatarBytes,
        locationSummary,
        locationActionLabel,
        onLocationAction,
      }),
    [
      darkMode,
      savingTheme,
      onboardingReady,
      onThemeChanged,
      onLogout,
      apiOffline,
      locationTrackingActive,
      avatarBytes,
      locationSummary,
      locationActionLabel,
      onLocationAction,
    ],
  );
}
