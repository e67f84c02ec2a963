import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTavColors } from '../../design-system';

export interface ListingRecordCardProps {
  children?: ReactNode;
  color?: string;
  borderColor?: string;
  /** Inner spacing (px number or CSS padding). */
  inset?: number | string;
}

/** The card of one record in a listing, spaced from the next one. */
export function ListingRecordCard({ children, color, borderColor, inset = 16 }: ListingRecordCardProps) {
  const colors = useTavColors();
  return (
    <Box
      sx={{
        backgroundColor: color ?? colors.surface,
        border: `1px solid ${borderColor ?? colors.border}`,
        borderRadius: '12px',
        overflow: 'hidden',
        padding: typeof inset === 'number' ? `${inset}px` : inset,
        marginBottom: '10px',
      }}
    >
      {children}
    </Box>
  );
}
