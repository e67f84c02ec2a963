/*
 * Draws a message with an icon in a bordered box, where the tone chooses both the colours and the
 * icon. The icon is hidden from screen readers, so the message has to make sense without it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavTone } from '../tokens/tav-tone';
import { useTavColors } from '../theme/use-tav-colors';
import { TAV_TONE_ICONS } from './tav-tone-icons';

export interface TavBannerProps {
  message: string;
  tone?: TavTone;
  /** An icon button at the end, such as a close or retry button. */
  trailing?: ReactNode;
}

/** An inline alert that screen readers announce when it appears or changes. */
export function TavBanner({ message, tone = TavTone.danger, trailing }: TavBannerProps) {
  // The lookup by tone needs an icon for each tone in use; without a tone the banner is a danger
  // one.
  const toneColors = useTavColors().tone(tone);
  const Icon = TAV_TONE_ICONS[tone];
  // `minWidth: 0` lets a long message shrink and wrap beside the trailing button. Only undefined
  // and null leave out the trailing box.
  return (
    <Box
      aria-live="polite"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: toneColors.background,
        border: `1px solid ${toneColors.border}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: '20px', color: toneColors.foreground, flexShrink: 0 }} />
      <Typography
        variant="bodyMedium"
        sx={{ margin: '0 0 0 10px', flex: 1, minWidth: 0, color: toneColors.foreground }}
      >
        {message}
      </Typography>
      {trailing !== undefined && trailing !== null && <Box sx={{ marginLeft: '8px' }}>{trailing}</Box>}
    </Box>
  );
}
