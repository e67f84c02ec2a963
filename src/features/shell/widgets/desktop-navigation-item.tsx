/*
 * Draws a single navigation row from an entry and a selected flag that the parent works out.
 * Selection changes the colours, the label's weight and the background tint, adds a small bar at
 * the end and sets aria-current for assistive technology. A tap hands the entry's label to onTap,
 * and the row looks selected only when the parent passes the flag back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTavColorScheme, withOpacity } from '../../../design-system';
import type { NavigationEntry } from '../application/navigation-entry';
import { NAVIGATION_ICONS } from './navigation-icons';
import { UnreadCountBadge } from './unread-count-badge';

export interface DesktopNavigationItemProps {
  entry: NavigationEntry;
  selected: boolean;
  /** The unread freight messages, shown on "Mensagens". */
  unreadMessages: number;
  /**
   * Gets the label alone, so the caller must be able to find the page from it.
   */
  onTap: (label: string) => void;
}

/** One entry of the rail and the side menu: icon and label in a row 46 high. */
export function DesktopNavigationItem({ entry, selected, unreadMessages, onTap }: DesktopNavigationItemProps) {
  const scheme = useTavColorScheme();
  const Icon = NAVIGATION_ICONS[entry.icon];
  // The icon inherits this colour from the row, but the label sets its own: an unselected row
  // pairs an onSurfaceVariant icon with onSurface text.
  const color = selected ? scheme.primary : scheme.onSurfaceVariant;
  return (
    <ButtonBase
      onClick={() => onTap(entry.label)}
      aria-current={selected ? 'page' : undefined}
      sx={{
        width: '100%',
        height: '46px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '0 12px',
        borderRadius: '12px',
        justifyContent: 'flex-start',
        backgroundColor: selected ? withOpacity(scheme.primary, 0.1) : 'transparent',
        color,
      }}
    >
      <Icon fontSize="small" />
      <Box
        component="span"
        sx={{
          flex: 1,
          textAlign: 'left',
          fontSize: '14px',
          fontWeight: selected ? 700 : 500,
          color: selected ? scheme.primary : scheme.onSurface,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.label}
      </Box>
      {entry.label === 'Mensagens' ? <UnreadCountBadge count={unreadMessages} /> : null}
      {selected ? (
        <Box
          component="span"
          aria-hidden
          sx={{ width: '3px', height: '18px', borderRadius: '2px', backgroundColor: scheme.primary }}
        />
      ) : null}
    </ButtonBase>
  );
}
