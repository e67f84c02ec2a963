import Dialog from '@mui/material/Dialog';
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
}

/** The calendar of `TavDateField`: the toolkit's picker in pt-BR, confirmed with "OK". */
export function TavDatePickerDialog({ open, start, minDate, maxDate, onPick, onDismiss }: TavDatePickerDialogProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR} localeText={localeText}>
      <Dialog open={open} onClose={onDismiss}>
        <StaticDatePicker
          defaultValue={start}
          minDate={minDate}
          maxDate={maxDate}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(date) => (date === null ? onDismiss() : onPick(date))}
          onCancel={onDismiss}
        />
      </Dialog>
    </LocalizationProvider>
  );
}
