import { useRef, useState } from 'react';
import type { DialogHandle } from '../dialogs/dialogs';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import { TavDatePickerDialog } from './tav-date-picker-dialog';
import { TavTimePickerDialog } from './tav-time-picker-dialog';

export interface TavDateTimePickerDialogProps {
  handle: DialogHandle<Date | null>;
  /** Where the calendar opens, already inside the range. */
  day: Date;
  minDate: Date;
  maxDate: Date;
  /** Its hour and minute are where the clock opens. */
  time: Date;
}

/** A day on the calendar, then a time of day; closes with that local moment (seconds 0), or null when either is cancelled. */
export function TavDateTimePickerDialog({ handle, day, minDate, maxDate, time }: TavDateTimePickerDialogProps) {
  const [chosenDay, setChosenDay] = useState<Date | null>(null);
  const dayChosen = useRef(false);
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  return (
    <>
      <TavDatePickerDialog
        open={handle.open && chosenDay === null}
        start={day}
        minDate={minDate}
        maxDate={maxDate}
        onPick={(picked) => {
          dayChosen.current = true;
          setChosenDay(picked);
        }}
        onDismiss={cancel}
        // Only a calendar left without a day ends the dialog; otherwise the clock follows it.
        onExited={() => {
          if (!dayChosen.current) handle.exited();
        }}
      />
      <TavTimePickerDialog
        open={handle.open && chosenDay !== null}
        start={time}
        onPick={(hour, minute) => {
          if (chosenDay === null) return;
          handle.close(
            new Date(chosenDay.getFullYear(), chosenDay.getMonth(), chosenDay.getDate(), hour, minute, 0, 0),
          );
        }}
        onDismiss={cancel}
        onExited={() => handle.exited()}
      />
    </>
  );
}
