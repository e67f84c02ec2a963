import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTavColors } from '../../../design-system';

export interface OrderSectionCardProps {
  title: string;
  action?: ReactNode;
  /** Shown when the section has no rows. */
  emptyText?: string;
  children: readonly ReactNode[];
}

/** A titled section of the order's page, its rows or a muted text when it has none. */
export function OrderSectionCard({ title, action, emptyText, children }: OrderSectionCardProps) {
  const colors = useTavColors();
  return (
    <Card variant="outlined" component="section" aria-label={title} sx={{ padding: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ marginTop: '8px', color: colors.textMuted }}>
          {emptyText}
        </Typography>
      ) : (
        children
      )}
    </Card>
  );
}
