/*
 * Drives one browser camera from opening to release. initialize obtains the stream and plays it in
 * a detached video element, which then feeds both the analysis frames and the still pictures,
 * while recordings take the stream directly. Photos and videos go into the captured file registry
 * and come back as files. Calls that need the camera fail before initialize and after dispose, and
 * dispose is final: a disposed controller does not open again.
 */
import {
  NV21_FORMAT,
  type CameraController,
  type CameraDescription,
  type CameraFrame,
  type CapturedFile,
} from './camera';
import { cameraFailure } from './camera-failure';
import type { CapturedFileRegistry } from './captured-file-registry';
import { capturedFiles } from './captured-files';
import { nv21FromRgba } from './nv21-from-rgba';
import { recordedFormat, recordingFormat, type RecordingFormat } from './recording-format';

// Every check works on ratios, so analysis frames are small: cheaper to convert and to detect on.
const FRAME_MAX_WIDTH = 480;

/** Whether the browser had refused the camera before we asked (then no prompt is shown). */
async function cameraDeniedBeforeAsking(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    // Has to be read before getUserMedia is called, because afterwards a fresh refusal could not
    // be told from an earlier one.
    return status?.state === 'denied';
  } catch {
    // A browser may reject the query for a permission name it does not know; that counts as not
    // denied, so a refusal is then reported as an ordinary one.
    return false;
  }
}

/** A camera opened through `getUserMedia`, about 720p and without sound. */
export class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private frameLoop: { stop(): void } | null = null;
  /**
   * Set only while a recording runs. The stopped promise settles on the recorder's stop event, and
   * asked keeps the requested format for naming the file later.
   */
  private recorder: { recorder: MediaRecorder; chunks: Blob[]; stopped: Promise<void>; asked: RecordingFormat } | null =
    null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly files: CapturedFileRegistry = capturedFiles,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed;
  }

  get isStreamingImages(): boolean {
    return this.frameLoop !== null;
  }

  get isRecordingVideo(): boolean {
    return this.recorder !== null;
  }

  get previewSize(): { width: number; height: number } | null {
    const video = this.video;
    // The video reports a width of 0 until its metadata has loaded, which is given as null and not
    // as a size.
    return video === null || video.videoWidth === 0 ? null : { width: video.videoWidth, height: video.videoHeight };
  }

  get previewStream(): MediaStream | null {
    return this.disposed ? null : this.stream;
  }

  async initialize(): Promise<void> {
    const denied = await cameraDeniedBeforeAsking();
    const id = this.description.id;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        // Before the first grant the browser hides device ids: then ask for the user-facing camera.
        video: { ...(id === '' ? { facingMode: 'user' } : { deviceId: { exact: id } }), width: 1280, height: 720 },
        audio: false,
      });
    } catch (error) {
      throw cameraFailure(error, denied);
    }
    // dispose may have run while the permission prompt was open. It had no stream to stop then, so
    // the late one is stopped here; otherwise the camera would stay on.
    if (this.disposed) {
      stopTracks(stream);
      return;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.stream = stream;
    this.video = video;
    await video.play();
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    const video = this.requireVideo();
    // A second start keeps the running loop and its first callback; the new onFrame is ignored.
    if (this.frameLoop !== null) return;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('no 2D canvas');
    let stopped = false;
    let handle = 0;
    // Asks for one callback at a time, tied to new video frames where the browser supports that
    // and to screen repaints otherwise.
    const schedule = () => {
      handle =
        typeof video.requestVideoFrameCallback === 'function'
          ? video.requestVideoFrameCallback(deliver)
          : requestAnimationFrame(deliver);
    };
    const deliver = () => {
      if (stopped) return;
      const frame = this.grabFrame(video, canvas, context);
      if (frame !== null) onFrame(frame);
      // The next frame is requested only after onFrame returns, so slow synchronous work lowers
      // the frame rate instead of piling up callbacks.
      schedule();
    };
    this.frameLoop = {
      stop: () => {
        // The flag covers a stop made from inside onFrame: deliver still schedules once more after
        // it, and that callback then returns at once.
        stopped = true;
        if (typeof video.cancelVideoFrameCallback === 'function') video.cancelVideoFrameCallback(handle);
        else cancelAnimationFrame(handle);
      },
    };
    schedule();
  }

  async stopImageStream(): Promise<void> {
    this.frameLoop?.stop();
    this.frameLoop = null;
  }

  async takePicture(): Promise<CapturedFile> {
    const video = this.requireVideo();
    const canvas = document.createElement('canvas');
    // Stills use the video's full size, unlike the reduced analysis frames.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (context === null || canvas.width === 0) throw new Error('no picture yet');
    // As the sensor sees it: the preview may be mirrored, the photo is not.
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (blob === null) throw new Error('the picture could not be encoded');
    return this.files.add(blob, 'selfie.jpg', 'image/jpeg');
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.stream;
    if (stream === null || this.disposed) throw new Error('camera closed');
    if (this.recorder !== null) throw new Error('already recording');
    const format = recordingFormat((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, format.mimeType === '' ? {} : { mimeType: format.mimeType });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    // Listening begins before start, so the stop event cannot be missed even if the recorder ends
    // by itself.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.start();
    this.recorder = { recorder, chunks, stopped, asked: format };
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    const recording = this.recorder;
    if (recording === null) throw new Error('not recording');
    // Cleared before the wait, so a second stop meanwhile fails with 'not recording' instead of
    // storing the video twice.
    this.recorder = null;
    // The recorder may already be inactive, for example when its tracks ended, and stopping it
    // again would throw.
    if (recording.recorder.state !== 'inactive') recording.recorder.stop();
    // The last dataavailable event comes before stop, so the chunks are complete only after this
    // wait.
    await recording.stopped;
    // Prefers the type the recorder reports, then that of the first chunk; an empty string leaves
    // recordedFormat with only the requested format to go by.
    const produced = recording.recorder.mimeType || recording.chunks[0]?.type || '';
    const { mediaType, fileName } = recordedFormat(produced, recording.asked);
    return this.files.add(new Blob(recording.chunks, { type: mediaType }), fileName, mediaType);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stopImageStream();
    const recording = this.recorder;
    this.recorder = null;
    // A recording still running is abandoned: its chunks are dropped and no file is registered.
    if (recording !== null && recording.recorder.state !== 'inactive') recording.recorder.stop();
    if (this.stream !== null) stopTracks(this.stream);
    if (this.video !== null) {
      this.video.pause();
      this.video.srcObject = null;
    }
    this.stream = null;
    this.video = null;
  }

  private requireVideo(): HTMLVideoElement {
    if (this.video === null || this.disposed) throw new Error('camera closed');
    return this.video;
  }

  private grabFrame(
    video: HTMLVideoElement,
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
  ): CameraFrame | null {
    if (video.videoWidth === 0 || video.videoHeight === 0) return null;
    // Only ever shrinks. A 1280 × 718 video gives scale 0.375, so width 480 and height 269.25,
    // which rounds to the even 270.
    const scale = Math.min(1, FRAME_MAX_WIDTH / video.videoWidth);
    // Even sizes, so every 2 × 2 chroma block is whole.
    const width = Math.max(2, Math.round((video.videoWidth * scale) / 2) * 2);
    const height = Math.max(2, Math.round((video.videoHeight * scale) / 2) * 2);
    // Assigning a canvas size resets the canvas even when the value is unchanged, so it is done
    // only on a real change.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height).data;
    return {
      width,
      height,
      format: NV21_FORMAT,
      planes: [{ bytes: nv21FromRgba(pixels, width, height), bytesPerRow: width }],
    };
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
