/*
 * Draws one full-width button for a freight under way: a caption, the origin and destination
 * cities, the unread badge and a chevron. It keeps no state of its own; the freight and the count
 * come in as props, and a click anywhere on the strip goes to onOpen, which decides where it
 * leads. The colours follow the active scheme, and the texts inherit theirs from the button.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { DriverFreight } from '../../../api';
import { useTavColorScheme } from '../../../design-system';
import { UnreadCountBadge } from './unread-count-badge';

export interface ActiveTripStripProps {
  trip: DriverFreight;
  /**
   * Handed unchanged to the badge, which does the capping and hiding: 120 appears as "99+" and 0
   * draws no badge.
   */
  unreadMessages: number;
  onOpen: () => void;
}

/** The shortcut to the trip under way, between the page and the bottom bar of phones. */
export function ActiveTripStrip({ trip, unreadMessages, onOpen }: ActiveTripStripProps) {
  const scheme = useTavColorScheme();
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '10px 16px',
        textAlign: 'left',
        backgroundColor: scheme.primaryContainer,
        color: scheme.onPrimaryContainer,
      }}
    >
      <RouteOutlined aria-hidden sx={{ fontSize: '22px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography component="span" variant="labelSmall" sx={{ color: 'inherit', opacity: 0.8 }}>
          Viagem em andamento
        </Typography>
        <Typography
          component="span"
          variant="titleSmall"
          noWrap
          sx={{ color: 'inherit', fontWeight: 700, display: 'block' }}
        >
          {`${trip.origin_city} → ${trip.destination_city}`}
        </Typography>
      </Box>
      <UnreadCountBadge count={unreadMessages} />
      <ChevronRight aria-hidden sx={{ fontSize: '22px', flexShrink: 0 }} />
    </ButtonBase>
  );
}
