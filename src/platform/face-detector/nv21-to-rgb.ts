import type { FaceDetectorInput } from './face-detector';

/** An upright RGB image: three values from 0 to 255 a pixel, row after row. */
export interface RgbImage {
  readonly data: Float32Array;
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number) => (value < 0 ? 0 : value > 255 ? 255 : value);

/**
 * Converts an NV21 frame (a luminance byte a pixel, then interleaved V and U for each 2 × 2 block,
 * both at `bytesPerRow`) to upright RGB, turning it clockwise by its rotation and keeping one
 * pixel in `step` in each direction (the readiness tests only use ratios, so a smaller picture
 * detects as well and faster).
 */
export function nv21ToRgb(input: FaceDetectorInput, step = 1): RgbImage {
  const { bytes, width, height, rotation, bytesPerRow } = input;
  const chromaStart = bytesPerRow * height;
  if (
    width <= 0 ||
    height <= 0 ||
    bytesPerRow < width ||
    bytes.length < chromaStart + bytesPerRow * Math.ceil(height / 2)
  ) {
    throw new RangeError('Quadro NV21 incompleto.');
  }
  const sensorWidth = Math.floor(width / step);
  const sensorHeight = Math.floor(height / step);
  const sideways = rotation === 90 || rotation === 270;
  const uprightWidth = sideways ? sensorHeight : sensorWidth;
  const uprightHeight = sideways ? sensorWidth : sensorHeight;
  const data = new Float32Array(uprightWidth * uprightHeight * 3);
  let out = 0;
  for (let y = 0; y < uprightHeight; y += 1) {
    for (let x = 0; x < uprightWidth; x += 1) {
      // The sensor pixel that lands on (x, y) once the frame is turned upright.
      let column: number;
      let row: number;
      if (rotation === 90) {
        column = y;
        row = sensorHeight - 1 - x;
      } else if (rotation === 180) {
        column = sensorWidth - 1 - x;
        row = sensorHeight - 1 - y;
      } else if (rotation === 270) {
        column = sensorWidth - 1 - y;
        row = x;
      } else {
        column = x;
        row = y;
      }
      column *= step;
      row *= step;
      const luma = bytes[row * bytesPerRow + column];
      const vu = chromaStart + (row >> 1) * bytesPerRow + (column & ~1);
      const v = bytes[vu] - 128;
      const u = bytes[vu + 1] - 128;
      // Full-range BT.601, as camera NV21 frames are.
      data[out] = clamp(luma + 1.402 * v);
      data[out + 1] = clamp(luma - 0.344136 * u - 0.714136 * v);
      data[out + 2] = clamp(luma + 1.772 * u);
      out += 3;
    }
  }
  return { data, width: uprightWidth, height: uprightHeight };
}
