import type { FaceResult, Point } from '@vladmandic/human';
import type { DetectedFace } from './face-detector';

/** Faces narrower than this share of the image width are not reported. */
const MIN_FACE_WIDTH = 0.25;
const MESH_POINTS = 468;
const DEGREES_PER_RADIAN = 180 / Math.PI;

// Eye outline points of the face mesh: the two corners, then two upper-lid points above two
// lower-lid points. Which eye is "left" does not matter to the readiness check.
const LEFT_EYE = { corners: [362, 263], upper: [385, 387], lower: [380, 373] } as const;
const RIGHT_EYE = { corners: [33, 133], upper: [160, 158], lower: [144, 153] } as const;

// Eye aspect ratio (mean lid gap over eye width): 0.34 to 0.41 for the open eyes of the library's
// sample portrait, and under the usual blink threshold of about 0.2 for a closed eye. Mapped
// linearly from 0.1 (0) to 0.3 (1), so the readiness threshold of 0.4 sits at a ratio of 0.18.
const CLOSED_RATIO = 0.1;
const OPEN_RATIO = 0.3;

const distance = (a: Point, b: Point) => Math.hypot(a[0] - b[0], a[1] - b[1]);

function eyeOpenProbability(mesh: readonly Point[], eye: typeof LEFT_EYE | typeof RIGHT_EYE): number | null {
  const width = distance(mesh[eye.corners[0]], mesh[eye.corners[1]]);
  if (!(width > 0)) return null;
  const gap = distance(mesh[eye.upper[0]], mesh[eye.lower[0]]) + distance(mesh[eye.upper[1]], mesh[eye.lower[1]]);
  const ratio = gap / (2 * width);
  return Math.min(1, Math.max(0, (ratio - CLOSED_RATIO) / (OPEN_RATIO - CLOSED_RATIO)));
}

const degrees = (radians: number | undefined) =>
  radians === undefined || !Number.isFinite(radians) ? null : radians * DEGREES_PER_RADIAN;

/**
 * The library's faces as the readiness check reads them. Coordinates are multiplied by `scale`
 * (the detection ran on a picture that much smaller than the upright image `imageWidth` wide).
 */
export function detectedFacesFromHuman(
  faces: readonly FaceResult[],
  scale: number,
  imageWidth: number,
): DetectedFace[] {
  const detected: DetectedFace[] = [];
  for (const face of faces) {
    const mesh = face.mesh.length >= MESH_POINTS ? face.mesh : null;
    // The mesh spans forehead to chin and cheek to cheek; the detector's own box is padded.
    let [left, top, right, bottom] = [face.box[0], face.box[1], face.box[0] + face.box[2], face.box[1] + face.box[3]];
    if (mesh !== null) {
      left = top = Infinity;
      right = bottom = -Infinity;
      for (const point of mesh.slice(0, MESH_POINTS)) {
        left = Math.min(left, point[0]);
        right = Math.max(right, point[0]);
        top = Math.min(top, point[1]);
        bottom = Math.max(bottom, point[1]);
      }
    }
    const box = { left: left * scale, top: top * scale, right: right * scale, bottom: bottom * scale };
    if (box.right - box.left < MIN_FACE_WIDTH * imageWidth) continue;
    // Signs are the library's; the readiness check only compares magnitudes.
    const angle = face.rotation?.angle;
    detected.push({
      box,
      headEulerAngleY: degrees(angle?.yaw),
      headEulerAngleZ: degrees(angle?.roll),
      leftEyeOpenProbability: mesh === null ? null : eyeOpenProbability(mesh, LEFT_EYE),
      rightEyeOpenProbability: mesh === null ? null : eyeOpenProbability(mesh, RIGHT_EYE),
    });
  }
  return detected;
}
