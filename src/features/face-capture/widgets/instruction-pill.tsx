/*
 * Keeps a polite live region mounted and replaces only the keyed text inside it. A changed text is
 * therefore announced to screen readers without interrupting them, and its fade plays anew.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useTavColorScheme } from '../../../design-system';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The one thing the user should do now, over the top of the camera picture. */
export function InstructionPill({ text, highlighted }: { text: string; highlighted: boolean }) {
  // A change of `highlighted` alone keeps the same element, so the colours and size switch without
  // a fade. The outer box spans the width less 16px at each side and lets touches through, while
  // the pill is only as wide as its text needs.
  const scheme = useTavColorScheme();
  return (
    <Box
      aria-live="polite"
      sx={{
        position: 'absolute',
        top: '12px',
        left: '16px',
        right: '16px',
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Typography
        // A new text fades in over the former one.
        key={text}
        data-testid="instruction-pill"
        sx={{
          animation: `${fadeIn} 200ms ease`,
          textAlign: 'center',
          borderRadius: '999px',
          padding: '8px 16px',
          backgroundColor: highlighted ? scheme.primary : 'rgba(0, 0, 0, 0.6)',
          color: highlighted ? scheme.onPrimary : '#FFFFFF',
          fontSize: highlighted ? '20px' : '15px',
          fontWeight: highlighted ? 700 : 500,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
