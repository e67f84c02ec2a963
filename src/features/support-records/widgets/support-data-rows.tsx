/*
 * Lays out label and value pairs, choosing between side by side and stacked from the measured
 * width of its own box, not the window's. The data-layout attribute exposes that choice.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMeasuredWidth } from '../../../design-system';
import type { SupportDataRow } from '../application/support-data-blocks';

/**
 * From 420 px on, the 200-px label column leaves the value at least 220 px; at 419 the label moves
 * above it.
 */
const LABEL_BESIDE_WIDTH = 420;

/** Label and value rows: the label above the value when narrow, in a 200-px column otherwise. */
export function SupportDataRows({ rows }: { rows: readonly SupportDataRow[] }) {
  // Labels serve as React keys below, so they need to be distinct within one set of rows.
  const { ref, width } = useMeasuredWidth();
  const beside = width >= LABEL_BESIDE_WIDTH;
  return (
    <Box ref={ref} data-layout={beside ? 'beside' : 'stacked'}>
      {rows.map((row) => (
        <Box
          key={row.label}
          sx={{
            display: 'flex',
            flexDirection: beside ? 'row' : 'column',
            alignItems: 'flex-start',
            padding: '4px 0',
          }}
        >
          <Typography variant="body2" color="text.secondary" sx={beside ? { width: 200, flexShrink: 0 } : undefined}>
            {row.label}
          </Typography>
          <Typography variant="body1" sx={{ fontWeight: 600, userSelect: 'text', flex: 1, minWidth: 0 }}>
            {row.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
