/*
 * Draws a read-only card for the default truck that will carry the offer: its drawing, name,
 * plates, and either its capacity and bid limit or the reason it cannot be used. The truck's
 * available flag drives that choice and also the wording of the fleet button. Capacity figures
 * arrive already worked out in kilograms and are only formatted here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EditRoadRounded from '@mui/icons-material/EditRoadRounded';
import type { DriverDefaultFleet } from '../../../api';
import { CompositionPreview, type RegistrationComposition } from '../../../common/vehicles';
import { useTavColors, useTavColorScheme } from '../../../design-system';
import { COMPLETE_IN_FLEET } from '../application/complete-in-fleet';
import { offerTons } from '../application/offer-capacity';
import type { OfferCapacity } from '../application/use-offer-composition';

export interface OfferAssembledTruckProps {
  truck: DriverDefaultFleet;
  drawing: RegistrationComposition | null;
  /**
   * Shown only when the truck is available; otherwise the reason takes the place of both figures.
   */
  capacity: OfferCapacity;
  /** Offered only while the app has the fleet page. */
  onManageFleet: (() => void) | null;
}

/** "Seu caminhão": the driver's assembled default truck that carries the offer, or why it cannot. */
export function OfferAssembledTruck({ truck, drawing, capacity, onManageFleet }: OfferAssembledTruckProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const muted = { color: colors.textMuted };
  const snapshot = truck.fleet_snapshot;
  // Vehicles come before implements, so the plates read in that order. A truck without a snapshot
  // gives an empty list, and the plates line is then left out.
  const plates = snapshot === null ? [] : [...snapshot.vehicles, ...snapshot.implements].map((asset) => asset.plate);
  // Assets without a plate would leave stray separators in the joined text: RST4E21 and a blank
  // give "Placas: RST4E21", and all blanks give no line.
  const known = plates.filter((plate) => plate !== '');
  // Tries the composition's own name, then the label in the snapshot, then a generic text. The ||
  // covers both a null snapshot, which yields undefined, and an empty label; ?? would let the
  // empty label through.
  const name = truck.composition_name !== '' ? truck.composition_name : snapshot?.composition_label || 'Seu caminhão';
  // An unavailable truck with a blank reason gets the standard COMPLETE_IN_FLEET message, so the
  // red line always has something to say about what to do next.
  return (
    <Box
      data-testid="offer-assembled-truck"
      sx={{
        display: 'grid',
        gap: '4px',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: colors.surfaceMuted,
      }}
    >
      <Typography variant="labelMedium">Seu caminhão</Typography>
      {drawing !== null && <CompositionPreview composition={drawing} height={56} />}
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {name}
      </Typography>
      {known.length > 0 && (
        <Typography variant="bodySmall" sx={muted}>
          {`Placas: ${known.join(' · ')}`}
        </Typography>
      )}
      {truck.available ? (
        <>
          <Typography variant="bodySmall" sx={muted}>
            {`Capacidade: ${offerTons(capacity.effective)} t`}
          </Typography>
          <Typography variant="bodySmall" sx={muted}>
            {`Limite do lance: ${offerTons(capacity.limit)} t, conforme o caminhão e o saldo do frete.`}
          </Typography>
        </>
      ) : (
        <Typography variant="bodySmall" sx={{ color: scheme.error }}>
          {truck.unavailable_reason === '' ? COMPLETE_IN_FLEET : truck.unavailable_reason}
        </Typography>
      )}
      {onManageFleet !== null && (
        <Button variant="text" startIcon={<EditRoadRounded />} onClick={onManageFleet} sx={{ justifySelf: 'start' }}>
          {truck.available ? 'Alterar caminhão na Frota' : 'Completar na Frota'}
        </Button>
      )}
    </Box>
  );
}
