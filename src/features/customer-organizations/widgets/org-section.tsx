/*
 * Wraps its children in a card with a heading and stacks them in a column with even gaps.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavCard } from '../../../design-system';

/** A titled card of the detail page. */
export function OrgSection({ title, children }: { title: string; children?: ReactNode }) {
  // The title is also the section's accessible name, so a count in it belongs to the name:
  // "Corretoras (2)" changes when a broker is added.
  return (
    <Box component="section" aria-label={title} sx={{ marginBottom: '16px' }}>
      <TavCard>
        <Typography variant="titleMedium" component="h2" sx={{ marginBottom: '8px' }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>{children}</Box>
      </TavCard>
    </Box>
  );
}
