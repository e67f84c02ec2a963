import { useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { TextFieldFormatter, TextFieldValue } from '../../../common/formats/text-field-value';

export interface FormTextFieldProps {
  id: string;
  label: string;
  value: TextFieldValue;
  onChange: (next: TextFieldValue) => void;
  /** Rewrites each edit, such as a mask; the caret stays where it puts it. */
  formatter?: TextFieldFormatter;
  disabled?: boolean;
  /** The check's text under the field; it replaces the helper text. */
  error?: string | null;
  helperText?: string;
  /** The hint shown inside the empty field once its label has moved up. */
  placeholder?: string;
  icon?: ReactNode;
  /** An icon button at the field's end. */
  trailing?: ReactNode;
  obscured?: boolean;
  inputMode?: 'text' | 'email' | 'numeric' | 'tel';
  autoComplete?: string;
  autoCapitalize?: 'none' | 'words';
  /** What the keyboard's action key says; Enter runs `onEnter` when given, else submits the form. */
  enterKeyHint?: 'next' | 'done';
  onEnter?: () => void;
  maxLength?: number;
  testId?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** An outlined one-line field with a floating label whose edits may go through a formatter. */
export function FormTextField({
  id,
  label,
  value,
  onChange,
  formatter,
  disabled = false,
  error = null,
  helperText,
  placeholder,
  icon,
  trailing,
  obscured = false,
  inputMode = 'text',
  autoComplete,
  autoCapitalize = 'none',
  enterKeyHint,
  onEnter,
  maxLength,
  testId,
  inputRef,
}: FormTextFieldProps) {
  const ownRef = useRef<HTMLInputElement | null>(null);
  const input = inputRef ?? ownRef;

  // The formatter may move the caret; put it back after React writes the text.
  useLayoutEffect(() => {
    const element = input.current;
    if (element === null || element.ownerDocument.activeElement !== element) return;
    const { start, end } = value.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
  }, [input, value]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const text = element.value;
    const edited: TextFieldValue = {
      text,
      selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
    };
    if (formatter === undefined) {
      onChange(edited);
      return;
    }
    const formatted = formatter(value, edited);
    // A refused edit still re-renders, so the field gets its old text and caret back.
    onChange(formatted === value ? { ...value } : formatted);
  };

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || onEnter === undefined) return;
    event.preventDefault();
    onEnter();
  };

  const below = error ?? helperText;
  return (
    <FormControl fullWidth disabled={disabled} error={error !== null} onKeyDown={keyDown}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value.text}
        placeholder={placeholder}
        onChange={change}
        type={obscured ? 'password' : 'text'}
        inputRef={input}
        aria-describedby={below === undefined ? undefined : `${id}-helper`}
        startAdornment={icon === undefined ? undefined : <InputAdornment position="start">{icon}</InputAdornment>}
        endAdornment={trailing === undefined ? undefined : <InputAdornment position="end">{trailing}</InputAdornment>}
        inputProps={{
          // Never type="email" or "tel": browsers give such inputs no selection, and formatters need it.
          inputMode,
          enterKeyHint,
          autoComplete,
          autoCapitalize,
          autoCorrect: 'off',
          spellCheck: false,
          maxLength,
          'data-testid': testId,
        }}
      />
      {below !== undefined && <FormHelperText id={`${id}-helper`}>{below}</FormHelperText>}
    </FormControl>
  );
}
