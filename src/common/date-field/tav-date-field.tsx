import { lazy, Suspense, useState, type ReactNode } from 'react';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import { TavraSpinner } from '../../design-system';

// The toolkit's pickers are heavy: they load with the first calendar opened.
const TavDatePickerDialog = lazy(() =>
  import('./tav-date-picker-dialog').then((module) => ({ default: module.TavDatePickerDialog })),
);

export interface TavDateFieldProps {
  label: string;
  /** The text on show; the caller writes it from the picked date. */
  text: string;
  /** Where the calendar opens; null opens it on today. Kept inside the range. */
  openOn: Date | null;
  minDate: Date;
  maxDate: Date;
  /** A date was confirmed; dismissing the calendar calls nothing. */
  onPick(date: Date): void;
  disabled?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  fullWidth?: boolean;
  /** Set on the text input. */
  testId?: string;
}

function clamp(date: Date, minDate: Date, maxDate: Date): Date {
  if (date < minDate) return minDate;
  if (date > maxDate) return maxDate;
  return date;
}

function PickerLoading({ onDismiss }: { onDismiss(): void }) {
  return (
    <Dialog open onClose={onDismiss}>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <TavraSpinner size={32} />
      </DialogContent>
    </Dialog>
  );
}

/** A read-only date input: a tap opens the calendar, and the caller turns the picked date into text. */
export function TavDateField({
  label,
  text,
  openOn,
  minDate,
  maxDate,
  onPick,
  disabled = false,
  error,
  helperText,
  fullWidth,
  testId,
}: TavDateFieldProps) {
  // The start is fixed when the calendar opens, so "today" is the day of the tap.
  const [start, setStart] = useState<Date | null>(null);
  const open = start !== null;
  const dismiss = () => setStart(null);
  useCloseOnBack(open, dismiss);
  const openPicker = () => {
    if (!disabled) setStart(clamp(openOn ?? new Date(), minDate, maxDate));
  };
  return (
    <>
      <TextField
        label={label}
        value={text}
        disabled={disabled}
        error={error}
        helperText={helperText}
        fullWidth={fullWidth}
        onClick={openPicker}
        slotProps={{
          input: {
            readOnly: true,
            endAdornment: (
              <InputAdornment position="end">
                <CalendarMonthOutlined />
              </InputAdornment>
            ),
          },
          htmlInput: { 'data-testid': testId },
        }}
      />
      {open && (
        <Suspense fallback={<PickerLoading onDismiss={dismiss} />}>
          <TavDatePickerDialog
            open
            start={start}
            minDate={minDate}
            maxDate={maxDate}
            onPick={(date) => {
              dismiss();
              onPick(date);
            }}
            onDismiss={dismiss}
          />
        </Suspense>
      )}
    </>
  );
}
