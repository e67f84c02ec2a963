/*
 * Sets a unit's colour from a list of chips or from free text, writing straight into the unit
 * through step.change so the step redraws. Whether the free field shows depends on both the stored
 * colour and a mark the step keeps for the unit, and each handler updates the two together. These
 * edits are not structural, so only the general change notice reaches the host.
 */
import Edit from '@mui/icons-material/Edit';
import Palette from '@mui/icons-material/Palette';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { vehicleColorTone, type RegistrationUnit } from '../../../../common/vehicles';
import { vehicleColorNames } from '../../application/vehicle-color-names';
import type { VehicleStepController } from './vehicle-step-controller';

/**
 * Compares exactly, so a different case or an extra space makes a colour unnamed. The cast lets
 * any string be tested against the list.
 */
const isNamed = (color: string) => (vehicleColorNames as readonly string[]).includes(color);

function Swatch({ name }: { name: string }) {
  const tone = vehicleColorTone(name);
  // A name without a known tone gets a palette icon instead of a coloured dot.
  if (tone === null) return <Palette sx={{ fontSize: 16 }} />;
  return (
    <Box
      component="span"
      sx={{ width: 14, height: 14, borderRadius: '50%', backgroundColor: tone, border: '1px solid rgba(0,0,0,0.2)' }}
    />
  );
}

/** The unit's colour: one of the named colours, or "Outra" typed freely. */
export function UnitColorCard({
  step,
  position,
  unit,
}: {
  step: VehicleStepController;
  position: number;
  unit: RegistrationUnit;
}) {
  // A stored colour outside the list opens the free field by itself, even on a fresh load with no
  // mark. An empty colour does so only with the mark; without it, neither a named chip nor "Outra"
  // is selected.
  const free = (unit.color !== '' && !isNamed(unit.color)) || step.isFreeColor(unit);
  return (
    <Card variant="outlined" sx={{ padding: '12px', marginY: '8px', borderRadius: '12px' }}>
      <Typography variant="titleSmall">Cor</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginY: '8px' }}>
        {vehicleColorNames.map((name) => {
          // While free text is on, no named chip is highlighted, even if the typed text equals its
          // name.
          const selected = !free && unit.color === name;
          return (
            <Chip
              key={name}
              data-testid={`color-${name}`}
              aria-pressed={selected}
              icon={<Swatch name={name} />}
              label={name}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() =>
                step.change(() => {
                  // Without clearing the mark, free would stay true and the chosen chip would not
                  // light up.
                  step.setFreeColor(unit, false);
                  unit.color = name;
                })
              }
            />
          );
        })}
        <Chip
          data-testid="color-other"
          aria-pressed={free}
          icon={<Edit sx={{ fontSize: 16 }} />}
          label="Outra"
          color={free ? 'primary' : 'default'}
          variant={free ? 'filled' : 'outlined'}
          onClick={() =>
            step.change(() => {
              // The mark has to be set because the colour may be empty after the next line, and an
              // empty colour alone does not open the field.
              step.setFreeColor(unit, true);
              // Clears only a named colour, so pressing "Outra" again keeps text already typed.
              if (isNamed(unit.color)) unit.color = '';
            })
          }
        />
      </Box>
      {free && (
        <TextField
          key={step.keyOf(position, unit, 'color')}
          label="Qual cor?"
          placeholder="Ex.: Verde musgo, Azul e branca"
          defaultValue={isNamed(unit.color) ? '' : unit.color}
          onChange={(event) => {
            // The field keeps its own text after mounting, as defaultValue is read once; each
            // keystroke is copied to the unit.
            const value = event.target.value;
            step.change(() => {
              // Typing a named colour here keeps the free text on show.
              step.setFreeColor(unit, true);
              unit.color = value;
            });
          }}
          fullWidth
          margin="dense"
          slotProps={{
            htmlInput: {
              maxLength: 40,
              autoCapitalize: 'sentences',
              'data-testid': step.keyOf(position, unit, 'color'),
            },
          }}
        />
      )}
    </Card>
  );
}
