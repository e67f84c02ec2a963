/*
 * Offers the first choice of a composition, either a front vehicle or a preset structure. Both
 * paths edit the shared composition through step.change as structural edits and select position
 * −1, so the tractor is the unit in focus when the step redraws. Once the composition has a
 * tractor, the parent step stops rendering this view.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { RegistrationUnit, tractorOptions, VehicleUnitArt, VehicleUnitKind } from '../../../../common/vehicles';
import { registrationNote } from '../registration-note';
import type { VehicleStepController } from './vehicle-step-controller';

/**
 * Sets the order of the sections. Options are matched by exact group text, so one whose group is
 * not listed here would not be shown.
 */
const GROUPS = ['Pesados', 'Médios e leves', 'Utilitários'];
/**
 * Pairs of the code given to composition.preset and the label on the chip; the code also forms the
 * key and the test id.
 */
const PRESETS: [string, string][] = [
  ['carreta', 'Carreta LS'],
  ['vanderleia', 'Vanderleia'],
  ['bitrem', 'Bitrem'],
  ['rodotrem', 'Rodotrem'],
  ['romeu', 'Romeu e Julieta'],
];

/** The whole step while there is no tractor: the unit at the front, or a ready-made structure. */
export function TractorPicker({ step }: { step: VehicleStepController }) {
  // The art of each button comes from a temporary RegistrationUnit built from the option's code,
  // which never enters the composition.
  const { composition } = step;
  return (
    <Box>
      <Typography variant="titleMedium" component="h2" sx={{ marginY: '8px' }}>
        1. Qual é o veículo da frente?
      </Typography>
      {GROUPS.map((group) => (
        <Box key={group} sx={{ marginBottom: '8px' }}>
          <Typography variant="labelSmall" sx={{ display: 'block', marginY: '6px' }}>
            {group.toUpperCase()}
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
            {tractorOptions
              .filter((option) => option.group === group)
              .map((option) => (
                <ButtonBase
                  key={option.code}
                  data-testid={`tractor-${option.code}`}
                  onClick={() =>
                    step.change(() => {
                      // Must run inside the update: change looks for a tractor afterwards, and
                      // only then reports the structural change to the host.
                      composition.setTractor(option.code);
                      // Resets a selection left over from an earlier structure, which could
                      // otherwise point at an implement.
                      step.select(-1);
                    }, true)
                  }
                  sx={(theme) => ({
                    flexDirection: 'column',
                    padding: '10px',
                    borderRadius: '12px',
                    border: `1px solid ${theme.palette.divider}`,
                  })}
                >
                  <VehicleUnitArt
                    kind={VehicleUnitKind.tratora}
                    tractorType={new RegistrationUnit({ kind: option.code }).artTractor}
                    height={44}
                  />
                  <Typography variant="labelLarge">{option.label}</Typography>
                  <Typography variant="bodySmall">{option.hint}</Typography>
                </ButtonBase>
              ))}
          </Box>
        </Box>
      ))}
      {registrationNote(
        'Começa pelo que vai na frente. Se for cavalo, depois você encaixa os implementos com o +. Também pode partir de um modelo pronto:',
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {PRESETS.map(([code, label]) => (
          <Chip
            key={code}
            label={label}
            data-testid={`preset-${code}`}
            onClick={() => {
              // Passing true marks the edit as structural, so the host is told about the whole new
              // structure in one notice, not one per unit.
              step.change(() => {
                composition.preset(code);
                step.select(-1);
              }, true);
              // Shown after the edit has been applied; it replaces any message still on screen.
              step.message('Estrutura montada. Agora preencha cada peça.');
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
