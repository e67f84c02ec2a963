import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TavShadow, useTavColors } from '../../../design-system';

/** The raised card that holds either step of the sign-in. */
export function LoginCardSurface({ children }: { children: ReactNode }) {
  const colors = useTavColors();
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        padding: { xs: '24px 20px', sm: '28px' },
        borderRadius: '20px',
        backgroundColor: colors.surface,
        boxShadow: TavShadow.raised,
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      {children}
    </Box>
  );
}
