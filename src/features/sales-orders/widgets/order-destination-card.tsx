/*
 * Draws a bordered, read-only summary of the destination it is given, with the billing note and
 * the map point shown only when they apply.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';
import type { OrderDestination } from '../application/order-destination';

/** The address the order will be sent with, as it stands. */
export function OrderDestinationCard({ destination }: { destination: OrderDestination }) {
  const colors = useTavColors();
  // The coordinates are checked against null, so 0 is a valid value, and both are needed for the
  // map line. `toFixed(6)` rounds or pads to six decimals: -17.5 becomes "-17.500000".
  return (
    <Box sx={{ border: `1px solid ${colors.border}`, borderRadius: '8px', padding: '10px 12px' }}>
      <Typography variant="labelMedium">Endereço que será usado no pedido</Typography>
      <Typography variant="bodyMedium">{destination.address}</Typography>
      <Typography variant="bodyMedium">{`${destination.city}/${destination.state}`}</Typography>
      {destination.sameAsBilling && <Typography variant="bodySmall">Mesmo endereço de faturamento</Typography>}
      {destination.latitude !== null && destination.longitude !== null && (
        <Typography variant="bodySmall">
          {`Ponto no mapa: ${destination.latitude.toFixed(6)}, ${destination.longitude.toFixed(6)}`}
        </Typography>
      )}
    </Box>
  );
}
