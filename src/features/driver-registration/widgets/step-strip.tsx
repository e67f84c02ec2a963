/*
 * Draws the registration's steps as a row of chips that scrolls sideways, where an open step's
 * chip moves to that step. Each render derives a chip's form from the page state: locked with a
 * reason, current, or open with a check when completed.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Tooltip from '@mui/material/Tooltip';
import Check from '@mui/icons-material/Check';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { registrationStepInfo } from '../application/registration-step-info';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';

const LOCKED_FILL = '#FCF3DC';
const LOCKED_TEXT = '#8A5A00';

/** One chip per step; a locked one cannot be tapped and says why. */
export function StepStrip({ state }: { state: DriverRegistrationPageState }) {
  return (
    <Box
      sx={{ height: '48px', display: 'flex', alignItems: 'center', overflowX: 'auto', gap: '6px', paddingX: '12px' }}
    >
      {state.steps.map((step, index) => {
        const shown = index === state.stepIndex;
        const disabled = state.isDisabled(step);
        // A disabled step is locked even when it is the one on show. Otherwise the current step is
        // exempt from the unlocked test, so the chip for the page in view does not turn into a
        // lock.
        const locked = disabled || (!shown && !state.unlocked(index));
        const label = registrationStepInfo(step).short;
        // The locked chip has no onClick and uses aria-disabled instead of the disabled prop,
        // which would switch off the pointer events the tooltip needs to show its reason.
        if (locked) {
          return (
            <Tooltip
              key={step}
              title={disabled ? 'Selfie desligada: não é pedida agora' : 'Conclua as etapas anteriores'}
            >
              <Chip
                data-testid={`tab-${step}`}
                aria-disabled="true"
                icon={<LockOutlined sx={{ fontSize: 16, color: `${LOCKED_TEXT} !important` }} />}
                label={label}
                sx={{ backgroundColor: LOCKED_FILL, color: LOCKED_TEXT, border: '1px solid #C67B4E', flexShrink: 0 }}
              />
            </Tooltip>
          );
        }
        // The check mark is left off the current step even if it is completed, as the filled
        // colour already marks it.
        return (
          <Chip
            key={step}
            data-testid={`tab-${step}`}
            aria-selected={shown}
            color={shown ? 'primary' : 'default'}
            variant={shown ? 'filled' : 'outlined'}
            icon={!shown && state.completedSteps.has(step) ? <Check sx={{ fontSize: 16 }} /> : undefined}
            label={label}
            onClick={() => void state.go(index)}
            sx={{ flexShrink: 0 }}
          />
        );
      })}
    </Box>
  );
}
