import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ptBR as pickerTexts } from '@mui/x-date-pickers/locales';
import { ptBR } from 'date-fns/locale/pt-BR';

const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

export interface TavDatePickerDialogProps {
  open: boolean;
  /** Where the calendar opens, already inside the range. */
  start: Date;
  minDate: Date;
  maxDate: Date;
  onPick(date: Date): void;
  onDismiss(): void;
  /** The closing transition has ended. */
  onExited?(): void;
}

/** The calendar of `TavDateField`: the toolkit's picker in pt-BR, confirmed with "OK". */
export function TavDatePickerDialog({
  open,
  start,
  minDate,
  maxDate,
  onPick,
  onDismiss,
  onExited,
}: TavDatePickerDialogProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR} localeText={localeText}>
      <Dialog open={open} onClose={onDismiss} slotProps={{ transition: { onExited } }}>
        <Calendar start={start} minDate={minDate} maxDate={maxDate} onPick={onPick} onDismiss={onDismiss} />
      </Dialog>
    </LocalizationProvider>
  );
}

/**
 * Mounted with each opening, so it starts on `start`. "OK" hands over the day shown as chosen,
 * also when it is the one the calendar opened on (the toolkit's own button then answers nothing).
 */
function Calendar({ start, minDate, maxDate, onPick, onDismiss }: Omit<TavDatePickerDialogProps, 'open' | 'onExited'>) {
  const [chosen, setChosen] = useState(start);
  return (
    <>
      <StaticDatePicker
        defaultValue={start}
        minDate={minDate}
        maxDate={maxDate}
        onChange={(date) => {
          if (date !== null) setChosen(date);
        }}
        slots={{ actionBar: () => null }}
      />
      <DialogActions>
        <Button onClick={onDismiss}>{localeText.cancelButtonLabel}</Button>
        <Button onClick={() => onPick(chosen)}>{localeText.okButtonLabel}</Button>
      </DialogActions>
    </>
  );
}
