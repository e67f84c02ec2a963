import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The help line of a limited input: its help or error text, and "n/max" at the end. */
export function countedHelperText(text: ReactNode, length: number, maxLength: number | null): ReactNode {
  if (maxLength === null) return text;
  return (
    <Box component="span" sx={{ display: 'flex', gap: '16px' }}>
      <Box component="span" sx={{ flex: 1 }}>
        {text}
      </Box>
      <span>{`${length}/${maxLength}`}</span>
    </Box>
  );
}
