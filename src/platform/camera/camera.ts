/** Which way a camera's lens points. */
export type CameraLensDirection = 'front' | 'back' | 'external';

/** One of the device's cameras. */
export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Degrees the sensor is turned against the upright screen: 0, 90, 180 or 270 (browsers deliver upright frames: 0). */
  readonly sensorOrientation: number;
}

/** Frame layout code of the preview frames our cameras deliver: luminance bytes first, then interleaved VU. */
export const NV21_FORMAT = 'nv21';

export interface CameraPlane {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
}

/** A preview frame in the sensor's orientation. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  /** Raw format code, e.g. `NV21_FORMAT`. */
  readonly format: string;
  readonly planes: readonly CameraPlane[];
}

/** A photo or video the camera produced, held in memory under a path until deleted. */
export interface CapturedFile {
  readonly path: string;
  readonly name: string;
  /** The media type the camera really produced (e.g. "image/jpeg", "video/mp4", "video/webm"). */
  readonly mediaType: string;
  readBytes(): Promise<Uint8Array>;
}

export interface CameraControllerOptions {
  readonly resolution: 'high';
  readonly enableAudio: false;
  readonly frameFormat: typeof NV21_FORMAT;
}

/** One opened camera: preview, frames, stills and recordings. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  readonly isRecordingVideo: boolean;
  /** Preview size in sensor orientation; null until known. */
  readonly previewSize: { readonly width: number; readonly height: number } | null;
  /** The live picture for a preview element; null while closed (and in fakes). */
  readonly previewStream: MediaStream | null;
  initialize(): Promise<void>;
  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  takePicture(): Promise<CapturedFile>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<CapturedFile>;
  dispose(): Promise<void>;
}

/** Failure codes the selfie camera page knows; others may occur. */
export type KnownCameraFailureCode =
  'CameraAccessDenied' | 'CameraAccessDeniedWithoutPrompt' | 'CameraAccessRestricted' | 'NoCamera';

/** A camera failure with its code. */
export class CameraException extends Error {
  constructor(
    readonly code: KnownCameraFailureCode | (string & {}),
    readonly description: string | null = null,
  ) {
    super(description ?? code);
    this.name = 'CameraException';
  }
}

/** What the device offers for face capture besides the lifecycle. */
export interface CameraPlatform {
  availableCameras(): Promise<readonly CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
  /** Full screen brightness while capturing; browsers cannot, so failures are ignored by callers. */
  setFullBrightness(): Promise<void>;
  resetBrightness(): Promise<void>;
  mediumImpact(): void;
}
