/*
 * Draws one card as a single button with icon, title, caption and arrow, and reports the card's
 * route to the caller when pressed. It does not navigate by itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useTavColors } from '../../../design-system';
import type { QuickAccessCard } from '../application/quick-access-cards';

/** One quick-access card of the overview; the whole card goes to its page. */
export function QuickAccessCardTile({ card, onGoTo }: { card: QuickAccessCard; onGoTo: (path: string) => void }) {
  const colors = useTavColors();
  // Held in a capitalised variable so that JSX renders it as a component.
  const Icon = card.icon;
  // The label replaces the button's content as its accessible name, so the caption is not part of
  // that name. The width is 250px but never more than the container, which lets cards shrink on
  // narrow screens.
  return (
    <ButtonBase
      onClick={() => onGoTo(card.route)}
      aria-label={card.title}
      sx={{
        width: '250px',
        maxWidth: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        padding: '16px',
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
      }}
    >
      <Icon sx={{ color: 'primary.main', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {card.title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
          {card.caption}
        </Typography>
      </Box>
      <ChevronRightRounded fontSize="small" sx={{ color: colors.textMuted }} />
    </ButtonBase>
  );
}
