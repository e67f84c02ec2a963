/*
 * Draws an outlined card with a heading, an optional action beside it, and either one line per row
 * or a single muted text. Each row's content is built once and then wrapped by whether it has a
 * path: a plain list item without one, a button with one. The card does no navigation itself; a
 * click passes the row's path to `onOpen`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../design-system';
import type { DetailSectionRow } from './detail-section-row';

/**
 * A fixed colour, unlike the muted texts, whose colour comes from the `useTavColors` hook.
 */
const BRAND_GREEN = '#1A4D2E';

export interface DetailSectionCardProps {
  /**
   * Serves both as the visible heading and as the section's accessible name.
   */
  readonly title: string;
  readonly emptyText: string;
  /**
   * Drawn in the order given. Each `key` becomes the React key, so it has to be unique within the
   * section.
   */
  readonly rows: readonly DetailSectionRow[];
  /** A button beside the title. */
  readonly action?: ReactNode;
  /**
   * Called with the clicked row's path, never for a row whose path is null.
   */
  readonly onOpen: (path: string) => void;
}

/** A titled section of a customer's or farm's page: its rows, or a muted text when it has none. */
export function DetailSectionCard({ title, emptyText, rows, action, onOpen }: DetailSectionCardProps) {
  const colors = useTavColors();
  return (
    <Card variant="outlined" component="section" aria-label={title} sx={{ padding: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Typography variant="titleMedium" component="h2">
          {title}
        </Typography>
        {action}
      </Box>
      {rows.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ marginTop: '8px', color: colors.textMuted }}>
          {emptyText}
        </Typography>
      ) : (
        rows.map(({ key, icon: Icon, title: rowTitle, subtitle, trailing, path }) => {
          // `minWidth: 0` lets the middle column shrink below its text's natural width, while the
          // trailing part keeps its size.
          const content = (
            <>
              <Icon sx={{ color: BRAND_GREEN }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyMedium">{rowTitle}</Typography>
                <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
                  {subtitle}
                </Typography>
              </Box>
              <Box sx={{ flexShrink: 0 }}>{trailing}</Box>
            </>
          );
          const layout = { gap: '12px', borderRadius: '8px' };
          return path === null ? (
            <ListItem key={key} sx={layout}>
              {content}
            </ListItem>
          ) : (
            <ListItemButton key={key} onClick={() => onOpen(path)} sx={layout}>
              {content}
            </ListItemButton>
          );
        })
      )}
    </Card>
  );
}
