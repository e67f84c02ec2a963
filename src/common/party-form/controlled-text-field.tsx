import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useLayoutEffect, useRef, type ChangeEvent, type ReactNode } from 'react';
import type { TextFieldFormatter, TextFieldValue } from '../formats/text-field-value';
import type { TextController } from './text-controller';
import { useNotifier } from './use-notifier';

export interface ControlledTextFieldProps {
  controller: TextController;
  label: ReactNode;
  icon?: ReactNode;
  /** Rewrites each edit, such as a mask; the caret goes where it puts it. */
  formatter?: TextFieldFormatter;
  /** Called after each edit has been written into the controller. */
  onEdited?: (value: TextFieldValue) => void;
  error?: string | null;
  helperText?: ReactNode;
  disabled?: boolean;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'url';
  autoCapitalize?: 'none' | 'words' | 'sentences' | 'characters';
  maxLength?: number;
  /** Two numbers make a field of that many lines at least and at most. */
  lines?: readonly [number, number];
  testId?: string;
}

/** An outlined field that shows and edits a `TextController`'s text. */
export function ControlledTextField({
  controller,
  label,
  icon,
  formatter,
  onEdited,
  error = null,
  helperText,
  disabled = false,
  inputMode = 'text',
  autoCapitalize = 'none',
  maxLength,
  lines,
  testId,
}: ControlledTextFieldProps) {
  useNotifier(controller);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const value = controller.value;

  // A formatter may move the caret; put it back after React writes the text.
  useLayoutEffect(() => {
    const element = input.current;
    if (element === null || element.ownerDocument.activeElement !== element) return;
    const { start, end } = value.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
  }, [value]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.target;
    const text = element.value;
    const edited: TextFieldValue = {
      text,
      selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
    };
    const next = formatter === undefined ? edited : formatter(controller.value, edited);
    // A refused edit still writes, so the field gets its old text and caret back.
    controller.setValue(next === controller.value ? { ...next } : next);
    onEdited?.(controller.value);
  };

  return (
    <TextField
      fullWidth
      label={label}
      value={value.text}
      onChange={change}
      inputRef={input}
      disabled={disabled}
      error={error !== null}
      helperText={error ?? helperText}
      multiline={lines !== undefined}
      minRows={lines?.[0]}
      maxRows={lines?.[1]}
      slotProps={{
        input: {
          startAdornment: icon === undefined ? undefined : <InputAdornment position="start">{icon}</InputAdornment>,
        },
        htmlInput: { inputMode, autoCapitalize, maxLength, 'data-testid': testId },
      }}
    />
  );
}
