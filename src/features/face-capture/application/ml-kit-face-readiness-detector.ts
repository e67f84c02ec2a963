import { NV21_FORMAT, type CameraDescription, type CameraFrame } from '../../../platform/camera/camera';
import type { FaceDetector, FaceDetectorInput } from '../../../platform/face-detector/face-detector';
import { FACE_INSTRUCTIONS, NOT_READY_FIT_OVAL, type FaceReadiness } from './face-readiness';

const MIN_LUMINANCE = 70;
const MIN_HEIGHT_RATIO = 0.3;
const MAX_HEIGHT_RATIO = 0.75;
const MAX_HORIZONTAL_OFFSET = 0.14;
const MIN_VERTICAL_CENTRE = 0.2;
const MAX_VERTICAL_CENTRE = 0.62;
const MAX_YAW_DEGREES = 12;
const MAX_ROLL_DEGREES = 14;
const MIN_EYE_OPEN = 0.4;
const LUMINANCE_STRIDE = 37;
const NEUTRAL_LUMINANCE = 128;

const notReady = (instruction: string): FaceReadiness => ({ ready: false, instruction });

/**
 * The on-device face check before an automatic capture: exactly one face, well lit, large enough,
 * centred, looking ahead with open eyes. The first failing test gives the instruction.
 */
export class MlKitFaceReadinessDetector {
  constructor(private readonly detector: FaceDetector) {}

  async analyze(frame: CameraFrame, camera: CameraDescription): Promise<FaceReadiness> {
    const input = toDetectorInput(frame, camera);
    if (input === null) return NOT_READY_FIT_OVAL;
    // Detection runs first, so a dark frame without a face still asks to fit the oval.
    const faces = await this.detector.processImage(input);
    if (faces.length === 0) return NOT_READY_FIT_OVAL;
    if (faces.length > 1) return notReady(FACE_INSTRUCTIONS.onlyYourFace);
    if (brightness(frame) < MIN_LUMINANCE) return notReady(FACE_INSTRUCTIONS.lowLight);

    const sideways = input.rotation === 90 || input.rotation === 270;
    const width = sideways ? frame.height : frame.width;
    const height = sideways ? frame.width : frame.height;
    const [face] = faces;
    const { left, top, right, bottom } = face.box;

    const heightRatio = (bottom - top) / height;
    if (heightRatio < MIN_HEIGHT_RATIO) return notReady(FACE_INSTRUCTIONS.comeCloser);
    if (heightRatio > MAX_HEIGHT_RATIO) return notReady(FACE_INSTRUCTIONS.moveBack);

    const centreX = (left + right) / 2 / width;
    const centreY = (top + bottom) / 2 / height;
    if (
      Math.abs(centreX - 0.5) > MAX_HORIZONTAL_OFFSET ||
      centreY < MIN_VERTICAL_CENTRE ||
      centreY > MAX_VERTICAL_CENTRE
    ) {
      return notReady(FACE_INSTRUCTIONS.centre);
    }

    if (
      Math.abs(face.headEulerAngleY ?? 0) > MAX_YAW_DEGREES ||
      Math.abs(face.headEulerAngleZ ?? 0) > MAX_ROLL_DEGREES
    ) {
      return notReady(FACE_INSTRUCTIONS.lookAhead);
    }

    if ((face.leftEyeOpenProbability ?? 1) < MIN_EYE_OPEN || (face.rightEyeOpenProbability ?? 1) < MIN_EYE_OPEN) {
      return notReady(FACE_INSTRUCTIONS.keepEyesOpen);
    }

    return { ready: true, instruction: FACE_INSTRUCTIONS.ready };
  }

  close(): Promise<void> {
    return this.detector.close();
  }
}

/** The frame as the detector takes it, or null when it cannot be analysed. */
function toDetectorInput(frame: CameraFrame, camera: CameraDescription): FaceDetectorInput | null {
  const rotation = camera.sensorOrientation;
  // The sensor orientation is the image rotation as is: the phone is taken to be upright.
  if (rotation !== 0 && rotation !== 90 && rotation !== 180 && rotation !== 270) return null;
  if (frame.format !== NV21_FORMAT) return null;
  if (frame.planes.length !== 1) return null;
  const [plane] = frame.planes;
  return {
    bytes: plane.bytes,
    width: frame.width,
    height: frame.height,
    rotation,
    format: NV21_FORMAT,
    bytesPerRow: plane.bytesPerRow,
  };
}

/** Mean of every 37th luminance byte; NV21 starts with one luminance byte a pixel. */
function brightness(frame: CameraFrame): number {
  const bytes = frame.planes[0]?.bytes;
  const pixels = frame.width * frame.height;
  if (bytes === undefined || pixels <= 0 || bytes.length < pixels) return NEUTRAL_LUMINANCE;
  let sum = 0;
  let count = 0;
  for (let index = 0; index < pixels; index += LUMINANCE_STRIDE) {
    sum += bytes[index];
    count += 1;
  }
  return count === 0 ? NEUTRAL_LUMINANCE : sum / count;
}
