/*
 * Draws the registration's review as a column of tappable cards, built from the page state alone.
 * The state's steps are filtered, then mapped to cards whose text is the step's error or, without
 * one, a summary of the record. A tap hands the step's index to state.go. The vehicle step is
 * passed on to ReviewVehicleCard, which also draws the composition.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';
import { registrationStepInfo } from '../application/registration-step-info';
import { registrationSummary } from '../application/registration-summary';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';
import { registrationNote } from './registration-note';
import { ReviewVehicleCard } from './review-vehicle-card';

/**
 * The caller derives pending from the same error string that it prints, so the chip and the text
 * beside it agree.
 */
function ReviewChip({ pending }: { pending: boolean }) {
  const colors = useTavColors();
  return (
    <Chip
      size="small"
      label={pending ? 'PENDENTE' : 'OK'}
      sx={{
        fontSize: '11px',
        fontWeight: 700,
        backgroundColor: pending ? colors.warning.border : colors.success.background,
      }}
    />
  );
}

/** The review: a card per step with its error or summary, each opening its step. */
export function ReviewStep({ state }: { state: DriverRegistrationPageState }) {
  const record = state.record;
  // With no record there is nothing to summarise, so the cards and the closing note are both left
  // out.
  if (record === null) return null;
  // Looks the step up in the full list, not the filtered one, since state.go counts skipped steps
  // too. With three steps and the second disabled, the third opens index 2 although its card is
  // drawn second.
  const open = (step: string) => void state.go(state.steps.indexOf(step));
  return (
    <Box>
      {state.steps
        .filter((step) => step !== 'review' && !state.isDisabled(step))
        .map((step) => {
          if (step === 'vehicle') return <ReviewVehicleCard key={step} state={state} />;
          // An empty string means the step has no error.
          const error = state.errorOf(step);
          const title = step === 'license' ? 'CNH' : registrationStepInfo(step).title;
          return (
            <Card key={step} variant="outlined" sx={{ marginY: '8px', borderRadius: '12px' }}>
              <ButtonBase
                data-testid={`review-${step}`}
                onClick={() => open(step)}
                sx={{ width: '100%', padding: '12px', justifyContent: 'flex-start', textAlign: 'left', gap: '8px' }}
              >
                <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                  <Typography variant="titleMedium">{title}</Typography>
                  <Typography variant="bodyMedium">
                    {error !== '' ? error : registrationSummary(record, step)}
                  </Typography>
                </Box>
                <ReviewChip pending={error !== ''} />
              </ButtonBase>
            </Card>
          );
        })}
      {registrationNote(
        'Depois do envio o cadastro entra em análise. Você é avisado aqui quando for liberado para pegar frete.',
      )}
    </Box>
  );
}
