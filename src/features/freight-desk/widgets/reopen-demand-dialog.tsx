/*
 * Lets the user choose a new proposal deadline, or none, and returns the choice through the dialog
 * handle. The deadline starts from the demand's current one or a default, and a calendar opened on
 * top of the dialog can replace it. The checkbox overrides the date without erasing it. Nothing is
 * saved here: confirming closes with a choice object for the caller, and backing out closes with
 * null.
 */
import { lazy, Suspense, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { TavraSpinner } from '../../../design-system';
import { formatLocalDate } from '../../../common/formats/date-format';
import { referenceDay } from '../application/reference-day';

// The toolkit's calendar is heavy: it loads with the first tap on the date.
const TavDatePickerDialog = lazy(() =>
  import('../../../common/date-field/tav-date-picker-dialog').then((module) => ({
    default: module.TavDatePickerDialog,
  })),
);

/** The new proposal deadline; null receives proposals without a final deadline. */
export interface ReopenDemandChoice {
  readonly deadline: Date | null;
}

export interface ReopenDemandDialogProps {
  /**
   * Two nulls must be kept apart: a null result means cancelled, while an object whose deadline is
   * null means reopen without a deadline.
   */
  handle: DialogHandle<ReopenDemandChoice | null>;
  /** The demand's current deadline. */
  deadline: Date | null;
}

const SECOND_MS = 1000;
/**
 * 15,552,000 seconds are 180 days of 86,400 seconds. It must agree with LONGEST_DAYS, which states
 * the same limit in calendar days for the picker.
 */
const LONGEST_MS = 15_552_000 * SECOND_MS;
/**
 * 172,800 seconds are 48 hours.
 */
const DEFAULT_MS = 172_800 * SECOND_MS;
const LONGEST_DAYS = 180;

/** The current deadline while it is ahead and within 180 days; otherwise two days from now. */
function initialDeadline(current: Date | null, now: Date): Date {
  // With no current deadline, -1 fails the "ahead" test and leads to the default. A deadline one
  // hour past gives -3,600,000 and is replaced as well, one three days ahead gives 259,200,000 and
  // is kept, and exactly 180 days still counts as within the limit.
  const ahead = current === null ? -1 : current.getTime() - now.getTime();
  return current !== null && ahead > 0 && ahead <= LONGEST_MS ? current : new Date(now.getTime() + DEFAULT_MS);
}

/** "Reabrir frete?": a new deadline for proposals, or none. */
export function ReopenDemandDialog({ handle, deadline: current }: ReopenDemandDialogProps) {
  // The initializer runs once, when the dialog mounts, so the default of two days counts from that
  // moment and later renders leave the user's choice alone.
  const [deadline, setDeadline] = useState(() => initialDeadline(current, new Date()));
  const [withoutDeadline, setWithoutDeadline] = useState(false);
  // The range is fixed when the calendar opens, so "today" is the day of the tap.
  const [picking, setPicking] = useState<{ minDate: Date; maxDate: Date } | null>(null);
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  // The day of the month may run past the month's end, and Date carries it over: from 10 January
  // 2025, day 190 of January becomes 9 July 2025.
  const openPicker = () => {
    const today = referenceDay();
    setPicking({
      minDate: today,
      maxDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() + LONGEST_DAYS),
    });
  };
  // This also serves the loading placeholder: dismissing it clears the range, so the calendar does
  // not pop up once its code arrives.
  const closePicker = () => setPicking(null);
  const start = picking === null ? null : referenceDay(deadline);

  // The start day is clamped into the range, because the deadline may have passed while the dialog
  // stayed open; the calendar then starts at the minimum day.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="reopen-demand-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="reopen-demand-title">Reabrir frete?</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Stack sx={{ gap: '14px', alignItems: 'flex-start' }}>
          <Typography variant="bodyMedium">
            Nenhuma proposta foi recebida. Defina um novo prazo para os motoristas poderem enviar propostas.
          </Typography>
          <Button
            variant="outlined"
            startIcon={<CalendarMonthOutlined />}
            disabled={withoutDeadline}
            onClick={openPicker}
          >
            {`Prazo: ${formatLocalDate(deadline)}`}
          </Button>
          <FormControlLabel
            control={
              <Checkbox checked={withoutDeadline} onChange={(event) => setWithoutDeadline(event.target.checked)} />
            }
            label="Receber propostas sem prazo final"
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          startIcon={<ReplayRounded />}
          onClick={() => handle.close({ deadline: withoutDeadline ? null : deadline })}
        >
          Reabrir
        </Button>
      </DialogActions>
      {picking !== null && start !== null && (
        <Suspense
          fallback={
            <Dialog open onClose={closePicker}>
              <DialogContent sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
                <TavraSpinner size={32} />
              </DialogContent>
            </Dialog>
          }
        >
          <TavDatePickerDialog
            open
            start={start < picking.minDate ? picking.minDate : start > picking.maxDate ? picking.maxDate : start}
            minDate={picking.minDate}
            maxDate={picking.maxDate}
            onPick={(day) => {
              closePicker();
              // The deadline is the last second of the picked local day, so picking 5 March leaves
              // that whole day open for proposals.
              setDeadline(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59));
            }}
            onDismiss={closePicker}
          />
        </Suspense>
      )}
    </Dialog>
  );
}
