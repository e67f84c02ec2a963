/*
 * Shares one load among its methods: the first that needs the platform starts it, and `loading`
 * keeps the promise for the rest. `loaded` is filled when it resolves and serves the two methods
 * that cannot wait.
 */
import type { CameraController, CameraControllerOptions, CameraDescription, CameraPlatform } from './camera';
import { LazyCameraController } from './lazy-camera-controller';

/** A camera platform whose code loads at its first use, so that start-up does not carry it. */
export class LazyCameraPlatform implements CameraPlatform {
  private loading: Promise<CameraPlatform> | null = null;
  private loaded: CameraPlatform | null = null;

  constructor(private readonly load: () => Promise<CameraPlatform>) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return (await this.platform()).availableCameras();
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    if (this.loaded !== null) return this.loaded.createController(camera, options);
    return new LazyCameraController(
      camera,
      this.platform().then((platform) => platform.createController(camera, options)),
    );
  }

  async setFullBrightness(): Promise<void> {
    return (await this.platform()).setFullBrightness();
  }

  async resetBrightness(): Promise<void> {
    return (await this.platform()).resetBrightness();
  }

  mediumImpact(): void {
    // Starts no load: an impact asked for before the platform is there is dropped.
    this.loaded?.mediumImpact();
  }

  private platform(): Promise<CameraPlatform> {
    // `loading` is set before the load settles, so calls made in the meantime join it instead of
    // starting another.
    this.loading ??= this.load().then((platform) => (this.loaded = platform));
    return this.loading;
  }
}
