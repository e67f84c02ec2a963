/*
 * Opens a camera, watches its frames for a ready face, then takes one photo or records a liveness
 * challenge, holding the file until it is accepted or deleted. Control enters at `start`, which
 * opens the camera; its stream feeds the analysis, and a face ready for long enough triggers the
 * photo or the countdown, which the page can also request by hand. State reaches the page through
 * `changed`, which publishes a fresh snapshot to the subscribers. Closings queue on
 * `releaseChain`, and an opening waits for that queue before it creates the next camera.
 */
import {
  CameraException,
  NV21_FORMAT,
  type CameraController,
  type CameraDescription,
  type CameraFrame,
  type CameraPlatform,
  type CapturedFile,
} from '../../../platform/camera/camera';
import type { AppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { cameraFailureText } from './camera-failure-text';
import { deleteCapturedSelfie } from './delete-captured-selfie';
import type { FaceReadinessAnalyzer } from './face-readiness-analyzer';
import { NOT_READY_FIT_OVAL, sameFaceReadiness, type FaceReadiness } from './face-readiness';

/**
 * Frames arriving sooner than this after the last analysed one are dropped, which caps the check
 * at about seven runs a second (1000 / 140).
 */
const ANALYSIS_SPACING_MS = 140;
const COUNTDOWN_STEP_MS = 1000;
const LEAD_IN_MS = 1200;
/**
 * A recording with three steps takes 1200 + 3 × 2500 = 8700 ms.
 */
const STEP_MS = 2500;

const PHOTO_FAILED = 'Não foi possível tirar a selfie. Tente novamente.';
const RECORDING_FAILED = 'Não foi possível gravar o desafio facial. Tente novamente.';

export interface SelfieCameraPageOptions {
  /**
   * How long the face must stay ready without a break before the capture starts by itself,
   * measured between frame arrivals.
   */
  readonly readyHoldMs: number;
  readonly availableCameras: () => Promise<readonly CameraDescription[]>;
  /** Null: photo mode; a list: liveness mode with these steps in this order. */
  readonly livenessSteps: readonly string[] | null;
  readonly platform: CameraPlatform;
  readonly lifecycle: AppLifecycle;
  /**
   * Called once per session, which then owns the analyzer and closes it in `dispose`.
   */
  readonly createDetector: () => FaceReadinessAnalyzer;
  /** Closes the page with the accepted file. */
  readonly onAccept: (file: CapturedFile) => void;
}

/** What the page draws. */
export interface SelfieCameraView {
  readonly camera: CameraController | null;
  /** A camera is open and delivering its preview. */
  readonly cameraOpen: boolean;
  readonly photoBytes: Uint8Array | null;
  readonly video: CapturedFile | null;
  readonly error: string | null;
  readonly opening: boolean;
  readonly busy: boolean;
  /**
   * -1 until the first step, lead-in included; the last index stays after the recording ends.
   */
  readonly stepIndex: number;
  readonly countdown: number | null;
  readonly readiness: FaceReadiness;
}

export interface SelfieCameraPageState {
  readonly view: SelfieCameraView;
  readonly capture: () => void;
  readonly startChallenge: () => void;
  readonly retry: () => void;
  readonly retake: () => void;
  readonly accept: () => void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const CONTROLLER_OPTIONS = { resolution: 'high', enableAudio: false, frameFormat: NV21_FORMAT } as const;

export const INITIAL_VIEW: SelfieCameraView = {
  camera: null,
  cameraOpen: false,
  photoBytes: null,
  video: null,
  error: null,
  opening: false,
  busy: false,
  stepIndex: -1,
  countdown: null,
  readiness: NOT_READY_FIT_OVAL,
};

/**
 * The camera page's work, outside React: one instance per mount. Every asynchronous step checks
 * after its waits that the page is still shown (`mounted`) and, for openings, that no release or
 * newer opening came in between (`generation`).
 */
export class SelfieCameraSession {
  private mounted = true;
  private camera: CameraController | null = null;
  private photo: CapturedFile | null = null;
  private photoBytes: Uint8Array | null = null;
  private video: CapturedFile | null = null;
  private error: string | null = null;
  private opening = false;
  private busy = false;
  private stepIndex = -1;
  private countdown: number | null = null;
  private accepted = false;
  private foreground = true;
  /**
   * Raised by every opening and every release, so an opening that finds another number after a
   * wait knows it is stale.
   */
  private generation = 0;
  private releaseChain: Promise<void> = Promise.resolve();
  private readonly detector: FaceReadinessAnalyzer;
  private readiness: FaceReadiness = NOT_READY_FIT_OVAL;
  /**
   * Cleared before the camera is told to stop, so late frames and a late analysis result are
   * ignored.
   */
  private streaming = false;
  private analysing = false;
  private autoStarted = false;
  private lastAnalysis = 0;
  /**
   * Arrival time of the first frame in the current unbroken ready run; null while there is none.
   */
  private readySince: number | null = null;
  private unsubscribeLifecycle: () => void = () => {};

  private snapshot: SelfieCameraView = INITIAL_VIEW;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: SelfieCameraPageOptions) {
    this.detector = options.createDetector();
  }

  /**
   * An arrow field, like `getSnapshot`, because `useSyncExternalStore` receives both detached from
   * the session.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SelfieCameraView => this.snapshot;

  start(): void {
    this.unsubscribeLifecycle = this.options.lifecycle.subscribe((resumed) => this.onLifecycle(resumed));
    this.options.platform.setFullBrightness().catch(() => {});
    void this.initialize();
  }

  dispose(): void {
    // Must come first: from here `changed` publishes nothing, and a capture still under way
    // deletes its own file when it finds the page gone.
    this.mounted = false;
    this.unsubscribeLifecycle();
    this.options.platform.resetBrightness().catch(() => {});
    this.detector.close().catch(() => {});
    void this.releaseCamera();
    if (!this.accepted) {
      if (this.photo !== null) void deleteCapturedSelfie(this.photo.path);
      if (this.video !== null) void deleteCapturedSelfie(this.video.path);
    }
  }

  private onLifecycle(resumed: boolean): void {
    this.foreground = resumed;
    if (resumed) void this.initialize();
    else void this.releaseCamera();
  }

  async initialize(): Promise<void> {
    // A held photo or video blocks the opening, so coming back to the foreground does not restart
    // the camera behind a preview.
    if (!this.mounted || this.opening || !this.foreground || this.photo !== null || this.video !== null) return;
    const generation = ++this.generation;
    this.opening = true;
    this.error = null;
    this.changed();
    const current = () => this.mounted && generation === this.generation;
    try {
      await this.releaseChain;
      if (!current() || !this.foreground) return;
      const cameras = await this.options.availableCameras();
      if (!current()) return;
      if (cameras.length === 0) throw new CameraException('NoCamera', 'Nenhuma câmera disponível.');
      const description = cameras.find((camera) => camera.lensDirection === 'front') ?? cameras[0];
      const camera = this.options.platform.createController(description, CONTROLLER_OPTIONS);
      // Held before it opens, so that a release meanwhile closes it.
      this.camera = camera;
      await camera.initialize();
      if (!current() || !this.foreground) return;
      this.opening = false;
      this.autoStarted = false;
      this.changed();
      await this.startStream();
    } catch (error) {
      // A stale opening may fail just because a release closed its camera; that must not show an
      // error over a newer one.
      if (!current()) return;
      this.error = cameraFailureText(error);
      this.opening = false;
      this.changed();
      await this.releaseCamera();
    }
  }

  /**
   * The camera is taken out of the field at once and closed later in the queue, so two quick
   * releases cannot close the same one twice. `error` is left alone, which lets a failure message
   * outlive the release that follows it.
   */
  private async releaseCamera(): Promise<void> {
    this.generation++;
    this.opening = false;
    this.streaming = false;
    const camera = this.camera;
    this.camera = null;
    this.changed();
    this.releaseChain = this.releaseChain.then(async () => {
      if (camera === null) return;
      try {
        // A recording cut short is never kept.
        if (camera.isRecordingVideo) await deleteCapturedSelfie((await camera.stopVideoRecording()).path);
      } catch {
        // Closing below still frees the camera.
      }
      try {
        await camera.dispose();
      } catch {
        // Nothing more can be done with a camera that will not close.
      }
    });
    await this.releaseChain;
  }

  private async startStream(): Promise<void> {
    const camera = this.camera;
    if (camera === null || !camera.isInitialized || this.streaming) return;
    // Set before the wait, so that frames delivered while the stream starts are accepted and a
    // second call returns early.
    this.streaming = true;
    this.readySince = null;
    try {
      await camera.startImageStream((frame) => this.onFrame(frame, camera.description));
    } catch {
      this.streaming = false;
    }
  }

  private onFrame(frame: CameraFrame, description: CameraDescription): void {
    const now = Date.now();
    if (!this.streaming || this.analysing || now - this.lastAnalysis < ANALYSIS_SPACING_MS) return;
    this.lastAnalysis = now;
    this.analysing = true;
    // Not awaited: `analysing` keeps a second frame out until this one is finished.
    void this.analyse(frame, description, now);
  }

  private async analyse(frame: CameraFrame, description: CameraDescription, now: number): Promise<void> {
    try {
      const readiness = await this.detector.analyze(frame, description);
      // The stream may have stopped during the analysis; a late result must not start another
      // capture.
      if (!this.mounted || !this.streaming) return;
      if (!sameFaceReadiness(readiness, this.readiness)) {
        this.readiness = readiness;
        this.changed();
      }
      if (!readiness.ready) {
        this.readySince = null;
        return;
      }
      // Keeps the first arrival time of the run. With a 900 ms hold and frames 150 ms apart, the
      // seventh ready frame in a row gives 900 - 0 >= 900 and starts the capture.
      this.readySince ??= now;
      if (
        !this.autoStarted &&
        !this.busy &&
        this.countdown === null &&
        now - this.readySince >= this.options.readyHoldMs
      ) {
        // Stays true until a camera is reopened or a capture fails, so a face that remains ready
        // does not trigger again.
        this.autoStarted = true;
        if (this.options.livenessSteps === null) void this.capture();
        else void this.startChallenge();
      }
    } catch {
      // A frame the check cannot read is skipped.
    } finally {
      this.analysing = false;
    }
  }

  private async stopStream(): Promise<void> {
    if (!this.streaming) return;
    this.streaming = false;
    const camera = this.camera;
    if (camera === null || !camera.isStreamingImages) return;
    try {
      await camera.stopImageStream();
    } catch {
      // The frames are ignored from now on anyway.
    }
  }

  async capture(): Promise<void> {
    const camera = this.camera;
    if (this.busy || camera === null || !camera.isInitialized) return;
    this.busy = true;
    this.error = null;
    this.changed();
    let picture: CapturedFile | null = null;
    try {
      await this.stopStream();
      picture = await camera.takePicture();
      const bytes = await picture.readBytes();
      if (!this.mounted) {
        await deleteCapturedSelfie(picture.path);
        return;
      }
      // Stored before the release, so a return to the foreground while the camera closes finds a
      // held photo and opens nothing.
      this.photo = picture;
      this.photoBytes = bytes;
      this.changed();
      await this.releaseCamera();
    } catch {
      if (picture !== null) await deleteCapturedSelfie(picture.path);
      if (this.mounted) {
        this.error = PHOTO_FAILED;
        // The camera is still open here, so the stream restarts with an empty ready run and the
        // automatic capture can fire again after a full hold.
        this.autoStarted = false;
        this.changed();
        await this.startStream();
      }
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  /**
   * `countdown` itself is the guard against a second start, since `busy` is not set until the
   * recording begins.
   */
  async startChallenge(): Promise<void> {
    if (this.busy || this.countdown !== null) return;
    for (const n of [3, 2, 1]) {
      if (!this.mounted) return;
      // Looked at before each number: a camera released in the middle of a second ends the
      // countdown at the next tick.
      if (this.camera === null) {
        this.countdown = null;
        this.changed();
        return;
      }
      this.countdown = n;
      this.changed();
      await delay(COUNTDOWN_STEP_MS);
    }
    if (!this.mounted) return;
    this.countdown = null;
    this.changed();
    await this.recordChallenge();
  }

  private async recordChallenge(): Promise<void> {
    const steps = this.options.livenessSteps;
    const camera = this.camera;
    // An empty step list stops here, before `busy` is set, so the page returns to where it was
    // before the countdown.
    if (this.busy || steps === null || steps.length === 0 || camera === null || !camera.isInitialized) return;
    this.busy = true;
    this.stepIndex = -1;
    this.error = null;
    this.changed();
    let video: CapturedFile | null = null;
    try {
      await this.stopStream();
      await camera.startVideoRecording();
      await delay(LEAD_IN_MS);
      for (let index = 0; index < steps.length; index++) {
        if (!this.mounted) break;
        this.stepIndex = index;
        this.changed();
        try {
          this.options.platform.mediumImpact();
        } catch {
          // A phone without a vibrator still records.
        }
        await delay(STEP_MS);
      }
      // If a release closed the camera meanwhile, the delays above still run out and the failure
      // appears here, at the end of the challenge.
      video = await camera.stopVideoRecording();
      if (!this.mounted) {
        await deleteCapturedSelfie(video.path);
        return;
      }
      this.video = video;
      this.changed();
      await this.releaseCamera();
    } catch {
      if (video !== null) await deleteCapturedSelfie(video.path);
      if (this.mounted) {
        this.error = RECORDING_FAILED;
        this.autoStarted = false;
        this.changed();
        // Unlike a failed photo, a failed recording gives the camera up; `retry` or the next
        // return to the foreground opens a new one.
        await this.releaseCamera();
      }
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  async retake(): Promise<void> {
    const { photo, video } = this;
    // The fields are emptied before the deletions because `initialize` refuses to open while a
    // file is held.
    this.photo = null;
    this.photoBytes = null;
    this.video = null;
    this.error = null;
    this.changed();
    if (photo !== null) await deleteCapturedSelfie(photo.path);
    if (video !== null) await deleteCapturedSelfie(video.path);
    if (this.mounted) await this.initialize();
  }

  accept(): void {
    const file = this.video ?? this.photo;
    if (file === null) return;
    // Set before the callback, which may unmount the page at once and so run `dispose`.
    this.accepted = true;
    this.options.onAccept(file);
  }

  private changed(): void {
    if (!this.mounted) return;
    const camera = this.camera;
    // A new object for each change and the same one in between, as `useSyncExternalStore` compares
    // snapshots by identity.
    this.snapshot = {
      camera,
      cameraOpen: camera !== null && camera.isInitialized && !this.opening,
      photoBytes: this.photoBytes,
      video: this.video,
      error: this.error,
      opening: this.opening,
      busy: this.busy,
      stepIndex: this.stepIndex,
      countdown: this.countdown,
      readiness: this.readiness,
    };
    // Runs over a copy, so a listener may unsubscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
