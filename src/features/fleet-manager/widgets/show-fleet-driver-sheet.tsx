/*
 * Shows one driver's details and trucks in a bottom sheet and closes with the action the manager
 * picked. The sheet carries out nothing itself: a button closes it with a result object, and the
 * caller does the work afterwards. Dismissing it gives null. The options are handed over once, at
 * opening, so what the buttons show does not follow later changes on the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import type { FleetDriverMembership, FleetDriverVehicle } from '../../../api';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { TavCard } from '../../../design-system';
import { fleetTrucks } from '../application/fleet-trucks';
import { FleetDriverDetails } from './fleet-driver-details';
import type { FleetDriverSheetResult } from './fleet-driver-sheet-result';
import { FleetSheetFrame } from './fleet-sheet-frame';

/**
 * Settings shared by all truck cards of one opening of the sheet.
 */
export interface FleetDriverSheetOptions {
  readonly admin: boolean;
  /** Fixed when the sheet opens. */
  readonly lacksAntt: boolean;
  /** The possessions busy when the sheet opened. */
  readonly busy: ReadonlySet<string>;
}

/**
 * One truck's card. Only an admin looking at a pending truck gets a button, and never more than
 * one: with no fleet registration it leads to adding one, otherwise it confirms the truck.
 */
function SheetVehicle({
  vehicle,
  options,
  close,
}: {
  vehicle: FleetDriverVehicle;
  options: FleetDriverSheetOptions;
  /**
   * Receives the sheet's own close function, so pressing a button in any card ends the whole
   * sheet.
   */
  close: (result: FleetDriverSheetResult) => void;
}) {
  // Empty labels are dropped before joining, so one label stands without a separator; with both
  // empty the text is "" and its line is not drawn.
  const kinds = [vehicle.kind_label, vehicle.body_type_label].filter((part) => part !== '').join(' · ');
  // Text for a truck that is already in the fleet; it is worked out for pending ones too, but they
  // show the waiting text instead.
  const held = vehicle.title_label === '' ? 'Na frota' : `Na frota · posse: ${vehicle.title_label}`;
  // The "antt" result names no truck, because the registration belongs to the fleet, while
  // "confirm" carries the vehicle it is about. Only the confirm button checks the busy set, by
  // possession id.
  return (
    <TavCard>
      <Typography variant="titleSmall">{vehicle.plate}</Typography>
      {kinds !== '' && <Typography variant="bodySmall">{kinds}</Typography>}
      {vehicle.capacity_kg !== '' && (
        <Typography variant="bodySmall">{`Capacidade ${formatTonsFromKgText(vehicle.capacity_kg)} t`}</Typography>
      )}
      <Typography variant="bodySmall">{vehicle.isPending ? 'Aguardando sua confirmação' : held}</Typography>
      {vehicle.antt_rntrc !== '' && (
        <Typography variant="bodySmall">{`Roda pela ANTT da frota: RNTRC ${vehicle.antt_rntrc}`}</Typography>
      )}
      {options.admin &&
        vehicle.isPending &&
        (options.lacksAntt ? (
          <Button
            variant="outlined"
            startIcon={<AddRounded />}
            data-testid={`fleet-driver-antt-${vehicle.possession_id}`}
            onClick={() => close({ action: 'antt' })}
            sx={{ marginTop: '8px' }}
          >
            Cadastrar ANTT da frota para confirmar
          </Button>
        ) : (
          <Button
            variant="contained"
            data-testid={`fleet-driver-confirm-${vehicle.possession_id}`}
            disabled={options.busy.has(vehicle.possession_id)}
            onClick={() => close({ action: 'confirm', vehicle })}
            sx={{ marginTop: '8px' }}
          >
            Confirmar caminhão na frota
          </Button>
        ))}
    </TavCard>
  );
}

/**
 * Passes no title to the frame and renders its own heading with the same title id, which keeps the
 * dialog labelled by the driver's name. The index in each card's key keeps keys distinct even if
 * two entries share a possession id.
 */
function FleetDriverSheet({
  handle,
  membership,
  options,
}: {
  handle: DialogHandle<FleetDriverSheetResult>;
  membership: FleetDriverMembership;
  options: FleetDriverSheetOptions;
}) {
  // Number of the driver's trucks not linked to a fleet; at 0 the closing note is left out.
  const outside = membership.unlinked_vehicle_count;
  return (
    <FleetSheetFrame handle={handle} dismissed={null} titleId="fleet-driver-sheet-title" maxHeight="85vh">
      <Box data-testid="fleet-driver-sheet" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography variant="labelMedium">Ficha do motorista</Typography>
        <Typography id="fleet-driver-sheet-title" variant="headlineSmall" component="h2">
          {membership.driver_name}
        </Typography>
        <FleetDriverDetails membership={membership} />
        <Divider />
        <Typography variant="titleSmall">Caminhões deste motorista na frota</Typography>
        {membership.vehicles.length === 0 && (
          <Typography variant="bodyMedium">Nenhum caminhão na frota ainda.</Typography>
        )}
        {membership.vehicles.map((vehicle, index) => (
          <SheetVehicle
            key={`${vehicle.possession_id}-${index}`}
            vehicle={vehicle}
            options={options}
            close={handle.close}
          />
        ))}
        {outside > 0 && (
          <Typography variant="bodySmall">
            {`${fleetTrucks(outside)} do motorista ainda fora de frota. É ele quem coloca pelo app.`}
          </Typography>
        )}
      </Box>
    </FleetSheetFrame>
  );
}

/** The driver's details sheet; it answers what the manager chose to do from it. */
export function showFleetDriverSheet(
  dialogs: Dialogs,
  membership: FleetDriverMembership,
  options: FleetDriverSheetOptions,
): Promise<FleetDriverSheetResult> {
  // Callers must handle null, the dismissed answer, before reading the action of the result.
  return dialogs.show<FleetDriverSheetResult>((handle) => (
    <FleetDriverSheet handle={handle} membership={membership} options={options} />
  ));
}
