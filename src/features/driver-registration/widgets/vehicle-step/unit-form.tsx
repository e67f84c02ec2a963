/*
 * Draws the form for the selected unit of the composition, be it the tractor or an implement, and
 * edits that unit in place. `UnitForm` resolves the selection once and hands the same position and
 * unit to the data, colour and document cards. Edits run inside `step.change`, which redraws, so
 * dependent parts such as kilograms, the 3D view and the conditional switches follow the new
 * values; brand and year use `step.write` and skip the redraw. Edits that drop units also move the
 * selection, so that it does not point at a removed implement.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import {
  FleetPlateFormatter,
  tractorOption,
  useFleetFormattedInput,
  vehicleColorTone,
  VehicleUnit3DView,
  type RegistrationUnit,
} from '../../../../common/vehicles';
import { implementKindName } from '../../application/implement-kind-name';
import { kilogramsOf } from '../../application/kilograms-of';
import { unitBodyTypes } from '../../application/unit-body-types';
import { registrationNote } from '../registration-note';
import { StepSwitch } from './step-switch';
import { UnitColorCard } from './unit-color-card';
import { UnitDocuments } from './unit-documents';
import type { VehicleStepController } from './vehicle-step-controller';

/**
 * One instance shared by the plate fields, so the formatting hook receives the same object on each
 * render.
 */
const plateFormatter = new FleetPlateFormatter();
/**
 * Stored as they stand in `unit.traction`. The chip handler also derives the axle count from them,
 * so a new entry here would get 3 axles unless that rule is extended.
 */
const TRACTIONS = ['4x2', '6x2', '6x4'];
/**
 * Upper limit of the plus button. The minus button stops at 1, because going to zero is the job of
 * the "Possui bica de descarga" switch, which sets the count to 1 or 0.
 */
const MAX_SPOUTS = 8;

/**
 * `unit` has to be the one found at `position`: the code edits the object but builds keys, titles
 * and buttons from the number.
 */
interface UnitProps {
  step: VehicleStepController;
  position: number;
  unit: RegistrationUnit;
}

/**
 * A component of its own so that the formatting hook's state belongs to one plate. `UnitCard`
 * gives it a key made from the unit, so another unit mounts a new field that starts from its own
 * plate instead of keeping the previous text.
 */
function PlateField({ step, position, unit }: UnitProps) {
  const key = step.keyOf(position, unit, 'plate');
  // The plate is stored in capitals whatever the keyboard sends: "abc1d23" is kept as "ABC1D23".
  const input = useFleetFormattedInput(plateFormatter, unit.plate, (text) =>
    step.change(() => (unit.plate = text.toUpperCase())),
  );
  return (
    <TextField
      {...input}
      label="Placa"
      placeholder="ABC1D23 ou ABC1234"
      margin="dense"
      sx={{ flex: '1 1 0' }}
      slotProps={{ htmlInput: { autoCapitalize: 'characters', 'data-testid': key } }}
    />
  );
}

/**
 * Single choice of body type: a click overwrites `body_type`, and the edit counts as structural.
 */
function BodyChips({ step, unit }: { step: VehicleStepController; unit: RegistrationUnit }) {
  let types: readonly (readonly [string, string])[] = unit.isTractor ? unitBodyTypes.tractor : unitBodyTypes.implement;
  // An implement may hold a body type that is listed for tractors alone. That one entry is then
  // added at the end, so the current value still shows as a selected chip. A code found in neither
  // list adds nothing, and no chip is selected.
  if (!unit.isTractor && !types.some(([code]) => code === unit.body_type)) {
    const extra = unitBodyTypes.tractor.find(([code]) => code === unit.body_type);
    // Builds a new array rather than pushing, since `types` still refers to the shared implement
    // list and a push would leak the extra chip into other units.
    if (extra !== undefined) types = [...types, extra];
  }
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginY: '6px' }}>
      {types.map(([code, label]) => {
        const selected = unit.body_type === code;
        return (
          <Chip
            key={code}
            data-testid={`body-${code}`}
            aria-pressed={selected}
            label={label}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => step.change(() => (unit.body_type = code), true)}
          />
        );
      })}
    </Box>
  );
}

/**
 * The fields shown depend on the unit: traction for a 'CAVALO', body, capacity and spouts for a
 * unit that carries, the towing switch for other tractors, and spaced axles for a three-axle
 * 'SEMIRREBOQUE' in first place. The 3D view's key holds position, art and an implement's body
 * type, so a change there mounts it again, while a new colour just arrives as a prop.
 */
