/*
 * Draws the summary card of a freight from the record alone, with no state or callbacks.
 * Formatting is left to shared helpers for tonnage, plates and status, so the card mainly arranges
 * their results. The two places are joined by a thin vertical line to read as one route.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import TripOriginRounded from '@mui/icons-material/TripOriginRounded';
import type { DriverFreight } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { TavCard, useTavColors } from '../../../design-system';
import { fleetPlates } from '../application/fleet-plates';
import { PlaceRow } from './place-row';
import { StatusChip } from './status-chip';
import { TRIP_GREEN } from './trip-brand-colors';

/** Identifies the trip: its short id, status, both ends, load and plates. */
export function TripCard({ freight }: { freight: DriverFreight }) {
  const colors = useTavColors();
  // An empty reference hides the order line; the check is against an empty string, not null.
  const reference = freight.loading_order_reference;
  // The title uses at most the first eight characters of the id, so a short id such as "fr-7"
  // appears whole. Load, modality and plates are joined with a dot separator without filtering, so
  // an empty part would still leave its separator.
  return (
    <TavCard>
      <Stack spacing={1.5}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <LocalShippingRounded sx={{ color: TRIP_GREEN }} />
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{`Entrega ${freight.id.slice(0, 8)}`}</Typography>
          <StatusChip status={freight.status} />
        </Stack>
        <Stack spacing={0.5}>
          <PlaceRow icon={TripOriginRounded} text={`${freight.origin_city}/${freight.origin_state}`} />
          <Box sx={{ ml: '9px', width: '2px', height: '14px', backgroundColor: colors.border }} />
          <PlaceRow icon={PlaceRounded} text={`${freight.destination_city}/${freight.destination_state}`} />
        </Stack>
        <Typography variant="body2" sx={{ color: colors.textMuted }}>
          {[`${formatTonsFromKgText(freight.quantity_kg)} t`, freight.modality, fleetPlates(freight)].join(' · ')}
        </Typography>
        {reference !== '' && (
          <Typography sx={{ color: TRIP_GREEN, fontWeight: 600 }}>{`Ordem: ${reference}`}</Typography>
        )}
      </Stack>
    </TavCard>
  );
}
