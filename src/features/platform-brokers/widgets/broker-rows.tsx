/*
 * Lays out label and value pairs as field rows in a grid, dropping those whose value is empty or
 * only spaces.
 */
import Box from '@mui/material/Box';
import { TavFieldRow } from '../../../design-system';

/** Label and value pairs; blank values are left out. */
export function BrokerRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  // Labels double as React keys, so they must differ within one list.
  return (
    <Box sx={{ display: 'grid', gap: '4px' }}>
      {rows
        .filter(([, value]) => value.trim() !== '')
        .map(([label, value]) => (
          <TavFieldRow key={label} label={label} value={value} labelWidth={132} stackWidth={420} selectable />
        ))}
    </Box>
  );
}
