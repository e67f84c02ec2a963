import type { ChangeEvent } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

export interface IdentityTextFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
  /** The field's message after a check; shown in place of the helper text. */
  error?: string | null;
  helperText?: string;
  placeholder?: string;
  inputMode?: 'text' | 'numeric';
  maxLength?: number;
  /** Lines of a multi-line field; one line when not given. */
  rows?: number;
  enterKeyHint?: 'done' | 'send';
}

/** An outlined field with a floating label, a helper line and an error line, as TextField draws it. */
export function IdentityTextField({
  id,
  label,
  value,
  onChange,
  disabled,
  error = null,
  helperText,
  placeholder,
  inputMode = 'text',
  maxLength,
  rows,
  enterKeyHint,
}: IdentityTextFieldProps) {
  // TextField itself would bring its select mode's menus and popovers into the page's chunk.
  const helper = error ?? helperText;
  const helperId = helper === undefined ? undefined : `${id}-helper`;
  return (
    <FormControl fullWidth variant="outlined" disabled={disabled} error={error !== null}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        placeholder={placeholder}
        onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(event.target.value)}
        multiline={rows !== undefined}
        rows={rows}
        inputProps={{ inputMode, maxLength, enterKeyHint, 'aria-describedby': helperId }}
      />
      {helper !== undefined && <FormHelperText id={helperId}>{helper}</FormHelperText>}
    </FormControl>
  );
}
