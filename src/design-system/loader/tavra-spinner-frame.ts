import { clamp01, easeOutCubic } from './easing';
import { partialPathData, type PathSegment } from './stroke-path';

const CUP: readonly PathSegment[] = [
  { kind: 'line', from: [0.22, 0.12], to: [0.22, 0.52] },
  { kind: 'arc', cx: 0.5, cy: 0.52, r: 0.28, start: Math.PI, sweep: -Math.PI },
  { kind: 'line', from: [0.78, 0.52], to: [0.78, 0.12] },
];

export const TAVRA_SPINNER_STROKE_WIDTH = 0.2;

/** The spinner's cup stroke at phase a: drawn in the first 65 %, faded out in the last 15 %. */
export function tavraSpinnerFrame(a: number): {
  readonly d: string;
  readonly progress: number;
  readonly opacity: number;
} {
  const progress = easeOutCubic(clamp01(a / 0.65));
  const opacity = a < 0.85 ? 1 : clamp01(1 - (a - 0.85) / 0.15);
  return { d: partialPathData(CUP, progress), progress, opacity };
}
