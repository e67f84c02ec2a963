import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface DriverBubbleDockProps {
  /** Usually `DriverBubble`s; the first is the lowest. */
  bubbles: readonly ReactNode[];
  /** Extra distance from the bottom: 64 above a bottom bar, else 0. */
  bottomOffset?: number;
}

/** Stacks the driver's bubbles in the bottom right corner, above the system's navigation bar. */
export function DriverBubbleDock({ bubbles, bottomOffset = 0 }: DriverBubbleDockProps) {
  return (
    <Box
      data-testid="driver-bubble-dock"
      sx={{
        position: 'absolute',
        right: '16px',
        bottom: `calc(16px + ${bottomOffset}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '12px',
      }}
    >
      {/* Top to bottom, so reading order follows what is seen. */}
      {[...bubbles].reverse().map((bubble, index) => (
        <Box key={bubbles.length - 1 - index} sx={{ display: 'flex' }}>
          {bubble}
        </Box>
      ))}
    </Box>
  );
}
