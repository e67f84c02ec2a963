import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { RouterProvider } from 'react-router';
import { LazyDialogHost } from '../../common/dialogs/lazy-dialog-host';
import { AppErrorBoundary } from '../../common/errors/app-error-boundary';
import { ServicesProvider } from '../../common/services/services-provider';
import { LazySnackBarHost } from '../../common/snack-bar/lazy-snack-bar-host';
import { PlainThemeProvider, type TavBrightness } from '../../design-system';
import { AppFrame } from './app-frame';
import { appTheme } from './app-themes';
import { LoadingView } from './loading-view';
import { OperationsWebAppState } from './operations-web-app-state';
import { useDeviceBrightness } from './use-device-brightness';
import { useRootGate } from './use-root-gate';

// Shown only when restoring failed, so its code stays out of the start-up bundle.
const SessionRecoveryView = lazy(() =>
  import('./session-recovery-view').then((module) => ({ default: module.SessionRecoveryView })),
);

/**
 * The root application. On every change of the session gate it shows one of three: the loading
 * view while the saved session is restored, the recovery view when that failed and nobody is
 * signed in, or the routed application. The first two follow the device's light or dark setting,
 * the routed one the user's preferred theme. `state` is made before the first render when given,
 * so that what it starts does not wait for that render.
 */
export function OperationsWebApp({ state }: { readonly state?: OperationsWebAppState }) {
  const [app] = useState(() => state ?? new OperationsWebAppState());
  useEffect(() => {
    app.retain();
    return () => app.release();
  }, [app]);
  const gate = useRootGate(app.authNotifier);
  const device = useDeviceBrightness();

  let screen: ReactNode;
  let brightness: TavBrightness;
  if (gate.initializing) {
    screen = <LoadingView />;
    brightness = device;
  } else if (gate.recoveryError !== null && gate.user === null) {
    screen = (
      <Suspense fallback={<LoadingView />}>
        <SessionRecoveryView
          onRetry={() => void app.authNotifier.retryInitialization()}
          onEndSession={app.authNotifier.endSession}
        />
      </Suspense>
    );
    brightness = device;
  } else {
    screen = <RouterProvider router={app.router.router} />;
    brightness = gate.user?.preferred_theme === 'DARK' ? 'dark' : 'light';
  }

  return (
    <PlainThemeProvider theme={appTheme(brightness)}>
      <CssBaseline enableColorScheme />
      <ServicesProvider services={app.services}>
        <AppErrorBoundary>
          <AppFrame>{screen}</AppFrame>
          <LazyDialogHost controller={app.dialogs} />
        </AppErrorBoundary>
      </ServicesProvider>
      <LazySnackBarHost controller={app.snackBar} />
    </PlainThemeProvider>
  );
}
