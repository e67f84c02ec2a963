/*
 * Lays out an icon, two lines of text and an optional end element in one flex row. The text block
 * takes the remaining width, and `minWidth: 0` lets it shrink so long text wraps. Left alignment
 * is explicit because a surrounding button would centre the text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTavColorScheme, type TavIcon } from '../../../design-system';

export interface SettingsRowProps {
  icon: TavIcon;
  title: string;
  subtitle: string;
  /** At the row's end: a chevron for links, a switch or a button otherwise. */
  trailing?: ReactNode;
}

export function SettingsRow({ icon: Icon, title, subtitle, trailing }: SettingsRowProps) {
  const scheme = useTavColorScheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', padding: '14px 16px', width: '100%' }}>
      <Icon aria-hidden sx={{ color: scheme.primary, fontSize: '24px' }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontSize: '15px', fontWeight: 600, color: scheme.onSurface }}>{title}</Typography>
        <Typography sx={{ fontSize: '13px', color: scheme.onSurfaceVariant }}>{subtitle}</Typography>
      </Box>
      {trailing}
    </Box>
  );
}
