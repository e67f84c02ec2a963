import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ListingResultsCount } from './listing-results-count';
import { ListingSearchField } from './listing-search-field';

export interface ListingToolbarProps {
  /** The search text, owned by the page, which reacts to it itself. */
  value: string;
  onValueChange: (text: string) => void;
  hint: string;
  count: number;
  singular: string;
  plural: string;
  total?: number | null;
  /** Usually a `ListingRefreshButton`. */
  refreshButton?: ReactNode;
}

/** Search field, optional refresh button and the result count of a listing. */
export function ListingToolbar({
  value,
  onValueChange,
  hint,
  count,
  singular,
  plural,
  total,
  refreshButton,
}: ListingToolbarProps) {
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ListingSearchField value={value} onValueChange={onValueChange} hint={hint} />
        </Box>
        {refreshButton !== undefined && refreshButton !== null && <Box sx={{ marginLeft: '8px' }}>{refreshButton}</Box>}
      </Box>
      <Box sx={{ marginTop: '8px' }}>
        <ListingResultsCount count={count} singular={singular} plural={plural} total={total} />
      </Box>
    </Box>
  );
}
