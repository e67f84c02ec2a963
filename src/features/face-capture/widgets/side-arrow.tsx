/*
 * Places a step's icon in the middle of the band between the oval and the body's edge, level with
 * the oval's centre.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useTavColorScheme } from '../../../design-system';
import { livenessStep } from '../application/liveness-steps';
import type { SelfieOval } from '../application/selfie-oval';
import { StepIcon } from './step-icon';

/**
 * The sign sets the way of the pulse: -1 ends at -6px, to the left, and 1 at 6px, to the right.
 */
const pulse = (direction: -1 | 1) => keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(${direction * 6}px); }
`;

/** The turn to make, drawn large in the free band beside the oval, pulsing outward. */
export function SideArrow({ step, oval, bodyWidth }: { step: string; oval: SelfieOval; bodyWidth: number }) {
  const scheme = useTavColorScheme();
  // Every code other than TURN_LEFT is drawn on the right, so the page leaves out CENTER before
  // rendering this.
  const left = step === 'TURN_LEFT';
  const bandStart = left ? 0 : oval.left + oval.width;
  const bandWidth = left ? oval.left : bodyWidth - bandStart;
  // With an oval at 60 that is 240 wide in a body of 360, the right band starts at 300 and is 60
  // wide: the size is 48 and the icon's left edge 300 + 30 - 24 = 306. A band under 40 still gets
  // 40, so the icon then reaches past it.
  const size = Math.min(72, Math.max(40, bandWidth - 12));
  return (
    <Box
      data-testid="side-arrow"
      sx={{
        position: 'absolute',
        left: bandStart + bandWidth / 2 - size / 2,
        top: oval.top + oval.height / 2 - size / 2,
        width: size,
        height: size,
        pointerEvents: 'none',
        color: scheme.primary,
        filter: 'drop-shadow(0 0 6px #000000)',
        animation: `${pulse(left ? -1 : 1)} 700ms ease-in-out infinite alternate`,
      }}
    >
      <StepIcon icon={livenessStep(step).icon} size={size} />
    </Box>
  );
}
