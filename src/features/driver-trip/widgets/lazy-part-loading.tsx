import Box from '@mui/material/Box';
import { TavraSpinner } from '../../../design-system';

/** Holds the place of a part of the trip pages whose code is still on its way. */
export function LazyPartLoading() {
  return (
    <Box data-testid="lazy-part-loading" sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
      <TavraSpinner size={28} />
    </Box>
  );
}
