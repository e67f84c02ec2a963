/*
 * Stacks rows in an unpadded card, with a divider before each row but the first: three rows get
 * two dividers. Keys are indexes, so row state follows position, not content.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment, type ReactNode } from 'react';
import { TavCard } from '../../../design-system';

/** Rows in one card with thin dividers between them. */
export function SettingsGroup({ label, rows }: { label: string; rows: readonly ReactNode[] }) {
  return (
    <TavCard inset={0}>
      <Box component="section" aria-label={label}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider />}
            {row}
          </Fragment>
        ))}
      </Box>
    </TavCard>
  );
}
