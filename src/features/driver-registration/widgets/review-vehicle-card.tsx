/*
 * Draws the vehicle's card in the review: a title with its state chip, the error or summary text,
 * and below them the drawn composition with its unit chips. The text comes from the record and the
 * error, while the drawing and chips come from state.composition. A tap anywhere on the card goes
 * to the vehicle step.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';
import { CompositionPreview } from '../../../common/vehicles';
import { registrationSummary } from '../application/registration-summary';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';

/** The vehicle as the review shows it: its state, its summary and a chip per unit. */
export function ReviewVehicleCard({ state }: { state: DriverRegistrationPageState }) {
  const colors = useTavColors();
  const record = state.record;
  // This return has to stay below useTavColors, because hooks must run in the same order on every
  // render.
  if (record === null) return null;
  // One value decides the chip's label, its colour and the text, with the empty string standing
  // for no error.
  const error = state.errorOf('vehicle');
  const { composition } = state;
  const tractor = composition.tractor;
  // Without a tractor the list is empty, which hides both the drawing and the chips. The tractor
  // takes list index 0 but position -1, so the labels below subtract 1: index 0 gives -1, and
  // index 1 gives 0, the first implement.
  const units = tractor === null ? [] : [tractor, ...composition.implements];
  return (
    <Card variant="outlined" sx={{ marginY: '8px', borderRadius: '12px' }}>
      <ButtonBase
        data-testid="review-vehicle"
        onClick={() => void state.go(state.steps.indexOf('vehicle'))}
        sx={{ width: '100%', padding: '12px', display: 'block', textAlign: 'left', borderRadius: '12px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="titleMedium" sx={{ flex: '1 1 auto' }}>
            Veículo
          </Typography>
          <Chip
            size="small"
            label={error !== '' ? 'PENDENTE' : 'OK'}
            sx={{
              fontSize: '11px',
              fontWeight: 700,
              backgroundColor: error !== '' ? colors.warning.border : colors.success.background,
            }}
          />
        </Box>
        <Typography variant="bodyMedium">{error !== '' ? error : registrationSummary(record, 'vehicle')}</Typography>
        {units.length > 0 && (
          <Box data-testid="review-composition" sx={{ display: 'flex', justifyContent: 'center', marginTop: '8px' }}>
            <CompositionPreview composition={composition} height={72} />
          </Box>
        )}
        {units.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '8px' }}>
            {units.map((unit, index) => (
              <Chip
                // Positions are the units' identity here.
                key={index}
                size="small"
                label={`${composition.positionName(index - 1)} · ${unit.plate === '' ? 'sem placa' : unit.plate.toUpperCase()}`}
              />
            ))}
          </Box>
        )}
      </ButtonBase>
    </Card>
  );
}
