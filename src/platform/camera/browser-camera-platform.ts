import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraLensDirection,
  CameraPlatform,
} from './camera';
import { BrowserCameraController } from './browser-camera-controller';

/** Which way a camera points, from what the browser tells of it. */
function lensDirection(device: MediaDeviceInfo): CameraLensDirection {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  const label = device.label.toLowerCase();
  if (/front|user|frontal|selfie|facetime/.test(label)) return 'front';
  if (/back|rear|environment|traseira/.test(label)) return 'back';
  return 'external';
}

/** The browser's cameras (media devices), with no control over screen brightness. */
export class BrowserCameraPlatform implements CameraPlatform {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    // Without media devices (an insecure page) there is no camera to offer.
    if (navigator.mediaDevices?.enumerateDevices === undefined) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({
        id: device.deviceId,
        name: device.label || `Câmera ${index + 1}`,
        lensDirection: lensDirection(device),
        // Browsers turn frames upright before handing them over.
        sensorOrientation: 0,
      }));
  }

  createController(camera: CameraDescription, _options: CameraControllerOptions): CameraController {
    return new BrowserCameraController(camera);
  }

  async setFullBrightness(): Promise<void> {}

  async resetBrightness(): Promise<void> {}

  mediumImpact(): void {
    navigator.vibrate?.(20);
  }
}
