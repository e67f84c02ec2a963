/*
 * Lays a box over the oval's rectangle and centres the number in it, so the figure follows the
 * oval at any body size.
 */
import Box from '@mui/material/Box';
import type { SelfieOval } from '../application/selfie-oval';

/** The countdown's number, centred in the face oval. */
export function CountdownOverlay({ value, oval }: { value: number; oval: SelfieOval }) {
  // A timer role is not announced by default; the assertive live region has each new number
  // spoken.
  return (
    <Box
      role="timer"
      aria-live="assertive"
      sx={{
        position: 'absolute',
        left: oval.left,
        top: oval.top,
        width: oval.width,
        height: oval.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        color: '#FFFFFF',
        fontSize: '96px',
        fontWeight: 800,
        textShadow: '0 0 12px rgba(0, 0, 0, 0.7)',
      }}
    >
      {value}
    </Box>
  );
}
