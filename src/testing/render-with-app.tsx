import type { ReactElement, ReactNode } from 'react';
import type { RenderResult } from '@testing-library/react';
import { ApiClient } from '../api';
import { AuthSession } from '../auth';
import { DialogController } from '../common/dialogs/dialog-controller';
import { DialogHost } from '../common/dialogs/dialog-host';
import type { AppServices } from '../common/services/app-services';
import { ServicesProvider } from '../common/services/services-provider';
import { SnackBarController } from '../common/snack-bar/snack-bar-controller';
import { SnackBarHost } from '../common/snack-bar/snack-bar-host';
import { MemoryCameraPlatform } from '../platform/camera/memory-camera-platform';
import { MemoryAppLifecycle } from '../platform/lifecycle/memory-app-lifecycle';
import { MemoryTokenStore } from './memory-token-store';
import { renderWithTheme, type RenderWithThemeOptions } from './render-with-theme';

export interface RenderWithAppOptions extends Omit<RenderWithThemeOptions, 'wrapper'> {
  /** The services the test cares about; the others are stand-ins whose requests fail as if offline. */
  services?: Partial<AppServices>;
}

function standInServices(): AppServices {
  const apiClient = new ApiClient({
    baseUrl: 'https://api.test/api/v1',
    httpClient: () => Promise.reject(new TypeError('offline')),
  });
  return {
    apiClient,
    authSession: new AuthSession(apiClient, new MemoryTokenStore()),
    appLifecycle: new MemoryAppLifecycle(),
    snackBar: new SnackBarController(),
    dialogs: new DialogController(),
    geocodingClient: () => Promise.reject(new TypeError('offline')),
    camera: new MemoryCameraPlatform(),
    // Finds no face, so nothing starts on its own; a test that needs faces passes its own detector.
    faceDetectorFactory: () => ({ processImage: async () => [], close: async () => {} }),
  };
}

/** Renders as the application does: under its theme, with its services in context and its snack bar and dialogs drawn. */
export function renderWithApp(ui: ReactElement, { services, ...options }: RenderWithAppOptions = {}): RenderResult {
  const provided: AppServices = { ...standInServices(), ...services };
  const { snackBar, dialogs } = provided;
  function Services({ children }: { children?: ReactNode }) {
    return (
      <ServicesProvider services={provided}>
        {children}
        {snackBar instanceof SnackBarController && <SnackBarHost controller={snackBar} />}
        {dialogs instanceof DialogController && <DialogHost controller={dialogs} />}
      </ServicesProvider>
    );
  }
  return renderWithTheme(ui, { ...options, wrapper: Services });
}
