import { useMemo } from 'react';
import { TAVRA_SPINNER_STROKE_WIDTH, tavraSpinnerFrame } from './tavra-spinner-frame';
import { useAnimationClock } from './use-animation-clock';
import { useReducedMotion } from './use-reduced-motion';

const CYCLE_MS = 1400;
const STILL_PHASE = 0.8;

export interface TavraSpinnerProps {
  size?: number;
  /** Stroke colour; by default the surrounding text and icon colour. */
  color?: string;
}

/** The small loading mark for buttons and inline places: the cup stroke drawing itself. */
export function TavraSpinner({ size = 20, color }: TavraSpinnerProps) {
  const reducedMotion = useReducedMotion();
  const elapsed = useAnimationClock(!reducedMotion);
  const phase = reducedMotion ? STILL_PHASE : (elapsed % CYCLE_MS) / CYCLE_MS;
  const frame = useMemo(() => tavraSpinnerFrame(phase), [phase]);
  return (
    <span role="progressbar" aria-label="Carregando" style={{ display: 'inline-flex', width: size, height: size }}>
      <svg viewBox="0 0 1 1" width={size} height={size} aria-hidden="true" focusable="false">
        {frame.d !== '' && (
          <path
            d={frame.d}
            fill="none"
            stroke={color ?? 'currentColor'}
            strokeWidth={TAVRA_SPINNER_STROKE_WIDTH}
            strokeLinecap="butt"
            opacity={frame.opacity}
          />
        )}
      </svg>
    </span>
  );
}
