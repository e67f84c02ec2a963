import Box from '@mui/material/Box';
import { useTavColors, withOpacity } from '../../../design-system';

/** Two large soft circles behind the content, partly outside the page's corners. */
export function LoginBackdrop() {
  const colors = useTavColors();
  const circle = { position: 'absolute', borderRadius: '50%', pointerEvents: 'none' } as const;
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <Box
        sx={{
          ...circle,
          width: 360,
          height: 360,
          top: -140,
          right: -120,
          backgroundColor: withOpacity(colors.brand, 0.08),
        }}
      />
      <Box
        sx={{
          ...circle,
          width: 300,
          height: 300,
          bottom: -120,
          left: -110,
          backgroundColor: withOpacity(colors.accent, 0.12),
        }}
      />
    </Box>
  );
}
