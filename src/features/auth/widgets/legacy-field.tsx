import { useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import FormControl from '@mui/material/FormControl';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';
import type { TextFieldValue } from '../../../common/formats/text-field-value';
import { useSignedOutSheet } from './signed-out-sheet';

export interface LegacyFieldProps {
  id: string;
  caption: string;
  hint: string;
  icon: ReactNode;
  value: TextFieldValue;
  onChange: (next: TextFieldValue) => void;
  enabled: boolean;
  /** An icon button at the field's end. */
  trailing?: ReactNode;
  obscured?: boolean;
  /** What the keyboard's action key says; Enter runs `onEnter` when given, else submits the form. */
  enterKeyHint: 'next' | 'done';
  onEnter?: () => void;
  inputMode?: 'text' | 'email';
  autoComplete?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * The icon at a field's start (in the brand's colour) or its button at the end, laid out as the
 * toolkit's input adornment lays them out, which also resolves every variant of its styles and
 * reads the form control's context on each render.
 */
function Adornment({ position, children }: { position: 'start' | 'end'; children: ReactNode }) {
  const sheet = useSignedOutSheet();
  const start = position === 'start';
  return (
    <div className={`${sheet}-adornment-${position}`}>
      {/* A zero-width space gives the start a text baseline, as the toolkit's adornment does. */}
      {start && (
        <span className="notranslate" aria-hidden>
          {'\u200b'}
        </span>
      )}
      {children}
    </div>
  );
}

/** A caption line above a one-line field with a hint, a leading icon and an optional trailing button. */
export function LegacyField({
  id,
  caption,
  hint,
  icon,
  value,
  onChange,
  enabled,
  trailing,
  obscured = false,
  enterKeyHint,
  onEnter,
  inputMode = 'text',
  autoComplete,
  inputRef,
}: LegacyFieldProps) {
  const colors = useTavColors();
  const sheet = useSignedOutSheet();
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
    onChange({
      text,
      selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
    });
  };

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || onEnter === undefined) return;
    event.preventDefault();
    onEnter();
  };

  return (
    <div className={`${sheet}-field`}>
      <Typography component="label" htmlFor={id} variant="labelMedium" sx={{ fontWeight: 700, color: colors.text }}>
        {`${caption} *`}
      </Typography>
      {/* What TextField renders for this field, without its select mode, which would bring menus and popovers along. */}
      <FormControl
        fullWidth
        disabled={!enabled}
        onKeyDown={keyDown}
        sx={{ '& input::placeholder': { color: colors.textMuted, opacity: 1 } }}
      >
        <OutlinedInput
          id={id}
          fullWidth
          value={value.text}
          onChange={change}
          placeholder={hint}
          type={obscured ? 'password' : 'text'}
          inputRef={input}
          startAdornment={<Adornment position="start">{icon}</Adornment>}
          endAdornment={trailing === undefined ? undefined : <Adornment position="end">{trailing}</Adornment>}
          inputProps={{
            // Never type="email": browsers give such inputs no selection, and the formatter needs it.
            inputMode,
            enterKeyHint,
            autoComplete,
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
          }}
        />
      </FormControl>
    </div>
  );
}
