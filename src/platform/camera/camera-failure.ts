import { CameraException } from './camera';

/**
 * The camera failure for what `getUserMedia` threw. `deniedBeforeAsking` tells that the browser had
 * already refused the camera, so no prompt was shown. Errors that are not the browser's pass unchanged.
 */
export function cameraFailure(error: unknown, deniedBeforeAsking: boolean): unknown {
  if (!(error instanceof Error) || error instanceof CameraException) return error;
  switch (error.name) {
    case 'NotAllowedError':
      return new CameraException(
        deniedBeforeAsking ? 'CameraAccessDeniedWithoutPrompt' : 'CameraAccessDenied',
        error.message,
      );
    case 'SecurityError':
      return new CameraException('CameraAccessRestricted', error.message);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraException('NoCamera', error.message);
    default:
      return error instanceof DOMException ? new CameraException(error.name, error.message) : error;
  }
}
