import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const REQUIRED_MARK = '#B42318';

/** A field's label; a required one ends in a bold " *" in the required mark's red. */
export function customerFieldLabel(label: string, required: boolean): ReactNode {
  if (!required) return label;
  return (
    <>
      {label}
      <Box component="span" sx={{ fontWeight: 700, color: REQUIRED_MARK }}>
        {' *'}
      </Box>
    </>
  );
}
