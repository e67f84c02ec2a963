/*
 * Draws one list row and measures its own width to decide where the trailing part goes: inside the
 * row when wide, in a strip below it when narrow. The same content is placed either in a button or
 * in a plain row, depending on whether there is an action.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Breakpoints, useMeasuredWidth } from '../../design-system';

export interface ListingTileProps {
  title: ReactNode;
  leading?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  isThreeLine?: boolean;
  /** Inner spacing of the row (CSS padding). */
  contentPadding?: string;
  /**
   * With onTap this disables the button; without it the row is only dimmed and marked
   * aria-disabled.
   */
  enabled?: boolean;
  dense?: boolean;
}

/** A list row that moves its trailing part under it on narrow widths. */
export function ListingTile({
  title,
  leading,
  subtitle,
  trailing,
  onTap,
  isThreeLine = false,
  contentPadding,
  enabled = true,
  dense,
}: ListingTileProps) {
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  // A measured width of 0 also counts as narrow.
  const narrow = width < Breakpoints.listWrap;
  // Only undefined and null mean absent, so a trailing 0 still gets its box.
  const hasTrailing = trailing !== undefined && trailing !== null;
  const content = (
    <>
      {leading !== undefined && leading !== null && <ListItemIcon>{leading}</ListItemIcon>}
      <ListItemText primary={title} secondary={subtitle} />
      {!narrow && hasTrailing && <Box sx={{ marginLeft: '16px', flexShrink: 0 }}>{trailing}</Box>}
    </>
  );
  const rowSx = {
    alignItems: isThreeLine ? 'flex-start' : 'center',
    ...(contentPadding ? { padding: contentPadding } : {}),
  };
  // The ref sits on the outer box, whose width does not depend on which layout is chosen.
  return (
    <Box ref={ref} data-layout={narrow ? 'narrow' : 'wide'}>
      {onTap ? (
        <ListItemButton onClick={onTap} disabled={!enabled} dense={dense} sx={rowSx}>
          {content}
        </ListItemButton>
      ) : (
        <ListItem
          component="div"
          dense={dense}
          sx={{ ...rowSx, opacity: enabled ? 1 : 0.38 }}
          aria-disabled={!enabled || undefined}
        >
          {content}
        </ListItem>
      )}
      {narrow && (
        <Box
          data-testid="listing-tile-below"
          sx={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 6px 12px' }}
        >
          {trailing}
        </Box>
      )}
    </Box>
  );
}
