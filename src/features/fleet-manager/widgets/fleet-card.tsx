import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTavColorScheme } from '../../../design-system';

export interface FleetCardProps {
  children: ReactNode;
  testId?: string;
  /** A fill of its own (warning cards); the outlined surface otherwise. */
  background?: string;
}

/** A card of the fleet page, carrying its stable key. */
export function FleetCard({ children, testId, background }: FleetCardProps) {
  const scheme = useTavColorScheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        padding: '16px',
        borderRadius: '12px',
        border: background === undefined ? `1px solid ${scheme.outlineVariant}` : 'none',
        backgroundColor: background ?? scheme.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      {children}
    </Box>
  );
}
