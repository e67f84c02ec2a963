import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Two elements in equal halves, aligned at the top. */
export function HalfRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{left}</Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{right}</Box>
    </Box>
  );
}
