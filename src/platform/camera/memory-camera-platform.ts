/*
 * Plays the device's cameras from plain fields that a test sets and reads. Controllers made here
 * share one script and one file registry, and report each file they make back into `produced`.
 * Frames go the other way, from `emitFrame` through the list of controllers to their callbacks.
 */
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraFrame,
  CameraPlatform,
  CapturedFile,
} from './camera';
import type { CapturedFileRegistry } from './captured-file-registry';
import { capturedFiles } from './captured-files';
import { MemoryCameraController, type MemoryCameraScript } from './memory-camera-controller';

export const MEMORY_FRONT_CAMERA: CameraDescription = {
  id: 'front',
  name: 'Câmera frontal',
  lensDirection: 'front',
  sensorOrientation: 0,
};

/** A camera platform for tests: scriptable cameras, failures and files, frames pushed by hand. */
export class MemoryCameraPlatform implements CameraPlatform {
  cameras: readonly CameraDescription[];
  /** Thrown by `availableCameras` when set. */
  camerasFailure: unknown = null;
  /**
   * Controllers hold this same object and read it at each step, so a changed field also reaches
   * cameras already made.
   */
  readonly script: MemoryCameraScript = {
    openFailure: null,
    openGate: null,
    pictureFailure: null,
    recordingFailure: null,
    pictureBytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    videoBytes: new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]),
  };
  readonly controllers: MemoryCameraController[] = [];
  /** Every photo and video made, oldest first, deleted or not. */
  readonly produced: CapturedFile[] = [];
  impacts = 0;
  brightness: 'full' | 'system' = 'system';

  /**
   * Without a registry of its own, the platform puts its files into the application's shared one.
   */
  constructor(
    cameras: readonly CameraDescription[] = [MEMORY_FRONT_CAMERA],
    readonly files: CapturedFileRegistry = capturedFiles,
  ) {
    this.cameras = cameras;
  }

  /** The controller made last, if any. */
  get current(): MemoryCameraController | null {
    return this.controllers.at(-1) ?? null;
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    if (this.camerasFailure !== null) throw this.camerasFailure;
    return this.cameras;
  }

  createController(camera: CameraDescription, _options: CameraControllerOptions): CameraController {
    // The options are ignored: size, sound and frame format do not change a memory camera.
    const controller = new MemoryCameraController(camera, this.script, this.files, (file) => this.produced.push(file));
    this.controllers.push(controller);
    return controller;
  }

  /** Hands a frame to every camera that delivers frames. */
  emitFrame(frame: CameraFrame = BLANK_FRAME): void {
    // Closed controllers stay in the list, but closing cleared their callback, so they drop the
    // frame.
    for (const controller of this.controllers) controller.emit(frame);
  }

  async setFullBrightness(): Promise<void> {
    this.brightness = 'full';
  }

  async resetBrightness(): Promise<void> {
    this.brightness = 'system';
  }

  mediumImpact(): void {
    this.impacts++;
  }
}

/**
 * Six bytes for 2 × 2 pixels: 4 of luma, then one V and one U for the single block.
 */
const BLANK_FRAME: CameraFrame = {
  width: 2,
  height: 2,
  format: 'nv21',
  planes: [{ bytes: new Uint8Array(6), bytesPerRow: 2 }],
};
