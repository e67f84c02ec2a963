import { useCallback, useRef, useState } from 'react';
import { setAttributes } from './set-attributes';
import { TAVRA_SPINNER_STROKE_WIDTH, tavraSpinnerFrame } from './tavra-spinner-frame';
import { useAnimationFrames } from './use-animation-frames';
import { useReducedMotion } from './use-reduced-motion';

const CYCLE_MS = 1400;
const STILL_PHASE = 0.8;

/** The stroke's changing attributes at `phase`; hidden while nothing of it is drawn. */
function strokeAttributes(phase: number) {
  const frame = tavraSpinnerFrame(phase);
  return frame.d === ''
    ? { d: undefined, opacity: undefined, display: 'none' as const }
    : { d: frame.d, opacity: String(frame.opacity), display: undefined };
}

export interface TavraSpinnerProps {
  size?: number;
  /** Stroke colour; by default the surrounding text and icon colour. */
  color?: string;
}

/** The small loading mark for buttons and inline places: the cup stroke drawing itself. */
export function TavraSpinner({ size = 20, color }: TavraSpinnerProps) {
  const reducedMotion = useReducedMotion();
  // React draws the first frame; later frames update the same path in place.
  const [firstStroke] = useState(() => strokeAttributes(reducedMotion ? STILL_PHASE : 0));
  const path = useRef<SVGPathElement>(null);
  const paint = useCallback(
    (elapsed: number) => {
      const phase = reducedMotion ? STILL_PHASE : (elapsed % CYCLE_MS) / CYCLE_MS;
      if (path.current !== null) setAttributes(path.current, strokeAttributes(phase));
    },
    [reducedMotion],
  );
  useAnimationFrames(!reducedMotion, paint);
  return (
    <span role="progressbar" aria-label="Carregando" style={{ display: 'inline-flex', width: size, height: size }}>
      <svg viewBox="0 0 1 1" width={size} height={size} aria-hidden="true" focusable="false">
        <path
          ref={path}
          fill="none"
          stroke={color ?? 'currentColor'}
          strokeWidth={TAVRA_SPINNER_STROKE_WIDTH}
          strokeLinecap="butt"
          {...firstStroke}
        />
      </svg>
    </span>
  );
}
