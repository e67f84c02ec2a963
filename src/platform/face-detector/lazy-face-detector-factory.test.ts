/*
 * Wraps a fake detector in the lazy factory and counts how often the loader runs. The cases follow
 * the wrapper from creation through the first frame to closing, including a load that fails and a
 * close with no frame before it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FaceDetector, FaceDetectorInput } from './face-detector';
import { lazyFaceDetectorFactory } from './lazy-face-detector-factory';

const input: FaceDetectorInput = {
  bytes: new Uint8Array(6),
  width: 2,
  height: 2,
  rotation: 0,
  format: 'nv21',
  bytesPerRow: 2,
};

function realDetector(): FaceDetector {
  return { processImage: vi.fn(async () => []), close: vi.fn(async () => {}) };
}

describe('lazyFaceDetectorFactory', () => {
  it('loads nothing until the first frame, then loads once and delegates', async () => {
    const real = realDetector();
    const load = vi.fn(async () => () => real);
    const detector = lazyFaceDetectorFactory(load)();
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so a single load shows that the pending promise
    // itself is shared, not just the finished detector.
    await Promise.all([detector.processImage(input), detector.processImage(input)]);
    await detector.processImage(input);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.processImage).toHaveBeenCalledTimes(3);

    await detector.close();
    expect(real.close).toHaveBeenCalledTimes(1);
    // The fake would still answer after closing, so this rejection comes from the wrapper's own
    // closed flag.
    await expect(detector.processImage(input)).rejects.toThrow();
  });

  it('passes a failed load on and tries again on the next frame', async () => {
    const real = realDetector();
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(() => real);
    const detector = lazyFaceDetectorFactory(load)();
    await expect(detector.processImage(input)).rejects.toThrow('offline');
    // Succeeds because the failed promise was cleared; had it been kept, this frame would reject
    // with the same error.
    await expect(detector.processImage(input)).resolves.toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('closes without loading when no frame came', async () => {
    const load = vi.fn();
    await lazyFaceDetectorFactory(load)().close();
    expect(load).not.toHaveBeenCalled();
  });
});
