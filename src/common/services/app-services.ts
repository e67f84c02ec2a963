import type { ApiClient, GeocodingClientLoader } from '../../api';
import type { AuthSession } from '../../auth';
import type { CameraPlatform } from '../../platform/camera/camera';
import type { FaceDetectorFactory } from '../../platform/face-detector/face-detector';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import type { Dialogs } from '../dialogs/dialogs';
import type { SnackBar } from '../snack-bar/snack-bar';

/** The process-wide services that pages use, made once by the wiring. */
export interface AppServices {
  /** The default client: its requests go through the authenticating HTTP client. */
  readonly apiClient: ApiClient;
  readonly authSession: AuthSession;
  /** Whether the application is in the foreground; periodic refreshes wait while it is not. */
  readonly appLifecycle: AppLifecycle;
  /** The application's one snack bar. */
  readonly snackBar: SnackBar;
  /** Shows a dialog from code and answers its result; drawn by the application's one host. */
  readonly dialogs: Dialogs;
  /** The one geocoding client, its module loaded at the first look-up. */
  readonly geocodingClient: GeocodingClientLoader;
  /** The device's cameras, for the selfie camera. */
  readonly camera: CameraPlatform;
  /** Makes the on-device face detector of the selfie camera; its library loads on the first frame. */
  readonly faceDetectorFactory: FaceDetectorFactory;
}
