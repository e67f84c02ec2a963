/*
 * Draws a labelled separator whose look comes from the shared sheet: the hook's value prefixes the
 * class name.
 */
import Typography from '@mui/material/Typography';
import { useSignedOutSheet } from './signed-out-sheet';

/** A rule, the word "ou", a rule. */
export function DividerLabel() {
  const sheet = useSignedOutSheet();
  return (
    <div role="separator" aria-orientation="horizontal" className={`${sheet}-divider`}>
      <span>
        <Typography variant="bodySmall">ou</Typography>
      </span>
    </div>
  );
}
