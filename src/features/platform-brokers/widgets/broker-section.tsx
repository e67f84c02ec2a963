/*
 * Puts its children in a card under a small heading, so that sections share the same frame,
 * spacing and heading level.
 */
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { TavCard } from '../../../design-system';

/** A titled card of the broker's page. */
export function BrokerSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <TavCard inset={16}>
      <Typography variant="titleSmall" component="h3" sx={{ marginBottom: '8px' }}>
        {title}
      </Typography>
      {children}
    </TavCard>
  );
}
