/*
 * Draws the driver's registration wizard from a single state object that one hook supplies. The
 * page shows the sent screen after a submission, a spinner or an error with a retry while there is
 * no record, and otherwise the wizard. The wizard puts a header, the step strip, support feedback
 * and two buttons around the body of the current step. The parts keep no state of their own here:
 * clicks call methods on the state object, and the page redraws from what the hook then holds.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavraSpinner } from '../../../design-system';
import { registrationStepInfo } from '../application/registration-step-info';
import { FeedbackCard } from '../widgets/feedback-card';
import { LicenseStep } from '../widgets/license-step';
import { LinkStep } from '../widgets/link-step';
import { PersonalStep } from '../widgets/personal-step';
import { registrationNote } from '../widgets/registration-note';
import { ReviewStep } from '../widgets/review-step';
import { SelfieStep } from '../widgets/selfie-step';
import { SentScreen } from '../widgets/sent-screen';
import { StepStrip } from '../widgets/step-strip';
import { DriverRegistrationVehicleStep } from '../widgets/vehicle-step/driver-registration-vehicle-step';
import {
  useDriverRegistrationPageState,
  type DriverRegistrationAccess,
  type DriverRegistrationPageState,
} from '../application/use-driver-registration-page-state';

/**
 * Everything apart from `pageExists` is handed to the state hook unchanged.
 */
export interface DriverRegistrationPageProps extends DriverRegistrationAccess {
  /** Whether the route table has a page at the path ("Ir para o início" needs "/fretes_mobile"). */
  pageExists: (path: string) => boolean;
}

/**
 * Serves both the question whether the page exists and the navigation itself, so the two cannot
 * come to differ.
 */
const HOME = '/fretes_mobile';
// The page state already holds the composition the step edits.
const ignoreChange = () => {};

/**
 * Picks the panel by the code of the current step and draws nothing for a code it does not know. A
 * new step needs a case here, or its body stays blank between the header and the buttons.
 */
function StepBody({ state }: { state: DriverRegistrationPageState }) {
  switch (state.current) {
    case 'personal':
      return <PersonalStep state={state} />;
    case 'license':
      return <LicenseStep state={state} />;
    case 'selfie':
      return <SelfieStep state={state} />;
    case 'vehicle':
      // Unlike the other panels, this one does not take the state object but the values and
      // callbacks it needs, so it can be used apart from this wizard.
      return (
        <DriverRegistrationVehicleStep
          composition={state.composition}
          summary={state.record?.vehicleSummary ?? null}
          onChanged={ignoreChange}
          onUploadUnitDocument={state.uploadUnitDocument}
          onStructuralChange={state.vehicleChanged}
          documentIssues={state.documentIssues}
        />
      );
    case 'link':
      return <LinkStep state={state} />;
    case 'review':
      return <ReviewStep state={state} />;
    default:
      return null;
  }
}

function Wizard({ state }: { state: DriverRegistrationPageState }) {
  // May be null by its type, though the page draws the wizard after a record has loaded. With
  // null, `record?.feedback` is undefined, which is not null, so the feedback card branch is taken
  // and the other branch can read `record` without a check. There, the plain reason appears if it
  // is not empty and the status is REJECTED.
  const record = state.record;
  const enabled = state.steps.filter((step) => !state.isDisabled(step));
  // Counts the unlocked steps up to and including the current one. With personal, license, a
  // locked selfie and vehicle, the vehicle has index 3: four steps are taken, one drops out, and
  // the header says 3. The total leaves out locked steps as well, so the number cannot pass it.
  const shownCount = state.steps.slice(0, state.stepIndex + 1).filter((step) => !state.isDisabled(step)).length;
  // Changes the wording of the main button and not its action, which is `state.next()` on any
  // step. The wording is also its `aria-label`, so the button keeps a name while the spinner
  // replaces the text.
  const onReview = state.current === 'review';
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title={registrationStepInfo(state.current).title}
        subtitle={`Etapa ${shownCount} de ${enabled.length} · App do motorista Tavra`}
      />
      <StepStrip state={state} />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 24px' }}>
        <Box sx={{ maxWidth: '560px', marginX: 'auto' }}>
          {record?.feedback !== null ? (
            <FeedbackCard state={state} />
          ) : (
            record.reviewReason !== '' &&
            record.onboardingStatus === 'REJECTED' &&
            registrationNote(`Ajustes pedidos pelo suporte: ${record.reviewReason}`, true)
          )}
          <StepBody state={state} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', padding: '8px 16px calc(8px + env(safe-area-inset-bottom))' }}>
        {state.stepIndex > 0 && (
          <Button
            variant="outlined"
            disabled={state.busy}
            onClick={() => void state.go(state.neighbour(state.stepIndex, -1))}
            sx={{ flex: '1 1 0' }}
          >
            Voltar
          </Button>
        )}
        <Button
          data-testid="next"
          variant="contained"
          disabled={state.busy}
          onClick={() => void state.next()}
          aria-label={onReview ? 'Enviar cadastro' : 'Continuar'}
          sx={{ flex: '2 1 0' }}
        >
          {state.busy ? (
            <CircularProgress size={18} sx={{ color: '#fff' }} />
          ) : onReview ? (
            'Enviar cadastro'
          ) : (
            'Continuar'
          )}
        </Button>
      </Box>
    </Box>
  );
}

/** `/motorista/cadastro` — The driver's registration wizard at "/motorista/cadastro", also shown by the driver access gate. */
export function DriverRegistrationPage({ pageExists, ...access }: DriverRegistrationPageProps) {
  // Both hooks run before the first return, as React needs them in the same order on every render.
  const state = useDriverRegistrationPageState(access);
  const navigate = useNavigate();
  // Asked before the record, so a finished submission shows the sent screen whatever record the
  // state still holds.
  if (state.submitted) {
    // A null `onHome` tells the sent screen that there is nowhere to go.
    return <SentScreen state={state} onHome={pageExists(HOME) ? () => void navigate(HOME) : null} />;
  }
  // Covers loading and a failed load, told apart by `loadError`. The retry calls the state's own
  // `load`, so the page is not mounted again.
  if (state.record === null) {
    return (
      <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <AppHeader title="Cadastro" />
        <Box
          sx={{
            flex: '1 1 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '12px',
            padding: '24px',
          }}
        >
          {state.loadError === null ? (
            <TavraSpinner size={28} />
          ) : (
            <>
              <Typography role="alert" variant="bodyMedium" sx={{ textAlign: 'center' }}>
                {state.loadError}
              </Typography>
              <Button variant="contained" onClick={() => void state.load()}>
                Tentar novamente
              </Button>
            </>
          )}
        </Box>
      </Box>
    );
  }
  return <Wizard state={state} />;
}
