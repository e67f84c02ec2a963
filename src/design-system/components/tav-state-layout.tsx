/*
 * Stacks a round icon, a centred message and an optional action in one column, so that the states
 * built on it differ only in colours, icon, text and action.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TavToneColors } from '../tokens/tav-tone-colors';
import { useTavColors } from '../theme/use-tav-colors';
import type { TavIcon } from './tav-icon';

/** The layout shared by the empty and error states. */
export function TavStateLayout({
  toneColors,
  icon: Icon,
  message,
  action,
}: {
  /**
   * Only the background and foreground are read, both for the icon circle; the message keeps the
   * theme's muted text colour.
   */
  toneColors: TavToneColors;
  icon: TavIcon;
  message: string;
  /**
   * Only undefined leaves out the box and its 16px gap; null or false would still render an empty
   * box with that margin.
   */
  action?: ReactNode;
}) {
  const colors = useTavColors();
  return (
    <Box sx={{ padding: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: '48px',
          height: '48px',
          borderRadius: '50%',
          backgroundColor: toneColors.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: toneColors.foreground }} />
      </Box>
      <Typography variant="bodyMedium" sx={{ margin: '12px 0 0', textAlign: 'center', color: colors.textMuted }}>
        {message}
      </Typography>
      {action !== undefined && <Box sx={{ marginTop: '16px' }}>{action}</Box>}
    </Box>
  );
}
