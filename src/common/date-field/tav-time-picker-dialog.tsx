import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { ptBR as pickerTexts } from '@mui/x-date-pickers/locales';
import { ptBR } from 'date-fns/locale/pt-BR';

const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

export interface TavTimePickerDialogProps {
  open: boolean;
  /** Its hour and minute are where the clock opens. */
  start: Date;
  /** The hour (0–23) and minute shown when "OK" is pressed. */
  onPick(hour: number, minute: number): void;
  onDismiss(): void;
  /** The closing transition has ended. */
  onExited?(): void;
}

/** A time of day in pt-BR, a 24-hour clock of hours, then minutes, confirmed with "OK". */
export function TavTimePickerDialog({ open, start, onPick, onDismiss, onExited }: TavTimePickerDialogProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR} localeText={localeText}>
      <Dialog open={open} onClose={onDismiss} slotProps={{ transition: { onExited } }}>
        <Clock start={start} onPick={onPick} onDismiss={onDismiss} />
      </Dialog>
    </LocalizationProvider>
  );
}

// Mounted with each opening, so it starts on `start`; "OK" also takes the time it opened on.
function Clock({ start, onPick, onDismiss }: Pick<TavTimePickerDialogProps, 'start' | 'onPick' | 'onDismiss'>) {
  const [chosen, setChosen] = useState(start);
  return (
    <>
      <StaticTimePicker
        defaultValue={start}
        ampm={false}
        views={['hours', 'minutes']}
        onChange={(time) => {
          if (time !== null && !Number.isNaN(time.getTime())) setChosen(time);
        }}
        slots={{ actionBar: () => null }}
      />
      <DialogActions>
        <Button onClick={onDismiss}>{localeText.cancelButtonLabel}</Button>
        <Button onClick={() => onPick(chosen.getHours(), chosen.getMinutes())}>{localeText.okButtonLabel}</Button>
      </DialogActions>
    </>
  );
}
