import type { DetectedFace, FaceDetector, FaceDetectorFactory, FaceDetectorInput } from './face-detector';

/**
 * Detectors that load the real factory's module on their first frame, so its code stays out of the
 * first download. A failed load is tried again on the next frame.
 */
export function lazyFaceDetectorFactory(load: () => Promise<FaceDetectorFactory>): FaceDetectorFactory {
  return () => {
    let real: Promise<FaceDetector> | null = null;
    let closed = false;
    return {
      async processImage(input: FaceDetectorInput): Promise<readonly DetectedFace[]> {
        if (closed) throw new Error('Detector de rostos encerrado.');
        real ??= load()
          .then((factory) => factory())
          .catch((error: unknown) => {
            real = null;
            throw error;
          });
        return (await real).processImage(input);
      },
      async close(): Promise<void> {
        closed = true;
        const loaded = await real?.catch(() => null);
        await loaded?.close();
      },
    };
  };
}
