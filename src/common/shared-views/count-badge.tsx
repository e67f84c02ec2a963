import Box from '@mui/material/Box';
import { useTavColorScheme } from '../../design-system';
import { badgeCountText } from './badge-count-text';

export interface CountBadgeProps {
  count: number;
  /** Smallest width and height. */
  size: number;
  /** How far the badge stands out over the top and right edges. */
  offset: { top: number; right: number };
  padding: number;
  /** Outline between the badge and what it overlaps. */
  border: string;
  testId: string;
  hidden?: boolean;
}

/** The error-coloured count over the corner of a button; nothing for 0, "99+" from 100. */
export function CountBadge({ count, size, offset, padding, border, testId, hidden }: CountBadgeProps) {
  const scheme = useTavColorScheme();
  if (count <= 0) return null;
  return (
    <Box
      component="span"
      aria-hidden={hidden}
      data-testid={testId}
      sx={{
        position: 'absolute',
        top: `${-offset.top}px`,
        right: `${-offset.right}px`,
        minWidth: `${size}px`,
        height: `${size}px`,
        boxSizing: 'border-box',
        padding: `0 ${padding}px`,
        borderRadius: '12px',
        backgroundColor: scheme.error,
        border,
        color: scheme.onError,
        fontSize: '10px',
        fontWeight: 800,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {badgeCountText(count)}
    </Box>
  );
}
