/*
 * Draws a banner with an icon box, a title and a subtitle on the left and the caller's actions on
 * the right. The colours are fixed here and not read from the theme, which keeps the banner the
 * same in both displays. When the width runs short, the actions wrap below the text block.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HubOutlined from '@mui/icons-material/HubOutlined';
import { TAV_SERIF_FONT_FAMILY } from '../theme/fonts';
import type { TavIcon } from './tav-icon';

export interface TavHeroProps {
  /**
   * The default applies only when the title is undefined; an empty string is shown as an empty
   * heading.
   */
  title?: string;
  subtitle: string;
  icon?: TavIcon;
  /**
   * Rendered as an array, so each element needs its own React key. The nodes become direct flex
   * children of the banner, so each can wrap by itself.
   */
  actions?: readonly ReactNode[];
}

/** The green hero banner, the same in light and dark display. */
export function TavHero({
  title = 'Torre de controle',
  subtitle,
  icon: Icon = HubOutlined,
  actions = [],
}: TavHeroProps) {
  // The text block stops at 560px and may shrink, while the icon box keeps its 44px because of
  // flexShrink 0.
  return (
    <Box
      sx={{
        borderRadius: '16px',
        padding: '24px',
        background: 'linear-gradient(to bottom right, #1A4D2E, #2D5A3D)',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'center',
        columnGap: '24px',
        rowGap: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: '560px', minWidth: 0 }}>
        <Box
          sx={{
            width: '44px',
            height: '44px',
            flexShrink: 0,
            borderRadius: '12px',
            backgroundColor: 'rgba(255, 255, 255, 0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: '#FFFFFF' }} />
        </Box>
        <Box sx={{ marginLeft: '16px', minWidth: 0 }}>
          <Typography
            variant="headlineSmall"
            component="h2"
            sx={{ margin: 0, color: '#FFFFFF', fontFamily: TAV_SERIF_FONT_FAMILY }}
          >
            {title}
          </Typography>
          <Typography variant="bodyMedium" sx={{ margin: '4px 0 0', color: '#D7E8DB' }}>
            {subtitle}
          </Typography>
        </Box>
      </Box>
      {actions}
    </Box>
  );
}
