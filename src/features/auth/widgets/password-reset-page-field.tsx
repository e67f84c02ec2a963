/*
 * Renders a controlled text field: the caller holds the value and receives the new text on each
 * change. `enabled` is turned into `disabled` on the form control, which hands it to both label
 * and input.
 */
import type { ChangeEvent, RefObject } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

export interface PasswordResetPageFieldProps {
  /**
   * Ties the label to the input, so it must be unique on the page.
   */
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  enabled: boolean;
  /**
   * Switches the input between the password and text types; the value stays the same.
   */
  obscured?: boolean;
  autoComplete: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** A labelled one-line field, without TextField's select mode and the menus it brings. */
export function PasswordResetPageField({
  id,
  label,
  value,
  onChange,
  enabled,
  obscured = false,
  autoComplete,
  inputRef,
}: PasswordResetPageFieldProps) {
  // The label is given twice: once as the visible text, and once to the input, which uses it to
  // size the gap in its outline.
  return (
    <FormControl fullWidth variant="outlined" disabled={!enabled}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        type={obscured ? 'password' : 'text'}
        inputRef={inputRef}
        inputProps={{ autoComplete, autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }}
      />
    </FormControl>
  );
}
