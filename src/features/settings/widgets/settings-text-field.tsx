import type { ChangeEvent, KeyboardEvent } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

export interface SettingsTextFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  /** Shown under the field after a refused save. */
  error?: string | null;
  maxLength?: number;
  type?: 'text' | 'email';
  /** The field that Enter moves to, as the phone keyboard's "next" key does. */
  nextId?: string;
  autoComplete?: string;
}

/** An outlined field with a floating label and an error line (TextField would pull its select menus into the chunk). */
export function SettingsTextField({
  id,
  label,
  value,
  onChange,
  disabled = false,
  error = null,
  maxLength,
  type = 'text',
  nextId,
  autoComplete,
}: SettingsTextFieldProps) {
  const helperId = error === null ? undefined : `${id}-helper`;
  const onKeyDown = (event: KeyboardEvent) => {
    if (nextId === undefined || event.key !== 'Enter') return;
    event.preventDefault();
    document.getElementById(nextId)?.focus();
  };
  return (
    <FormControl fullWidth variant="outlined" disabled={disabled} error={error !== null}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        type={type}
        autoComplete={autoComplete}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        inputProps={{
          maxLength,
          inputMode: type === 'email' ? 'email' : 'text',
          enterKeyHint: nextId === undefined ? 'done' : 'next',
          'aria-describedby': helperId,
        }}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
