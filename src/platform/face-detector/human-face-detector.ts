import type { Config, Human } from '@vladmandic/human';
import { detectedFacesFromHuman } from './detected-faces-from-human';
import { FACE_DETECTOR_ASSETS } from './face-detector-assets';
import type { DetectedFace, FaceDetector, FaceDetectorFactory, FaceDetectorInput } from './face-detector';
import { nv21ToRgb } from './nv21-to-rgb';

/** Frames are shrunk by a whole factor until their shorter side is at most this (720p → 640 × 360). */
const DETECTION_SHORT_SIDE = 360;

function assetUrl(urlDir: string): string {
  return new URL(`${import.meta.env.BASE_URL}${urlDir}/`, window.location.href).href;
}

/** Face box, mesh and iris only; every other model and all frame-to-frame caching off. */
function humanConfig(): Partial<Config> {
  const [models, wasm] = FACE_DETECTOR_ASSETS;
  return {
    backend: 'wasm',
    wasmPath: assetUrl(wasm.urlDir),
    modelBasePath: assetUrl(models.urlDir),
    // The HTTP cache holds the models; the library's own IndexedDB copy would be a second one.
    cacheModels: false,
    debug: false,
    warmup: 'none',
    cacheSensitivity: 0,
    filter: { enabled: false },
    gesture: { enabled: false },
    face: {
      enabled: true,
      detector: {
        modelPath: 'blazeface.json',
        rotation: false,
        maxDetected: 5,
        skipFrames: 0,
        skipTime: 0,
        return: false,
      },
      mesh: { enabled: true, modelPath: 'facemesh.json' },
      iris: { enabled: true, modelPath: 'iris.json' },
      attention: { enabled: false },
      emotion: { enabled: false },
      description: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
    },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
  };
}

/** Runs `make` with console.log muted: the library prints its version when made in a browser. */
function quietly<T>(make: () => T): T {
  /* eslint-disable no-console -- the app logs nothing, so the library's banner is held back */
  const log = console.log;
  console.log = () => undefined;
  try {
    return make();
  } finally {
    console.log = log;
  }
  /* eslint-enable no-console */
}

// One library instance for the whole page: it keeps its models in module state, so they stay
// loaded for the next capture instead of being fetched and compiled again.
let shared: Promise<Human> | null = null;

function loadHuman(): Promise<Human> {
  shared ??= import('@vladmandic/human')
    .then(async ({ Human: HumanClass }) => {
      const human = quietly(() => new HumanClass(humanConfig()));
      await human.load();
      return human;
    })
    .catch((error: unknown) => {
      shared = null; // a later frame tries again
      throw error;
    });
  return shared;
}

class HumanFaceDetector implements FaceDetector {
  private closed = false;

  async processImage(input: FaceDetectorInput): Promise<readonly DetectedFace[]> {
    if (this.closed) throw new Error('Detector de rostos encerrado.');
    const human = await loadHuman();
    const step = Math.max(1, Math.floor(Math.min(input.width, input.height) / DETECTION_SHORT_SIDE));
    const image = nv21ToRgb(input, step);
    const tensor = human.tf.tensor(image.data, [1, image.height, image.width, 3], 'float32');
    try {
      const result = await human.detect(tensor);
      if (result.error) throw new Error(result.error);
      const sideways = input.rotation === 90 || input.rotation === 270;
      return detectedFacesFromHuman(result.face, step, sideways ? input.height : input.width);
    } finally {
      human.tf.dispose(tensor);
    }
  }

  async close(): Promise<void> {
    // Frame tensors are released after each detection; the models stay with the shared instance.
    this.closed = true;
  }
}

/** The on-device face detector; its library, models and wasm load on the first frame. */
export const createHumanFaceDetector: FaceDetectorFactory = () => new HumanFaceDetector();
