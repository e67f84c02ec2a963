import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColorScheme } from '../theme/use-tav-color-scheme';
import { easeInOut } from './easing';
import { paintTavraMark } from './paint-tavra-mark';
import { TAVRA_MARK_COMPLETE_PHASE, tavraMarkFrame, type TavraMarkFrame } from './tavra-mark-frame';
import { TavraMarkSvg } from './tavra-mark-svg';
import { useAnimationFrames } from './use-animation-frames';
import { useReducedMotion } from './use-reduced-motion';

const CYCLE_MS = 2400;
const BREATH_MS = 2800;
/** After 2.85 drawing cycles the mark stops redrawing and only breathes. */
const SETTLE_MS = 6840;
const FIRST_HINT_MS = 8000;
const SECOND_HINT_MS = 20000;

const HINTS = ['', 'Está demorando mais que o normal…', 'Ainda carregando. Verifique sua conexão.'] as const;

/** The drawing phase and the breathing scale `elapsed` ms after the loader was first shown. */
function loaderPose(elapsed: number, reducedMotion: boolean, settled: boolean): { phase: number; scale: number } {
  if (settled) {
    // The drawing cycle stood at 0.85 when it settled; it goes on from there, forwards and back.
    const position = (((TAVRA_MARK_COMPLETE_PHASE + (elapsed - SETTLE_MS) / BREATH_MS) % 2) + 2) % 2;
    const value = position <= 1 ? position : 2 - position;
    return { phase: TAVRA_MARK_COMPLETE_PHASE, scale: 0.97 + 0.03 * easeInOut(value) };
  }
  if (reducedMotion) return { phase: TAVRA_MARK_COMPLETE_PHASE, scale: 1 };
  return { phase: (elapsed % CYCLE_MS) / CYCLE_MS, scale: 1 };
}

export interface TavraLoaderProps {
  /** Side of the square mark in CSS pixels. */
  size?: number;
  /** Accessibility label of the whole loader. */
  label?: string;
}

/** The animated brand mark shown while a page or section loads, with hints when it takes long. */
export function TavraLoader({ size = 88, label = 'Carregando' }: TavraLoaderProps) {
  const scheme = useTavColorScheme();
  const reducedMotion = useReducedMotion();
  const [hintLevel, setHintLevel] = useState(0);
  const [pastSettleTime, setPastSettleTime] = useState(false);

  useEffect(() => {
    const timers = [
      setTimeout(() => setPastSettleTime(true), SETTLE_MS),
      setTimeout(() => setHintLevel(1), FIRST_HINT_MS),
      setTimeout(() => setHintLevel(2), SECOND_HINT_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, []);

  const settled = pastSettleTime && !reducedMotion;

  // React draws the first frame; later frames update the same SVG elements in place.
  const [firstFrame] = useState(() => tavraMarkFrame(reducedMotion ? TAVRA_MARK_COMPLETE_PHASE : 0));
  const svg = useRef<SVGSVGElement>(null);
  const drawn = useRef<{ phase: number; frame: TavraMarkFrame } | null>(null);
  const paint = useCallback(
    (elapsed: number) => {
      const { phase, scale } = loaderPose(elapsed, reducedMotion, settled);
      // Once settled the phase holds, and only the scale moves.
      if (drawn.current?.phase !== phase) drawn.current = { phase, frame: tavraMarkFrame(phase) };
      if (svg.current !== null) paintTavraMark(svg.current, drawn.current.frame, scale);
    },
    [reducedMotion, settled],
  );
  useAnimationFrames(!reducedMotion, paint);

  return (
    <Box
      role="status"
      aria-label={label}
      data-settled={settled ? 'true' : 'false'}
      sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ width: `${size}px`, height: `${size}px` }}>
        <TavraMarkSvg ref={svg} frame={firstFrame} size={size} />
      </Box>
      {hintLevel > 0 && (
        <Typography
          variant="bodyMedium"
          sx={{ margin: '12px 0 0', textAlign: 'center', color: scheme.onSurfaceVariant }}
        >
          {HINTS[hintLevel]}
        </Typography>
      )}
    </Box>
  );
}
