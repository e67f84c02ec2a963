/*
 * Stands in for a controller that arrives through the promise `made`. The getters answer from
 * `real`, which is filled by `initialize` alone, so before that they report closed, idle and null.
 * The other operations await `made` themselves and forward, so they need no earlier `initialize`
 * here and reject when `made` does.
 */
import type { CameraController, CameraDescription, CameraFrame, CapturedFile } from './camera';

/** A controller whose real one is still being made; every operation waits for it. */
export class LazyCameraController implements CameraController {
  private real: CameraController | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly made: Promise<CameraController>,
  ) {}

  get isInitialized(): boolean {
    return this.real?.isInitialized ?? false;
  }

  get isStreamingImages(): boolean {
    return this.real?.isStreamingImages ?? false;
  }

  get isRecordingVideo(): boolean {
    return this.real?.isRecordingVideo ?? false;
  }

  get previewSize(): { width: number; height: number } | null {
    return this.real?.previewSize ?? null;
  }

  get previewStream(): MediaStream | null {
    return this.real?.previewStream ?? null;
  }

  async initialize(): Promise<void> {
    const real = await this.made;
    // Stored before the `disposed` check, so that after an early close the getters still read the
    // real controller.
    this.real = real;
    // Closed while its code loaded: never open the camera.
    if (this.disposed) return;
    await real.initialize();
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    return (await this.made).startImageStream(onFrame);
  }

  async stopImageStream(): Promise<void> {
    return (await this.made).stopImageStream();
  }

  async takePicture(): Promise<CapturedFile> {
    return (await this.made).takePicture();
  }

  async startVideoRecording(): Promise<void> {
    return (await this.made).startVideoRecording();
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    return (await this.made).stopVideoRecording();
  }

  async dispose(): Promise<void> {
    // Raised before the await, because `initialize` tests it as soon as `made` resolves.
    this.disposed = true;
    await (await this.made).dispose();
  }
}
