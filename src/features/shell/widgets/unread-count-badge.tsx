/*
 * Draws the unread count as a pill that grows with its text, which `badgeCountText` supplies.
 */
import Box from '@mui/material/Box';
import { useTavColorScheme } from '../../../design-system';
import { badgeCountText } from '../../../common/shared-views/badge-count-text';

/** The small error-coloured pill with the unread count beside a label; nothing for 0. */
export function UnreadCountBadge({ count }: { count: number }) {
  // Stays above the early return, since hooks must run in the same order on every render.
  const scheme = useTavColorScheme();
  // Negative counts are hidden as well.
  if (count <= 0) return null;
  // With a 20px minimum width and height and a 10px radius, a short text sits in a circle; a text
  // wider than the 8px between the paddings stretches it into a pill.
  return (
    <Box
      component="span"
      data-testid="unread-count-badge"
      sx={{
        minWidth: '20px',
        height: '20px',
        boxSizing: 'border-box',
        padding: '0 6px',
        borderRadius: '10px',
        backgroundColor: scheme.error,
        color: scheme.onError,
        fontSize: '11px',
        fontWeight: 800,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {badgeCountText(count)}
    </Box>
  );
}
