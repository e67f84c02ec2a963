import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTavColors } from '../../../design-system';
import { LoginBackdrop } from './login-backdrop';

/** The page of the signed-out screens: the brand backdrop behind a centred column. */
export function SignedOutFrame({ children }: { children?: ReactNode }) {
  const colors = useTavColors();
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        // Fills the app frame, which already keeps the top clear of the notch.
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: colors.background,
        overflowX: 'hidden',
      }}
    >
      <LoginBackdrop />
      {children}
    </Box>
  );
}
