/*
 * Renders a single check-marked list line for a proof, taking its wording from the same
 * proofTypeInfo lookup the capture card uses.
 */
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { proofTypeInfo } from '../application/proof-type-info';
import { TRIP_GREEN } from './trip-brand-colors';

/** A proof of this stage that is already sent. */
export function ProofReceivedRow({ type }: { readonly type: string }) {
  // Produces a list item, so it belongs inside a list element supplied by the caller.
  return (
    <ListItem dense disablePadding>
      <ListItemIcon>
        <CheckCircleRounded sx={{ color: TRIP_GREEN }} />
      </ListItemIcon>
      <ListItemText primary={`${proofTypeInfo(type).label} recebido`} />
    </ListItem>
  );
}
