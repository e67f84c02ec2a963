import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { TavIcon } from '../../../design-system';
import { TRIP_GREEN } from './trip-brand-colors';

/** One end of the trip: its icon in green and the place. */
export function PlaceRow({ icon: Icon, text }: { icon: TavIcon; text: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Icon sx={{ color: TRIP_GREEN, fontSize: 20 }} />
      <Typography sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>{text}</Typography>
    </Stack>
  );
}
