import {
  TAVRA_MARK_COLORS,
  TAVRA_MARK_CUP_WIDTH,
  TAVRA_MARK_NODE_RADIUS,
  TAVRA_MARK_NODE_RING,
  TAVRA_MARK_ROUTE_WIDTH,
  TAVRA_MARK_TILE_RADIUS,
  type TavraMarkFrame,
  type TavraMarkSquare,
} from './tavra-mark-frame';

function Square({ square }: { square: TavraMarkSquare }) {
  const half = square.side / 2;
  return (
    <rect
      x={square.cx - half}
      y={square.cy - half}
      width={square.side}
      height={square.side}
      fill={square.color}
      opacity={square.opacity}
      transform={`rotate(${(square.rotation * 180) / Math.PI} ${square.cx} ${square.cy})`}
    />
  );
}

/** One frame of the brand mark as SVG, `size` CSS pixels square; `scale` shrinks it about its centre. */
export function TavraMarkSvg({ frame, size, scale = 1 }: { frame: TavraMarkFrame; size: number; scale?: number }) {
  const { green, gold, white } = TAVRA_MARK_COLORS;
  return (
    <svg
      viewBox="0 0 1 1"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <g
        data-part="mark"
        transform={scale === 1 ? undefined : `translate(0.5 0.5) scale(${scale}) translate(-0.5 -0.5)`}
      >
        <rect width="1" height="1" rx={TAVRA_MARK_TILE_RADIUS} fill={green} />
        {frame.cup.d !== '' && (
          <path
            data-part="cup"
            d={frame.cup.d}
            fill="none"
            stroke={white}
            strokeWidth={TAVRA_MARK_CUP_WIDTH}
            strokeLinecap="butt"
            strokeLinejoin="round"
            opacity={frame.cup.opacity}
          />
        )}
        {frame.grain && <path data-part="grain" d={frame.grain.d} fill={gold} opacity={frame.grain.opacity} />}
        {frame.route && (
          <path
            data-part="route"
            d={frame.route.d}
            fill="none"
            stroke={green}
            strokeWidth={TAVRA_MARK_ROUTE_WIDTH}
            strokeLinecap="round"
            opacity={frame.route.opacity}
          />
        )}
        {frame.nodes.map((node, index) => (
          <circle
            key={`node-${index}`}
            cx={node.cx}
            cy={node.cy}
            r={TAVRA_MARK_NODE_RADIUS}
            fill={white}
            stroke={green}
            strokeWidth={TAVRA_MARK_NODE_RING}
            opacity={node.opacity}
          />
        ))}
        {frame.flyingGrains.map((square, index) => (
          <Square key={`grain-${index}`} square={square} />
        ))}
        {frame.sparks.map((square, index) => (
          <Square key={`spark-${index}`} square={square} />
        ))}
      </g>
    </svg>
  );
}
