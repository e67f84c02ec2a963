import type { PinImage } from './map-adapter';

const WIDTH = 56;
const HEIGHT = 76;

/** Draws the pin of hue `h` (degrees, 0 to 360) as a PNG data URL; null where there is no canvas. */
export function createMarkerIcon(h: number): PinImage {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    // Some environments throw instead of answering null.
  }
  if (context === null) return null;

  const outline = new Path2D();
  outline.moveTo(28, 76);
  outline.bezierCurveTo(24.08, 61.56, 6.72, 36.48, 6.72, 24.32);
  outline.bezierCurveTo(6.72, 9.12, 16.24, 0, 28, 0);
  outline.bezierCurveTo(39.76, 0, 49.28, 9.12, 49.28, 24.32);
  outline.bezierCurveTo(49.28, 36.48, 31.92, 61.56, 28, 76);
  outline.closePath();

  context.save();
  context.shadowColor = 'rgba(0, 0, 0, 0.35)';
  context.shadowBlur = 3;
  context.shadowOffsetY = 1.5;
  context.fillStyle = `hsl(${h}, 90%, 48%)`;
  context.fill(outline);
  context.restore();

  context.beginPath();
  context.arc(28, 23.56, 10, 0, Math.PI * 2);
  context.fillStyle = '#ffffff';
  context.fill();

  const url = canvas.toDataURL('image/png');
  // An empty canvas encodes as "data:," in browsers that cannot make PNGs.
  return url.startsWith('data:image/png') ? url : null;
}
