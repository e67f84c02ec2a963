/*
 * Runs the real detector, with its models and wasm, in a browser. The sample portrait is drawn on
 * a canvas, optionally turned, and converted to NV21 so that it enters as a camera frame would.
 * One detector serves all the tests, and the last test inspects the requests that the earlier
 * detections caused, so the order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
// A portrait from the library's own face-ID screenshot: one frontal face.
import sampleUrl from '../../../node_modules/@vladmandic/human/assets/screenshot-faceid.jpg?url';
import type { FaceDetectorInput } from './face-detector';
import { createHumanFaceDetector } from './human-face-detector';

/**
 * Adds the two custom commands to the type of `commands`; this merge produces no code at run time.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    blockOutsideRequests: () => Promise<void>;
    blockedOutsideRequests: () => Promise<string[]>;
  }
}

/** Where the portrait sits in the screenshot, in its pixels. */
const PORTRAIT = { x: 4, y: 132, size: 160 };

/** The canvas's pixels as an NV21 frame (full-range BT.601, chroma from each block's top-left pixel). */
function toNv21(canvas: OffscreenCanvas): FaceDetectorInput {
  const { width, height } = canvas;
  const rgba = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
  // A full luminance plane is followed by chroma rows at half the height: 480 × 480 needs 230400 +
  // 115200 = 345600 bytes.
  const bytes = new Uint8Array(width * height + width * Math.ceil(height / 2));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const [r, g, b] = [rgba[at], rgba[at + 1], rgba[at + 2]];
      bytes[y * width + x] = 0.299 * r + 0.587 * g + 0.114 * b;
      if (y % 2 === 0 && x % 2 === 0) {
        // Each chroma row serves two luminance rows. `x` is even here, so V and U fill columns x
        // and x + 1 of that row.
        const vu = width * height + (y / 2) * width + x;
        // The byte array drops fractions, and the weights keep values in range: pure red gives 0.5
        // × 255 + 128 = 255.5, stored as 255, so nothing wraps round.
        bytes[vu] = 0.5 * r - 0.4187 * g - 0.0813 * b + 128;
        bytes[vu + 1] = -0.1687 * r - 0.3313 * g + 0.5 * b + 128;
      }
    }
  }
  return { bytes, width, height, rotation: 0, format: 'nv21', bytesPerRow: width };
}

/** The portrait scaled to a square frame, turned counter-clockwise by `rotation` as a sensor would deliver it. */
function portraitFrame(image: ImageBitmap, rotation: 0 | 90, size: number): FaceDetectorInput {
  const canvas = new OffscreenCanvas(size, size);
  const context = canvas.getContext('2d')!;
  if (rotation === 90) {
    // Turning by -90 degrees sends a point (x, y) to (y, -x), above the canvas; moving down by
    // `size` first brings it back to (y, size - x).
    context.translate(0, size);
    context.rotate(-Math.PI / 2);
  }
  context.drawImage(image, PORTRAIT.x, PORTRAIT.y, PORTRAIT.size, PORTRAIT.size, 0, 0, size, size);
  return { ...toNv21(canvas), rotation };
}

describe('createHumanFaceDetector in a browser', () => {
  const detector = createHumanFaceDetector();
  let image: ImageBitmap;

  beforeAll(async () => {
    image = await createImageBitmap(await (await fetch(sampleUrl)).blob());
    // The detector loads its library on the first frame, so blocking here, before any frame,
    // covers its model and wasm requests.
    await commands.blockOutsideRequests();
  });
  afterAll(() => detector.close());

  it.each([
    // 800 px is shrunk by half before detection: the box comes back in the frame's pixels.
    [0, 480],
    [90, 800],
  ] as const)(
    'finds the one face of the sample looking ahead with open eyes (turned by %i, %i px)',
    async (rotation, size) => {
      // A 480 px frame is not shrunk, as floor(480 / 360) is 1; 800 px gives a step of 2.
      const faces = await detector.processImage(portraitFrame(image, rotation, size));

      expect(faces).toHaveLength(1);
      const [face] = faces;
      const { left, top, right, bottom } = face.box;
      expect(left).toBeGreaterThanOrEqual(0);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(size);
      expect(bottom).toBeLessThanOrEqual(size);
      // The face fills most of the portrait, in its middle.
      expect(right - left).toBeGreaterThan(size * 0.4);
      expect(bottom - top).toBeGreaterThan(size * 0.4);
      // One digit of precision means within 0.05, so the centre may be off by less than 40 px in
      // the 800 px frame.
      expect((left + right) / 2 / size).toBeCloseTo(0.5, 1);
      expect(Math.abs(face.headEulerAngleY!)).toBeLessThan(30);
      expect(Math.abs(face.headEulerAngleZ!)).toBeLessThan(30);
      // Also fails on null, so it shows that a mesh was found. A probability of 0.4 stands for a
      // lid ratio of 0.1 + 0.4 × 0.2 = 0.18.
      expect(face.leftEyeOpenProbability).toBeGreaterThanOrEqual(0.4);
      expect(face.rightEyeOpenProbability).toBeGreaterThanOrEqual(0.4);
    },
  );

  it('finds no face in a plain grey frame', async () => {
    // The 115200 bytes are 76800 of luminance and 38400 of chroma; 128 is neutral chroma, hence
    // grey. The shorter side is under 360, so the step is raised from 0 to 1.
    const bytes = new Uint8Array(320 * 240 * 1.5).fill(128);
    expect(
      await detector.processImage({ bytes, width: 320, height: 240, rotation: 0, format: 'nv21', bytesPerRow: 320 }),
    ).toEqual([]);
  });

  // Needs a detection to have run before it: without a frame nothing is loaded and both directory
  // checks would fail.
  it('loaded its models and wasm from this origin alone', async () => {
    const loaded = performance.getEntriesByType('resource').map(({ name }) => new URL(name));
    const ours = (dir: string) =>
      loaded.some((url) => url.origin === location.origin && url.pathname.startsWith(`/${dir}/`));
    expect(ours('face-models')).toBe(true);
    expect(ours('face-wasm')).toBe(true);
    expect(await commands.blockedOutsideRequests()).toEqual([]);
  });
});
