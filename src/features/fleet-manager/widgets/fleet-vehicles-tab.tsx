/*
 * Lists the fleet's trucks as cards, splitting one array into those waiting for confirmation and
 * those already held. Both groups go through the same card function, which picks the buttons from
 * the pending flag, the admin flag and the number of registrations. Nothing is changed here:
 * presses are reported to the parent, which supplies new lists and the busy set.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { FleetProfile, FleetVehiclePossession } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useTavColorScheme } from '../../../design-system';
import { fleetDate } from '../application/fleet-date';
import { FleetAnttGuide } from './fleet-antt-guide';
import { FleetCard } from './fleet-card';

export interface FleetVehiclesTabProps {
  /**
   * With null the registration count below falls back to 0, so the guide also checks for null;
   * otherwise a profile that is absent would look like a fleet with no registration.
   */
  profile: FleetProfile | null;
  vehicles: readonly FleetVehiclePossession[];
  admin: boolean;
  /**
   * Looked up by possession id for the cards, and passed whole to the registration guide.
   */
  busy: ReadonlySet<string>;
  onAddAntt: () => void;
  /**
   * Takes only the id and the plate, while the other two truck callbacks take the whole
   * possession.
   */
  onConfirm: (possessionId: string, plate: string) => void;
  onChangeAntt: (possession: FleetVehiclePossession) => void;
  onEnd: (possession: FleetVehiclePossession) => void;
}

/**
 * Builds the detail lines of a card in display order. An absent value is written as an empty
 * string, and the last filter removes those, so no blank line is drawn. The driver and owner lines
 * always have text and therefore always stay.
 */
function lines(possession: FleetVehiclePossession): string[] {
  const vehicle = possession.vehicle;
  // The inner filter keeps the separator from standing alone: "A" and "B" give "A · B", "A" and ""
  // give "A", and two empty labels give "", which the outer filter then drops.
  return [
    [vehicle.kind_label, vehicle.body_type_label].filter((part) => part !== '').join(' · '),
    vehicle.capacity_kg === '' ? '' : `Capacidade ${formatTonsFromKgText(vehicle.capacity_kg)} t`,
    `Motorista: ${possession.driver_name}`,
    vehicle.is_driver_owner ? 'Dono declarado: o próprio motorista' : `Dono declarado: ${vehicle.owner_name}`,
    possession.title_label === '' ? '' : `Posse: ${possession.title_label}`,
    possession.antt_rntrc === '' ? '' : `Roda pela ANTT da frota: RNTRC ${possession.antt_rntrc}`,
    vehicle.antt_expiry === '' ? '' : `ANTT até ${fleetDate(vehicle.antt_expiry)}`,
    vehicle.crlv_expiry === '' ? '' : `CRLV até ${fleetDate(vehicle.crlv_expiry)}`,
  ].filter((line) => line !== '');
}

/** "Caminhões": the trucks waiting for confirmation first, then the ones in the fleet. */
export function FleetVehiclesTab({
  profile,
  vehicles,
  admin,
  busy,
  onAddAntt,
  onConfirm,
  onChangeAntt,
  onEnd,
}: FleetVehiclesTabProps) {
  const scheme = useTavColorScheme();
  // The two filters test the same flag in opposite ways, so each truck lands in exactly one list,
  // and each list keeps the order of the input.
  const waiting = vehicles.filter((possession) => possession.isPending);
  const held = vehicles.filter((possession) => !possession.isPending);
  const anttCount = profile?.antts.length ?? 0;
  // Shared by both lists. A pending truck offers confirm and refuse; a held one offers removal,
  // plus a change of registration when there are at least two, since with one there is nothing to
  // switch to. Refusing and removing call the same onEnd, so the parent must tell them apart by
  // the possession's pending flag.
  const card = (possession: FleetVehiclePossession) => {
    // One flag covers the whole card: while an action on this possession runs, all its buttons are
    // disabled, so confirm and refuse cannot be started together from here.
    const disabled = busy.has(possession.id);
    return (
      <FleetCard key={possession.id} testId={`fleet-vehicle-${possession.id}`}>
        <Typography variant="titleSmall">{possession.vehicle.plate}</Typography>
        {lines(possession).map((line, index) => (
          <Typography key={index} variant="bodySmall">
            {line}
          </Typography>
        ))}
        {admin && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '4px' }}>
            {possession.isPending && (
              <Button
                variant="contained"
                data-testid={`fleet-confirm-${possession.id}`}
                disabled={disabled}
                onClick={() => onConfirm(possession.id, possession.vehicle.plate)}
              >
                Confirmar que é da frota
              </Button>
            )}
            {!possession.isPending && anttCount >= 2 && (
              <Button
                variant="text"
                data-testid={`fleet-change-antt-${possession.id}`}
                disabled={disabled}
                onClick={() => onChangeAntt(possession)}
              >
                Trocar ANTT
              </Button>
            )}
            <Button
              variant="text"
              data-testid={`fleet-end-${possession.id}`}
              disabled={disabled}
              onClick={() => onEnd(possession)}
            >
              {possession.isPending ? 'Recusar' : 'Tirar da frota'}
            </Button>
          </Box>
        )}
      </FleetCard>
    );
  };
  // The guide needs three things at once: a profile, no registration in it, and at least one
  // waiting truck. The empty text depends on the full list, so a fleet with only held trucks shows
  // neither it nor the waiting heading.
  return (
    <>
      <Typography variant="bodyMedium" sx={{ color: scheme.onSurfaceVariant }}>
        O motorista coloca o caminhão do cadastro dele na frota e você confirma. ANTT e CRLV continuam sendo conferidos
        pelo time Tavra.
      </Typography>
      {profile !== null && anttCount === 0 && waiting.length > 0 && (
        <FleetAnttGuide admin={admin} busy={busy} onAdd={onAddAntt} />
      )}
      {vehicles.length === 0 && (
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', padding: '24px 0' }}>
          Nenhum caminhão na frota ainda.
        </Typography>
      )}
      {waiting.length > 0 && (
        <Typography variant="titleSmall" component="h2">
          Aguardando sua confirmação
        </Typography>
      )}
      {waiting.map(card)}
      {held.map(card)}
    </>
  );
}
