/*
 * Shows a fixed confirmation card for a recorded weight, with one flag choosing between the origin
 * and destination wording.
 */
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { TavCard } from '../../../design-system';
import { TRIP_GREEN } from './trip-brand-colors';

/** The stage's weighing is recorded; only the documents are left. */
export function RecordedWeightCard({ destination }: { readonly destination: boolean }) {
  // True reads "Peso de destino registrado" and false "Peso de origem registrado". The weight is
  // not passed in, so the card cannot display its value.
  return (
    <TavCard>
      <ListItem disablePadding>
        <ListItemIcon>
          <VerifiedRounded sx={{ color: TRIP_GREEN }} />
        </ListItemIcon>
        <ListItemText
          primary={destination ? 'Peso de destino registrado' : 'Peso de origem registrado'}
          secondary="Envie os documentos que ainda faltam."
        />
      </ListItem>
    </TavCard>
  );
}
