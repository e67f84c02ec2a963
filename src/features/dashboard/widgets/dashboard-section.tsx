/*
 * Wraps any children in a card under a heading, with no state of its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavCard } from '../../../design-system';

/** A titled card of the control tower. */
export function DashboardSection({ title, children }: { title: string; children?: ReactNode }) {
  // The title is used twice: as the visible heading and as the section's accessible name.
  return (
    <TavCard inset={16}>
      <Box component="section" aria-label={title}>
        <Typography variant="titleMedium" component="h2" sx={{ margin: '0 0 12px' }}>
          {title}
        </Typography>
        {children}
      </Box>
    </TavCard>
  );
}