function UnitCard({ step, position, unit }: UnitProps) {
  const { composition } = step;
  // Index of the last implement, or −1 when there is none. The remove button appears on that
  // implement alone, since removal pops the end of the list and the others keep their positions.
  const last = composition.implements.length - 1;
  const carries = unit.carries;
  // Null for an implement, which keeps the towing switch off its card.
  const tractorCode = unit.isTractor ? tractorOption(unit.kind).code : null;
  const axleOptions = unit.axleOptions;
  // The select needs a value that is among its options. A missing or unlisted count falls back to
  // the last option: with options 2 and 3, a stored 4 shows as 3. This affects the display; the
  // unit itself changes when the driver picks an option.
  const axles =
    unit.axles !== null && axleOptions.includes(unit.axles) ? unit.axles : axleOptions[axleOptions.length - 1];
  // Serves as both React key and test id. The text inputs read `defaultValue` on mount, so the key
  // must change with the unit for them to show its data.
  const key = (field: string) => step.keyOf(position, unit, field);
  return (
    <Card variant="outlined" sx={{ padding: '12px', marginY: '8px', borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2">
            {composition.positionName(position)}
          </Typography>
          <Typography variant="bodySmall">
            {unit.isTractor ? tractorOption(unit.kind).label : implementKindName(unit.unit_type)}
          </Typography>
        </Box>
        {position < 0 ? (
          <Button
            data-testid="change-tractor"
            onClick={() =>
              step.change(() => {
                // Changing the tractor type starts the composition over: the implements go with
                // the tractor, and the selection returns to −1 because their indexes no longer
                // exist.
                composition.tractor = null;
                composition.implements = [];
                step.select(-1);
              })
            }
          >
            Trocar tipo
          </Button>
        ) : (
          position === last && (
            <Button
              color="error"
              data-testid="remove-unit"
              onClick={() => {
                step.change(() => {
                  // Pop first, then select from the shortened list. Removing index 2 of three
                  // implements leaves a length of 2 and selects 1; removing the sole implement
                  // gives −1, which is the tractor.
                  composition.implements.pop();
                  step.select(composition.implements.length - 1);
                }, true);
                step.message('Peça removida.');
              }}
            >
              Remover
            </Button>
          )
        )}
      </Box>
      <VehicleUnit3DView
        key={`${position}-${unit.artKind}-${unit.artTractor ?? ''}-${unit.isTractor ? '' : unit.body_type}`}
        kind={unit.artKind}
        tractorType={unit.artTractor}
        height={190}
        bodyType={unit.isTractor ? null : unit.body_type}
        color={vehicleColorTone(unit.color)}
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <PlateField key={key('plate')} step={step} position={position} unit={unit} />
        <TextField
          key={key('axles')}
          select
          label="Eixos"
          value={axles}
          onChange={(event) => step.change(() => (unit.axles = Number(event.target.value)), true)}
          margin="dense"
          sx={{ flex: '1 1 0' }}
          slotProps={{ htmlInput: { 'data-testid': key('axles') } }}
        >
          {axleOptions.map((option) => (
            <MenuItem key={option} value={option}>
              {option}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      {unit.kind === 'CAVALO' && (
        <Box>
          <Typography variant="labelLarge" sx={{ display: 'block', marginTop: '8px' }}>
            Tração
          </Typography>
          <Box sx={{ display: 'flex', gap: '6px', marginY: '6px' }}>
            {TRACTIONS.map((traction) => (
              <Chip
                key={traction}
                data-testid={`traction-${traction}`}
                aria-pressed={unit.traction === traction}
                label={traction}
                color={unit.traction === traction ? 'primary' : 'default'}
                variant={unit.traction === traction ? 'filled' : 'outlined'}
                onClick={() =>
                  step.change(() => {
                    unit.traction = traction;
                    // The traction fixes the axle count: '4x2' means 2 axles, '6x2' and '6x4' mean
                    // 3. Both are set in one edit, so a redraw never sees the new traction with
                    // the old count.
                    unit.axles = traction === '4x2' ? 2 : 3;
                  })
                }
              />
            ))}
          </Box>
        </Box>
      )}
      {carries && (
        <Box>
          <Typography variant="labelLarge" sx={{ display: 'block', marginTop: '8px' }}>
            {unit.isTractor ? 'Tipo de carroceria' : 'Tipo'}
          </Typography>
          <BodyChips step={step} unit={unit} />
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
            <TextField
              key={key('cap')}
              label="Capacidade (toneladas)"
              placeholder="0"
              defaultValue={unit.capacity_t}
              onChange={(event) => {
                const value = event.target.value;
                // Capacity is kept as typed text, without parsing. It needs `change` rather than
                // `write`, because the read-only kilogram field beside it is calculated from this
                // value during the redraw.
                step.change(() => (unit.capacity_t = value));
              }}
              margin="dense"
              sx={{ flex: '1 1 0' }}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': key('cap') } }}
            />
            <TextField
              label="Em quilos (automático)"
              value={kilogramsOf(unit.capacity_t)}
              margin="dense"
              sx={{ flex: '1 1 0' }}
              slotProps={{
                input: { readOnly: true, sx: { fontWeight: 600 } },
                htmlInput: { 'data-testid': 'capacity-kg' },
              }}
            />
          </Box>
        </Box>
      )}
      {unit.kind === 'CAVALO' && registrationNote('Cavalo só traciona: a capacidade vem dos implementos.')}
      {position === 0 && unit.unit_type === 'SEMIRREBOQUE' && unit.axles === 3 && (
        <StepSwitch
          title="Eixos distanciados"
          subtitle="Marque se for vanderleia"
          value={unit.distanced_axles}
          onChange={(value) => step.change(() => (unit.distanced_axles = value), true)}
        />
      )}
      {tractorCode !== null && tractorCode !== 'CAVALO' && (
        <StepSwitch
          title="Pode tracionar reboque"
          subtitle="Tem engate (Romeu e Julieta, ou carretinha na picape/van)"
          value={unit.can_tow}
          onChange={(value) =>
            step.change(() => {
              unit.can_tow = value;
              // A unit that cannot tow has no implements, so switching off empties the list and
              // selects the tractor. Switching back on restores none of them.
              if (!value) {
                composition.implements = [];
                step.select(-1);
              }
            }, true)
          }
        />
      )}
      {carries && (
        <StepSwitch
          title="Possui bica de descarga"
          subtitle="Saída no fundo para descarregar por gravidade"
          value={unit.bica_count >= 1}
          onChange={(value) => step.change(() => (unit.bica_count = value ? 1 : 0))}
        />
      )}
      {carries && unit.bica_count > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="bodyMedium" sx={{ flex: '1 1 auto' }}>
            Quantidade de bicas
          </Typography>
          <IconButton
            aria-label="Menos uma bica"
            onClick={() => step.change(() => (unit.bica_count = Math.max(1, unit.bica_count - 1)))}
          >
            <Remove />
          </IconButton>
          <Typography data-testid="spout-count" sx={{ fontWeight: 700, minWidth: 16, textAlign: 'center' }}>
            {unit.bica_count}
          </Typography>
          <IconButton
            aria-label="Mais uma bica"
            onClick={() => step.change(() => (unit.bica_count = Math.min(MAX_SPOUTS, unit.bica_count + 1)))}
          >
            <Add />
          </IconButton>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <TextField
          key={key('brand')}
          label="Marca"
          placeholder="opcional"
          defaultValue={unit.brand}
          // Written straight into the unit: nothing redraws while the driver types.
          onChange={(event) => {
            const brand = event.target.value;
            // The text is copied from the event beforehand, so the update closure depends on a
            // plain string and not on the input's later content.
            step.write(() => (unit.brand = brand));
          }}
          margin="dense"
          sx={{ flex: '1 1 0' }}
          slotProps={{ htmlInput: { 'data-testid': key('brand') } }}
        />
        <TextField
          key={key('year')}
          label="Ano"
          placeholder="opcional"
          defaultValue={unit.year}
          onChange={(event) => {
            // Strips first and cuts afterwards, so other characters do not use up the four places:
            // "2o24" gives "224".
            const digits = event.target.value.replace(/\D/g, '').slice(0, 4);
            // `step.write` does not redraw and the input is uncontrolled, so the cleaned text must
            // be set on the element itself. Text that is already clean is left alone, which keeps
            // the caret in place.
            if (digits !== event.target.value) event.target.value = digits;
            step.write(() => (unit.year = digits));
          }}
          margin="dense"
          sx={{ flex: '1 1 0' }}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, 'data-testid': key('year') } }}
        />
      </Box>
    </Card>
  );
}

/** The selected unit's data, its colour and its documents. */
export function UnitForm({ step }: { step: VehicleStepController }) {
  // Read once per render, so the three cards below work on the same position and unit.
  const position = step.selected;
  const unit = step.unitAt(position);
  return (
    <Box>
      <UnitCard step={step} position={position} unit={unit} />
      <UnitColorCard step={step} position={position} unit={unit} />
      <UnitDocuments step={step} position={position} unit={unit} />
    </Box>
  );
}
