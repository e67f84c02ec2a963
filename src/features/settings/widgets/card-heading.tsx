/*
 * Draws a card's heading row from an icon component, a title and a subtitle.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColors, type TavIcon } from '../../../design-system';

/**
 * The icon is passed as a component, not as an element, so that CardHeading can set its brand
 * colour and hide it from screen readers; the title beside it carries the meaning.
 */
export interface CardHeadingProps {
  icon: TavIcon;
  title: string;
  subtitle: string;
}

/** A card's first line: its icon, a title and a muted line below it. */
export function CardHeading({ icon: Icon, title, subtitle }: CardHeadingProps) {
  const colors = useTavColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
      <Icon aria-hidden sx={{ color: colors.brand }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: colors.textMuted, overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}
