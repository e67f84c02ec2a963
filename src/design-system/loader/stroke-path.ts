export type Point = readonly [number, number];

/** A straight piece, or a circular arc turning by `sweep` radians (positive is clockwise, y down). */
export type PathSegment =
  | { readonly kind: 'line'; readonly from: Point; readonly to: Point }
  | {
      readonly kind: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly start: number;
      readonly sweep: number;
    };

function segmentLength(segment: PathSegment): number {
  if (segment.kind === 'line') {
    return Math.hypot(segment.to[0] - segment.from[0], segment.to[1] - segment.from[1]);
  }
  return Math.abs(segment.sweep) * segment.r;
}

const num = (value: number) => String(Math.round(value * 1e5) / 1e5);

function arcPoint(cx: number, cy: number, r: number, angle: number): Point {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

function startOf(segment: PathSegment): Point {
  return segment.kind === 'line' ? segment.from : arcPoint(segment.cx, segment.cy, segment.r, segment.start);
}

/**
 * SVG path data for the first `fraction` (0 to 1) of the path's length, so a stroke
 * can draw itself without measuring paths at run time. Empty for a fraction of 0.
 */
export function partialPathData(segments: readonly PathSegment[], fraction: number): string {
  if (segments.length === 0 || fraction <= 0) return '';
  const total = segments.reduce((sum, segment) => sum + segmentLength(segment), 0);
  let remaining = Math.min(1, fraction) * total;
  const [x0, y0] = startOf(segments[0]);
  const parts = [`M ${num(x0)} ${num(y0)}`];
  for (const segment of segments) {
    if (remaining <= 0) break;
    const length = segmentLength(segment);
    const share = length === 0 ? 1 : Math.min(1, remaining / length);
    remaining -= length;
    if (segment.kind === 'line') {
      const x = segment.from[0] + (segment.to[0] - segment.from[0]) * share;
      const y = segment.from[1] + (segment.to[1] - segment.from[1]) * share;
      parts.push(`L ${num(x)} ${num(y)}`);
    } else {
      const turned = segment.sweep * share;
      const [x, y] = arcPoint(segment.cx, segment.cy, segment.r, segment.start + turned);
      const largeArc = Math.abs(turned) > Math.PI ? 1 : 0;
      const clockwise = turned > 0 ? 1 : 0;
      parts.push(`A ${num(segment.r)} ${num(segment.r)} 0 ${largeArc} ${clockwise} ${num(x)} ${num(y)}`);
    }
  }
  return parts.join(' ');
}
