/** A frame handed to the face detector, as the camera laid it out. */
export interface FaceDetectorInput {
  readonly bytes: Uint8Array;
  /** Size as delivered (sensor orientation). */
  readonly width: number;
  readonly height: number;
  /** 0, 90, 180 or 270: how far to turn the frame to make it upright. */
  readonly rotation: 0 | 90 | 180 | 270;
  readonly format: 'nv21';
  readonly bytesPerRow: number;
}

/** One face, in upright image coordinates. */
export interface DetectedFace {
  readonly box: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  /** Head yaw (turn about the vertical axis), degrees; null when unknown. */
  readonly headEulerAngleY: number | null;
  /** Head roll (in-plane tilt), degrees; null when unknown. */
  readonly headEulerAngleZ: number | null;
  readonly leftEyeOpenProbability: number | null;
  readonly rightEyeOpenProbability: number | null;
}

/**
 * On-device face detection with classification only: no landmarks, contours or tracking as
 * outputs, and faces narrower than a quarter of the image not reported.
 */
export interface FaceDetector {
  processImage(input: FaceDetectorInput): Promise<readonly DetectedFace[]>;
  close(): Promise<void>;
}

/** Makes a detector; the real one loads its library and models on first use. */
export type FaceDetectorFactory = () => FaceDetector;
