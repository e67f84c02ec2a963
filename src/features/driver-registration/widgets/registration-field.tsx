/*
 * Wraps one controlled text field whose text lives with the caller: a change goes out through
 * onChange as a plain string.
 */
import TextField from '@mui/material/TextField';

export interface RegistrationFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  testId?: string;
  /**
   * Only suggests an on-screen keyboard; letters still pass with 'numeric'.
   */
  keyboard?: 'text' | 'numeric' | 'tel';
  /**
   * Exactly 2 also asks on-screen keyboards for capitals, without converting the text itself.
   */
  maxLength?: number;
}

/** A one-line field of the wizard: no mask, no counter, no check; two characters ask for capitals. */
export function RegistrationField({
  label,
  value,
  onChange,
  hint,
  testId,
  keyboard,
  maxLength,
}: RegistrationFieldProps) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      margin="dense"
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          'data-testid': testId,
          inputMode: keyboard ?? 'text',
          maxLength,
          autoCapitalize: maxLength === 2 ? 'characters' : undefined,
        },
      }}
    />
  );
}
