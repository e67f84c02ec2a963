import type { CameraController, CameraDescription, CameraFrame, CapturedFile } from './camera';
import type { CapturedFileRegistry } from './captured-file-registry';

/** What a memory camera does when asked; tests change it before or between steps. */
export interface MemoryCameraScript {
  /** Thrown by `initialize`, or awaited first when a promise (to hold an opening). */
  openFailure: unknown;
  openGate: Promise<void> | null;
  pictureFailure: unknown;
  recordingFailure: unknown;
  pictureBytes: Uint8Array;
  videoBytes: Uint8Array;
}

/** A camera that opens, streams and records in memory, with the frames a test pushes. */
export class MemoryCameraController implements CameraController {
  isInitialized = false;
  isRecordingVideo = false;
  disposed = false;
  previewSize: { width: number; height: number } | null = null;
  readonly previewStream = null;
  private onFrame: ((frame: CameraFrame) => void) | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly script: MemoryCameraScript,
    private readonly files: CapturedFileRegistry,
    private readonly produced: (file: CapturedFile) => void = () => {},
  ) {}

  get isStreamingImages(): boolean {
    return this.onFrame !== null;
  }

  async initialize(): Promise<void> {
    if (this.script.openGate !== null) await this.script.openGate;
    if (this.script.openFailure !== null) throw this.script.openFailure;
    // Closed while opening: as in a browser, the opening ends without a camera.
    if (this.disposed) return;
    this.isInitialized = true;
    this.previewSize = { width: 1280, height: 720 };
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.requireOpen();
    this.onFrame = onFrame;
  }

  async stopImageStream(): Promise<void> {
    this.onFrame = null;
  }

  /** Hands a frame to the frame callback, if frames are being delivered. */
  emit(frame: CameraFrame): void {
    this.onFrame?.(frame);
  }

  async takePicture(): Promise<CapturedFile> {
    this.requireOpen();
    if (this.script.pictureFailure !== null) throw this.script.pictureFailure;
    return this.keep(this.files.add(new Blob([this.script.pictureBytes.slice()]), 'selfie.jpg', 'image/jpeg'));
  }

  async startVideoRecording(): Promise<void> {
    this.requireOpen();
    if (this.script.recordingFailure !== null) throw this.script.recordingFailure;
    this.isRecordingVideo = true;
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    if (!this.isRecordingVideo) throw new Error('not recording');
    this.isRecordingVideo = false;
    return this.keep(this.files.add(new Blob([this.script.videoBytes.slice()]), 'liveness.mp4', 'video/mp4'));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.isRecordingVideo = false;
    this.onFrame = null;
  }

  private keep(file: CapturedFile): CapturedFile {
    this.produced(file);
    return file;
  }

  private requireOpen(): void {
    if (!this.isInitialized || this.disposed) throw new Error('camera closed');
  }
}
