/*
 * Exercises the face check with synthetic frames and a fake detector, so each verdict follows from
 * numbers set in the test. The helpers build a frame of uniform light, a face placed by its
 * centre, and a camera with a given orientation. Cases then vary one property at a time around a
 * face that would pass. They cover refused input, the order of the tests, both sides of each
 * limit, rotated sensors and the sampling of light.
 */
import { describe, expect, it } from 'vitest';
import { NV21_FORMAT, type CameraDescription, type CameraFrame } from '../../../platform/camera/camera';
import type { DetectedFace, FaceDetector, FaceDetectorInput } from '../../../platform/face-detector/face-detector';
import { FACE_INSTRUCTIONS } from './face-readiness';
import { MlKitFaceReadinessDetector } from './ml-kit-face-readiness-detector';

/**
 * Answers each frame with the same faces, or throws when given an Error, and records inputs and
 * closings so that tests can tell whether it was reached.
 */
class FakeDetector implements FaceDetector {
  readonly inputs: FaceDetectorInput[] = [];
  closed = 0;
  constructor(private readonly answer: readonly DetectedFace[] | Error) {}
  async processImage(input: FaceDetectorInput): Promise<readonly DetectedFace[]> {
    this.inputs.push(input);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async close(): Promise<void> {
    this.closed += 1;
  }
}

const camera = (sensorOrientation: number): CameraDescription => ({
  id: 'front',
  name: 'Frontal',
  lensDirection: 'front',
  sensorOrientation,
});

/** An NV21 frame whose luminance bytes all hold `luma` (the VU half is left at 128). */
function frame(width: number, height: number, luma = 150, extra: Partial<CameraFrame> = {}): CameraFrame {
  // NV21 takes one and a half bytes a pixel: 100 × 100 gives 15000 bytes, of which the first 10000
  // are luminance.
  const bytes = new Uint8Array((width * height * 3) / 2).fill(128);
  bytes.fill(luma, 0, width * height);
  return { width, height, format: NV21_FORMAT, planes: [{ bytes, bytesPerRow: width }], ...extra };
}

/** A face by its centre and height in upright pixels; width follows the height. */
function face(cx: number, cy: number, height: number, extra: Partial<DetectedFace> = {}): DetectedFace {
  // For example face(50, 40, 40) is 32 wide, so its box runs from 34 to 66 across and from 20 to
  // 60 down.
  const width = height * 0.8;
  return {
    box: { left: cx - width / 2, top: cy - height / 2, right: cx + width / 2, bottom: cy + height / 2 },
    headEulerAngleY: 0,
    headEulerAngleZ: 0,
    leftEyeOpenProbability: 0.9,
    rightEyeOpenProbability: 0.9,
    ...extra,
  };
}

/**
 * The defaults are a well-lit square frame from an unrotated sensor, in which pixel positions read
 * directly as percentages.
 */
async function analyze(faces: readonly DetectedFace[], input = frame(100, 100), orientation = 0) {
  const detector = new FakeDetector(faces);
  const readiness = await new MlKitFaceReadinessDetector(detector).analyze(input, camera(orientation));
  return { readiness, detector };
}

const notReady = (instruction: string) => ({ ready: false, instruction });
const READY = { ready: true, instruction: FACE_INSTRUCTIONS.ready };

describe('MlKitFaceReadinessDetector', () => {
  // The orientation must be exactly 0, 90, 180 or 270; -90 is refused and not taken as 270.
  it.each([
    ['orientation 45', frame(100, 100), 45],
    ['orientation -90', frame(100, 100), -90],
    ['another format', frame(100, 100, 150, { format: 'yuv420' }), 0],
    ['no plane', frame(100, 100, 150, { planes: [] }), 0],
    ['two planes', { ...frame(100, 100), planes: [...frame(100, 100).planes, ...frame(100, 100).planes] }, 0],
  ])('asks to fit the oval without running the detector for %s', async (_case, input, orientation) => {
    // This face would pass in a usable frame, so the refusal can come only from the orientation or
    // the frame.
    const { readiness, detector } = await analyze([face(50, 40, 40)], input, orientation);
    expect(readiness).toEqual(notReady(FACE_INSTRUCTIONS.fitOval));
    expect(detector.inputs).toHaveLength(0);
  });

  it('hands the detector the plane as delivered with the sensor orientation as rotation', async () => {
    // The row length passed below, 208, differs from the width of 200 to show that it is taken
    // from the plane and not computed.
    const input = frame(200, 100, 150);
    const { detector } = await analyze(
      [],
      { ...input, planes: [{ bytes: input.planes[0].bytes, bytesPerRow: 208 }] },
      270,
    );
    expect(detector.inputs).toEqual([
      { bytes: input.planes[0].bytes, width: 200, height: 100, rotation: 270, format: NV21_FORMAT, bytesPerRow: 208 },
    ]);
  });

  // Faces are counted before light is measured, so the dark frames with no face or two faces do
  // not ask for more light. The later rows start with a face that has every fault and remove one
  // at a time; the instruction moves to the next test each time.
  it.each([
    ['no face in the dark', [], 10, FACE_INSTRUCTIONS.fitOval],
    ['two faces in the dark', [face(30, 40, 40), face(70, 40, 40)], 10, FACE_INSTRUCTIONS.onlyYourFace],
    ['one face in the dark', [face(50, 40, 40)], 69, FACE_INSTRUCTIONS.lowLight],
    ['one face at exactly the least light', [face(50, 40, 40)], 70, FACE_INSTRUCTIONS.ready],
    [
      'a small, off-centre, turned face with closed eyes in the dark',
      [face(90, 90, 10, { headEulerAngleY: 40, leftEyeOpenProbability: 0 })],
      10,
      FACE_INSTRUCTIONS.lowLight,
    ],
    [
      'a small, off-centre, turned face with closed eyes',
      [face(90, 90, 10, { headEulerAngleY: 40, leftEyeOpenProbability: 0 })],
      150,
      FACE_INSTRUCTIONS.comeCloser,
    ],
    [
      'an off-centre, turned face with closed eyes',
      [face(90, 50, 40, { headEulerAngleY: 40, leftEyeOpenProbability: 0 })],
      150,
      FACE_INSTRUCTIONS.centre,
    ],
    [
      'a turned face with closed eyes',
      [face(50, 50, 40, { headEulerAngleY: 40, leftEyeOpenProbability: 0 })],
      150,
      FACE_INSTRUCTIONS.lookAhead,
    ],
  ])('tests in order: %s', async (_case, faces, luma, instruction) => {
    const { readiness } = await analyze(faces, frame(100, 100, luma));
    // Readiness is derived from the instruction, as only the last one in the order comes with
    // ready set to true.
    expect(readiness).toEqual({ ready: instruction === FACE_INSTRUCTIONS.ready, instruction });
  });

  // A 100 × 100 frame: pixels are hundredths of W and H.
  it.each([
    ['height ratio 0.3', face(50, 50, 30), READY],
    ['height ratio 0.29', face(50, 50, 29), notReady(FACE_INSTRUCTIONS.comeCloser)],
    ['height ratio 0.75', face(50, 50, 75), READY],
    ['height ratio 0.76', face(50, 50, 76), notReady(FACE_INSTRUCTIONS.moveBack)],
    ['centre at 0.64 of W', face(64, 50, 40), READY],
    ['centre at 0.65 of W', face(65, 50, 40), notReady(FACE_INSTRUCTIONS.centre)],
    ['centre at 0.36 of W', face(36, 50, 40), READY],
    ['centre at 0.35 of W', face(35, 50, 40), notReady(FACE_INSTRUCTIONS.centre)],
    ['centre at 0.2 of H', face(50, 20, 30), READY],
    ['centre at 0.19 of H', face(50, 19, 30), notReady(FACE_INSTRUCTIONS.centre)],
    ['centre at 0.62 of H', face(50, 62, 30), READY],
    ['centre at 0.63 of H', face(50, 63, 30), notReady(FACE_INSTRUCTIONS.centre)],
    ['yaw 12', face(50, 50, 40, { headEulerAngleY: 12 }), READY],
    ['yaw -12.5', face(50, 50, 40, { headEulerAngleY: -12.5 }), notReady(FACE_INSTRUCTIONS.lookAhead)],
    ['roll -14', face(50, 50, 40, { headEulerAngleZ: -14 }), READY],
    ['roll 14.5', face(50, 50, 40, { headEulerAngleZ: 14.5 }), notReady(FACE_INSTRUCTIONS.lookAhead)],
    ['no yaw and roll 10', face(50, 50, 40, { headEulerAngleY: null, headEulerAngleZ: 10 }), READY],
    ['no angles at all', face(50, 50, 40, { headEulerAngleY: null, headEulerAngleZ: null }), READY],
    ['eyes open 0.4', face(50, 50, 40, { leftEyeOpenProbability: 0.4, rightEyeOpenProbability: 0.4 }), READY],
    ['left eye 0.39', face(50, 50, 40, { leftEyeOpenProbability: 0.39 }), notReady(FACE_INSTRUCTIONS.keepEyesOpen)],
    ['right eye 0.39', face(50, 50, 40, { rightEyeOpenProbability: 0.39 }), notReady(FACE_INSTRUCTIONS.keepEyesOpen)],
    ['no eye probabilities', face(50, 50, 40, { leftEyeOpenProbability: null, rightEyeOpenProbability: null }), READY],
    [
      'no right eye and a closed left eye',
      face(50, 50, 40, { leftEyeOpenProbability: 0.1, rightEyeOpenProbability: null }),
      notReady(FACE_INSTRUCTIONS.keepEyesOpen),
    ],
  ])('%s', async (_case, detected, expected) => {
    // The limits themselves pass and the first value beyond them fails: a height of 30 in 100 is
    // accepted, 29 is not. Missing angles count as 0 and missing eye probabilities as 1, so absent
    // data does not block a capture.
    expect((await analyze([detected])).readiness).toEqual(expected);
  });

  it.each([
    // 200 wide × 100 high as delivered; the face is 60 high at (50, 80) in a 100 × 200 upright image.
    [90, READY],
    [270, READY],
    // Not turned: W = 200 and H = 100, so the same box is tall and far left.
    [0, notReady(FACE_INSTRUCTIONS.centre)],
    [180, notReady(FACE_INSTRUCTIONS.centre)],
  ])('swaps width and height for a sensor at %i degrees', async (orientation, expected) => {
    // Turned, the face has height 60 / 200 = 0.3 and centre (0.5, 0.4), which passes. Unturned,
    // its centre is at 50 / 200 = 0.25 across, further than 0.14 from the middle.
    expect((await analyze([face(50, 80, 60)], frame(200, 100), orientation)).readiness).toEqual(expected);
  });

  it('takes a 400 px high face as 0.3125 of a 1280 × 720 frame from a sensor at 270', async () => {
    // Upright the image is 720 × 1280, so the height is 400 / 1280 and the centre falls at 0.5
    // both ways.
    const { readiness } = await analyze([face(360, 640, 400)], frame(1280, 720), 270);
    expect(readiness).toEqual(READY);
  });

  describe('luminance', () => {
    // Darkens only the luminance part of a 100 × 100 frame; the bytes after it stay as they were.
    const dim = (bytes: Uint8Array) => bytes.fill(20, 0, 100 * 100);

    it('reads every 37th luminance byte and no other', async () => {
      const sampledBright = frame(100, 100);
      dim(sampledBright.planes[0].bytes);
      // Only the sampled bytes are bright: their mean is 200, whereas the mean of all 10000 would
      // be about 25 and fail the light test.
      for (let index = 0; index < 100 * 100; index += 37) sampledBright.planes[0].bytes[index] = 200;
      expect((await analyze([face(50, 50, 40)], sampledBright)).readiness).toEqual(READY);

      const sampledDark = frame(100, 100, 200);
      // The reverse case: a mean over all bytes would be about 195 and pass, but the samples alone
      // give 20.
      for (let index = 0; index < 100 * 100; index += 37) sampledDark.planes[0].bytes[index] = 20;
      expect((await analyze([face(50, 50, 40)], sampledDark)).readiness).toEqual(notReady(FACE_INSTRUCTIONS.lowLight));
    });

    it('averages the samples rather than judging one', async () => {
      // Samples alternate 0 and 140, so their mean lies either side of 70 by one sample.
      const input = frame(100, 100, 0);
      // Indexes 0 to 9990 in steps of 37 give 136 zeros and 135 values of 140, a mean of 18900 /
      // 271, about 69.7.
      for (let index = 0, taken = 0; index < 100 * 100; index += 37, taken += 1) {
        input.planes[0].bytes[index] = taken % 2 === 0 ? 0 : 140;
      }
      // 271 samples, the first of them 0: one more 0 than 140 pulls the mean just under 70.
      expect((await analyze([face(50, 50, 40)], input)).readiness).toEqual(notReady(FACE_INSTRUCTIONS.lowLight));
      // Changing the first sample swaps the counts, and 19040 / 271 is about 70.3, just enough
      // light.
      input.planes[0].bytes[0] = 140;
      expect((await analyze([face(50, 50, 40)], input)).readiness).toEqual(READY);
    });

    // The first plane is one byte short of 10000, and the second frame has no pixels to average.
    it.each([
      ['a plane shorter than width × height', { planes: [{ bytes: new Uint8Array(100 * 100 - 1), bytesPerRow: 100 }] }],
      ['an empty frame', { width: 0, height: 0, planes: [{ bytes: new Uint8Array(0), bytesPerRow: 0 }] }],
    ])('counts as neutral light for %s', async (_case, extra) => {
      // Dark bytes, but no estimate can be made: 128 passes the light test.
      const { readiness } = await analyze([face(50, 50, 40)], frame(100, 100, 0, extra));
      // Only the light test is judged here, because the empty frame still fails a later one:
      // dividing by its zero height makes the face infinitely tall.
      expect(readiness.instruction).not.toBe(FACE_INSTRUCTIONS.lowLight);
    });
  });

  it('passes a detection failure on and closes its detector', async () => {
    const detector = new FakeDetector(new Error('modelo indisponível'));
    const readinessDetector = new MlKitFaceReadinessDetector(detector);
    // The error reaches the caller unchanged and is not turned into a "not ready" answer.
    await expect(readinessDetector.analyze(frame(100, 100), camera(0))).rejects.toThrow('modelo indisponível');
    await readinessDetector.close();
    // Closing is passed to the detector given to the constructor, exactly once for the one call;
    // the failed analysis did not close it.
    expect(detector.closed).toBe(1);
  });
});
