/*
 * Turns any load error into a readable message through `failureText`, with a general sentence as
 * the fallback, and passes the retry on to the caller.
 */
import Box from '@mui/material/Box';
import { TavErrorState } from '../../../design-system';
import { failureText } from '../application/failure-text';

/** A failed load, centred, with its retry. */
export function OrgErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>
      <TavErrorState message={failureText(error, 'Não foi possível carregar.')} onRetry={onRetry} />
    </Box>
  );
}
