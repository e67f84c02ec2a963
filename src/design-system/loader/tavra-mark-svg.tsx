import type { Ref } from 'react';
import {
  TAVRA_MARK_COLORS,
  TAVRA_MARK_CUP_WIDTH,
  TAVRA_MARK_NODE_RADIUS,
  TAVRA_MARK_NODE_RING,
  TAVRA_MARK_ROUTE_WIDTH,
  TAVRA_MARK_TILE_RADIUS,
  type TavraMarkFrame,
} from './tavra-mark-frame';
import { tavraMarkAttributes } from './tavra-mark-attributes';

export interface TavraMarkSvgProps {
  frame: TavraMarkFrame;
  size: number;
  scale?: number;
  ref?: Ref<SVGSVGElement>;
}

/**
 * One frame of the brand mark as SVG, `size` CSS pixels square; `scale` shrinks it about its centre.
 * Every part has its element even when the frame hides it, so `paintTavraMark` can redraw in place.
 */
export function TavraMarkSvg({ frame, size, scale = 1, ref }: TavraMarkSvgProps) {
  const { green, gold, white } = TAVRA_MARK_COLORS;
  const parts = tavraMarkAttributes(frame, scale);
  return (
    <svg
      ref={ref}
      viewBox="0 0 1 1"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <g data-part="mark" {...parts.mark}>
        <rect width="1" height="1" rx={TAVRA_MARK_TILE_RADIUS} fill={green} />
        <path
          data-part="cup"
          fill="none"
          stroke={white}
          strokeWidth={TAVRA_MARK_CUP_WIDTH}
          strokeLinecap="butt"
          strokeLinejoin="round"
          {...parts.cup}
        />
        <path data-part="grain" fill={gold} {...parts.grain} />
        <path
          data-part="route"
          fill="none"
          stroke={green}
          strokeWidth={TAVRA_MARK_ROUTE_WIDTH}
          strokeLinecap="round"
          {...parts.route}
        />
        {parts.nodes.map((node, index) => (
          <circle
            key={`node-${index}`}
            data-part="node"
            r={TAVRA_MARK_NODE_RADIUS}
            fill={white}
            stroke={green}
            strokeWidth={TAVRA_MARK_NODE_RING}
            {...node}
          />
        ))}
        {parts.flyingGrains.map((square, index) => (
          <rect key={`grain-${index}`} data-part="flying-grain" {...square} />
        ))}
        {parts.sparks.map((square, index) => (
          <rect key={`spark-${index}`} data-part="spark" {...square} />
        ))}
      </g>
    </svg>
  );
}
