/*
 * Draws a small inline pill whose background, border and text all come from one tone, with an icon
 * before the label. The icon is the caller's own or the one TAV_TONE_ICONS holds for the tone.
 */
import Box from '@mui/material/Box';
import { TavTone } from '../tokens/tav-tone';
import { useTavColors } from '../theme/use-tav-colors';
import type { TavIcon } from './tav-icon';
import { TAV_TONE_ICONS } from './tav-tone-icons';

export interface TavStatusBadgeProps {
  label: string;
  tone?: TavTone;
  /** Replaces the tone's default icon. */
  icon?: TavIcon;
  /**
   * When false, no icon is drawn, even if one was passed in.
   */
  showIcon?: boolean;
}

/** A pill in the tone's colours, as wide as its content. */
export function TavStatusBadge({ label, tone = TavTone.neutral, icon, showIcon = true }: TavStatusBadgeProps) {
  const toneColors = useTavColors().tone(tone);
  // The table has an entry for every tone, so there is always an icon to fall back on. The capital
  // initial makes JSX treat it as a component and not as an HTML tag.
  const Icon = icon ?? TAV_TONE_ICONS[tone];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '3px 8px',
        borderRadius: '999px',
        backgroundColor: toneColors.background,
        border: `1px solid ${toneColors.border}`,
        color: toneColors.foreground,
      }}
    >
      {showIcon && <Icon aria-hidden sx={{ fontSize: '14px', marginRight: '4px', flexShrink: 0 }} />}
      <Box
        component="span"
        sx={{
          fontSize: '12px',
          fontWeight: 700,
          lineHeight: 1.3,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
