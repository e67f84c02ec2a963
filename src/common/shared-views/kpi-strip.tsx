/*
 * Lays key figures out in equal columns whose number follows the strip's own measured width, not
 * the window's.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Breakpoints, useMeasuredWidth } from '../../design-system';

const GAP = 12;

function columnsFor(width: number): number {
  if (width >= Breakpoints.kpiFourColumns) return 4;
  if (width >= Breakpoints.listWrap) return 2;
  return 1;
}

/** A wrapping row of key figures: 4 columns from 960, 2 from 520, else 1. */
export function KpiStrip({ items }: { items: readonly ReactNode[] }) {
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const columns = columnsFor(width);
  // The gaps come off before dividing so that a full row fits exactly: at 520, (520 - 12) / 2 =
  // 254px. A width of 0 falls back to 100%, avoiding a negative or zero item width.
  const itemWidth = width > 0 ? `${(width - (columns - 1) * GAP) / columns}px` : '100%';
  return (
    <Box ref={ref} data-columns={columns} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP}px`, width: '100%' }}>
      {items.map((item, index) => (
        <Box key={index} style={{ width: itemWidth }} sx={{ minWidth: 0 }}>
          {item}
        </Box>
      ))}
    </Box>
  );
}
