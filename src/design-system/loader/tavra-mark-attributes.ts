import {
  TAVRA_MARK_MAX_FLYING_GRAINS,
  TAVRA_MARK_MAX_NODES,
  TAVRA_MARK_MAX_SPARKS,
  type TavraMarkFrame,
  type TavraMarkSquare,
  type TavraMarkStroke,
} from './tavra-mark-frame';

/** A part the frame does not show is hidden and keeps no geometry. */
type Shown<T> = { readonly [K in keyof T]: string | undefined } & { readonly display: 'none' | undefined };

export type TavraMarkStrokeAttributes = Shown<{ d: string; opacity: string }>;
export type TavraMarkNodeAttributes = Shown<{ cx: string; cy: string; opacity: string }>;
export type TavraMarkSquareAttributes = Shown<{
  x: string;
  y: string;
  width: string;
  height: string;
  fill: string;
  opacity: string;
  transform: string;
}>;

/**
 * The attributes that change from frame to frame, for a fixed set of elements: every part
 * of the mark has its element in every frame, so a drawing can be updated in place.
 */
export interface TavraMarkAttributes {
  readonly mark: { readonly transform: string | undefined };
  readonly cup: TavraMarkStrokeAttributes;
  readonly grain: TavraMarkStrokeAttributes;
  readonly route: TavraMarkStrokeAttributes;
  readonly nodes: readonly TavraMarkNodeAttributes[];
  readonly flyingGrains: readonly TavraMarkSquareAttributes[];
  readonly sparks: readonly TavraMarkSquareAttributes[];
}

const HIDDEN_STROKE: TavraMarkStrokeAttributes = { d: undefined, opacity: undefined, display: 'none' };
const HIDDEN_NODE: TavraMarkNodeAttributes = { cx: undefined, cy: undefined, opacity: undefined, display: 'none' };
const HIDDEN_SQUARE: TavraMarkSquareAttributes = {
  x: undefined,
  y: undefined,
  width: undefined,
  height: undefined,
  fill: undefined,
  opacity: undefined,
  transform: undefined,
  display: 'none',
};

function stroke(part: TavraMarkStroke | null): TavraMarkStrokeAttributes {
  if (part === null || part.d === '') return HIDDEN_STROKE;
  return { d: part.d, opacity: String(part.opacity), display: undefined };
}

function square(part: TavraMarkSquare): TavraMarkSquareAttributes {
  const half = part.side / 2;
  return {
    x: String(part.cx - half),
    y: String(part.cy - half),
    width: String(part.side),
    height: String(part.side),
    fill: part.color,
    opacity: String(part.opacity),
    transform: `rotate(${(part.rotation * 180) / Math.PI} ${part.cx} ${part.cy})`,
    display: undefined,
  };
}

/** `count` slots filled in order from `parts`, the rest hidden. */
function slots<P, A>(parts: readonly P[], count: number, shown: (part: P) => A, hidden: A): A[] {
  return Array.from({ length: count }, (_, index) => (index < parts.length ? shown(parts[index]) : hidden));
}

/** The attributes of the mark's variable parts in `frame`, shrunk by `scale` about its centre. */
export function tavraMarkAttributes(frame: TavraMarkFrame, scale: number): TavraMarkAttributes {
  return {
    mark: { transform: scale === 1 ? undefined : `translate(0.5 0.5) scale(${scale}) translate(-0.5 -0.5)` },
    cup: stroke(frame.cup),
    grain: stroke(frame.grain),
    route: stroke(frame.route),
    nodes: slots(
      frame.nodes,
      TAVRA_MARK_MAX_NODES,
      (node) => ({ cx: String(node.cx), cy: String(node.cy), opacity: String(node.opacity), display: undefined }),
      HIDDEN_NODE,
    ),
    flyingGrains: slots(frame.flyingGrains, TAVRA_MARK_MAX_FLYING_GRAINS, square, HIDDEN_SQUARE),
    sparks: slots(frame.sparks, TAVRA_MARK_MAX_SPARKS, square, HIDDEN_SQUARE),
  };
}
