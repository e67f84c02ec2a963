import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { dockedBottom } from '../shell/floating-dock';

export interface DriverBubbleDockProps {
  /** Usually `DriverBubble`s; the first is the lowest. */
  bubbles: readonly ReactNode[];
  /** Extra distance above the dock: 64 above the shell's own bubble, else 0. */
  bottomOffset?: number;
}

/** Stacks the driver's bubbles in the bottom right corner, docked above the shell's bars and the safe area. */
export function DriverBubbleDock({ bubbles, bottomOffset = 0 }: DriverBubbleDockProps) {
  return (
    <Box
      data-testid="driver-bubble-dock"
      sx={{
        position: 'fixed',
        right: '16px',
        bottom: dockedBottom(16 + bottomOffset),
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
