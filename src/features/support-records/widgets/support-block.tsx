/*
 * Wraps its children in a card under a second-level heading, stacked in a column and stretched to
 * the card's width, so that the record page's blocks share one frame.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavCard } from '../../../design-system';

/** A titled card of the record page. */
export function SupportBlock({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <TavCard>
      <Typography variant="titleMedium" component="h2" sx={{ marginBottom: '8px' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</Box>
    </TavCard>
  );
}
