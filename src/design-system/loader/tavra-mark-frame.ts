import { clamp01, easeOutBack, easeOutCubic } from './easing';
import { partialPathData, type PathSegment } from './stroke-path';

/** Fixed colours of the mark, the same in light and dark display. */
export const TAVRA_MARK_COLORS = { green: '#1F6B3A', gold: '#8A5A00', white: '#FFFFFF' } as const;

/** A small square centred at (cx, cy), turned clockwise by `rotation` radians. */
export interface TavraMarkSquare {
  readonly cx: number;
  readonly cy: number;
  readonly side: number;
  readonly rotation: number;
  readonly color: string;
  readonly opacity: number;
}

export interface TavraMarkStroke {
  /** SVG path data in the unit square. */
  readonly d: string;
  readonly opacity: number;
}

/** What the mark shows at one phase; coordinates are fractions of the side, y downwards. */
export interface TavraMarkFrame {
  /** Opacity factor of everything but the tile. */
  readonly fade: number;
  /** Drawn share of the cup stroke (0 to 1). */
  readonly cupProgress: number;
  readonly cup: TavraMarkStroke;
  /** Size factor of the gold grain; it overshoots 1 while it appears. */
  readonly grainScale: number;
  readonly grain: TavraMarkStroke | null;
  /** Drawn share of the route (0 to 1). */
  readonly routeProgress: number;
  readonly route: TavraMarkStroke | null;
  readonly nodes: readonly { readonly cx: number; readonly cy: number; readonly opacity: number }[];
  readonly flyingGrains: readonly TavraMarkSquare[];
  readonly sparks: readonly TavraMarkSquare[];
}

export const TAVRA_MARK_TILE_RADIUS = 0.22;
export const TAVRA_MARK_CUP_WIDTH = 0.12;
export const TAVRA_MARK_ROUTE_WIDTH = 0.014;
export const TAVRA_MARK_NODE_RADIUS = 0.026;
export const TAVRA_MARK_NODE_RING = 0.012;
/** The phase at which the mark is complete and still. */
export const TAVRA_MARK_COMPLETE_PHASE = 0.85;

const CUP_CENTER_X = 0.4775;
const CUP_CENTER_Y = 0.54;
const CUP_RADIUS = 0.1675;

const CUP: readonly PathSegment[] = [
  { kind: 'line', from: [0.31, 0.29], to: [0.31, 0.54] },
  // From the left through the bottom to the right: the angle runs from π back to 0.
  { kind: 'arc', cx: CUP_CENTER_X, cy: CUP_CENTER_Y, r: CUP_RADIUS, start: Math.PI, sweep: -Math.PI },
  { kind: 'line', from: [0.645, 0.54], to: [0.645, 0.29] },
];

const ROUTE: readonly PathSegment[] = [
  { kind: 'line', from: [0.645, 0.41], to: [0.645, 0.54] },
  { kind: 'arc', cx: CUP_CENTER_X, cy: CUP_CENTER_Y, r: CUP_RADIUS, start: 0, sweep: 2.51 },
];

/** Where the route's nodes sit, each shown once the route has passed `after`. */
const ROUTE_NODES = [
  { cx: 0.645, cy: 0.41, after: 0 },
  { cx: 0.34, cy: 0.64, after: 0.98 },
] as const;

const FLYING_GRAINS = [
  { delay: 0, side: 0.058, tx: 0.665, ty: 0.185 },
  { delay: 0.06, side: 0.056, tx: 0.605, ty: 0.235 },
  { delay: 0.12, side: 0.046, tx: 0.69, ty: 0.255 },
] as const;

const SPARKS = [
  { delay: 0.04, dx: 0.2, dy: 0.1, color: TAVRA_MARK_COLORS.gold, side: 0.04 },
  { delay: 0.12, dx: 0.12, dy: 0.18, color: TAVRA_MARK_COLORS.white, side: 0.034 },
] as const;

/** The most of each repeated part that one frame shows, so a drawing can keep that many elements. */
export const TAVRA_MARK_MAX_NODES = ROUTE_NODES.length;
export const TAVRA_MARK_MAX_FLYING_GRAINS = FLYING_GRAINS.length;
export const TAVRA_MARK_MAX_SPARKS = SPARKS.length;

const num = (value: number) => String(Math.round(value * 1e5) / 1e5);

function grainPath(g: number): string {
  const x = CUP_CENTER_X;
  const top = 0.5 - 0.125 * g;
  const bottom = 0.5 + 0.125 * g;
  const bulge = 0.102 * g;
  const controlY = 0.5 + 0.0125 * g;
  return (
    `M ${num(x)} ${num(top)} Q ${num(x + bulge)} ${num(controlY)} ${num(x)} ${num(bottom)} ` +
    `Q ${num(x - bulge)} ${num(controlY)} ${num(x)} ${num(top)} Z`
  );
}

/** The brand mark at phase t (0 to 1): it draws itself, holds and fades out towards 1. */
export function tavraMarkFrame(t: number): TavraMarkFrame {
  // (1 - t) / 0.07 is 1 - (t - 0.93) / 0.07, written so that t = 1 gives exactly 0.
  const fade = t < 0.93 ? 1 : clamp01((1 - t) / 0.07);

  const cupProgress = easeOutCubic(clamp01(t / 0.42));
  const cup = { d: partialPathData(CUP, cupProgress), opacity: fade };

  const grainScale = easeOutBack(clamp01((t - 0.34) / 0.21));
  const grain = grainScale > 0 ? { d: grainPath(grainScale), opacity: fade } : null;

  const routeProgress = clamp01((t - 0.45) / 0.17);
  const route = routeProgress > 0 ? { d: partialPathData(ROUTE, routeProgress), opacity: fade } : null;
  const nodes = ROUTE_NODES.filter((node) => routeProgress > node.after).map(({ cx, cy }) => ({
    cx,
    cy,
    opacity: fade,
  }));

  const h = t - 0.42;
  const flyingGrains: TavraMarkSquare[] = [];
  for (const grainSpec of FLYING_GRAINS) {
    const v = easeOutCubic(clamp01((h - grainSpec.delay) / 0.26));
    if (v <= 0) continue;
    flyingGrains.push({
      cx: 0.645 + (grainSpec.tx - 0.645) * v,
      cy: 0.29 + (grainSpec.ty - 0.29) * v - 0.05 * Math.sin(Math.PI * v),
      rotation: (1 - v) * 0.9,
      side: grainSpec.side * (0.5 + 0.5 * v),
      color: TAVRA_MARK_COLORS.white,
      opacity: fade,
    });
  }

  const k = t - 0.46;
  const sparks: TavraMarkSquare[] = [];
  for (const spark of SPARKS) {
    const u = clamp01((k - spark.delay) / 0.3);
    if (u <= 0 || u >= 1) continue;
    sparks.push({
      cx: 0.645 + spark.dx * u,
      cy: 0.29 - spark.dy * u + 0.34 * u * u,
      rotation: 1.4 * u,
      side: spark.side,
      color: spark.color,
      opacity: (1 - u) * fade,
    });
  }

  return { fade, cupProgress, cup, grainScale, grain, routeProgress, route, nodes, flyingGrains, sparks };
}
