import { useLayoutEffect, useReducer, useRef, type ChangeEvent, type RefObject } from 'react';
import type { TextFieldValue } from '../formats/text-field-value';

/** A filter of a field's edits: gets the value before and after an edit, answers what the field shows. */
export interface FleetInputFormatter {
  format(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue;
}

/** Spread on an MUI `TextField` (which hands the composition and select events up from its input). */
export interface FleetFormattedInputProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: () => void;
  onSelect: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
}

type Selection = TextFieldValue['selection'];

function valueOf(element: HTMLInputElement | HTMLTextAreaElement): TextFieldValue {
  const text = element.value;
  return {
    text,
    selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
  };
}

function clamped(selection: Selection, text: string): Selection {
  const start = Math.min(selection.start, text.length);
  return { start, end: Math.min(Math.max(selection.end, start), text.length) };
}

/**
 * Runs every edit of a controlled field through `formatter`. A refused edit gives the field its
 * text and caret back. While an input method composes a word (accents, Japanese, Chinese) nothing
 * is filtered: the composed text goes through the formatter once the composition ends.
 */
export function useFleetFormattedInput(
  formatter: FleetInputFormatter,
  text: string,
  onTextChange: (text: string) => void,
): FleetFormattedInputProps {
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The caret before the edit that comes next, kept from the select events of the input.
  const caret = useRef<Selection>({ start: text.length, end: text.length });
  const composing = useRef(false);
  const beforeComposition = useRef<TextFieldValue | null>(null);
  const caretToShow = useRef<Selection | null>(null);
  // A refused edit leaves the text upstream as it was; this still re-renders, so React writes it back.
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const wanted = caretToShow.current;
    const element = inputRef.current;
    if (wanted === null || element === null) return;
    caretToShow.current = null;
    caret.current = wanted;
    if (element.ownerDocument.activeElement !== element) return;
    if (element.selectionStart !== wanted.start || element.selectionEnd !== wanted.end) {
      element.setSelectionRange(wanted.start, wanted.end);
    }
  });

  const apply = (oldValue: TextFieldValue, edited: TextFieldValue) => {
    const shown = formatter.format(oldValue, edited);
    caretToShow.current = clamped(shown.selection, shown.text);
    if (shown.text !== text) onTextChange(shown.text);
    rerender();
  };

  return {
    value: text,
    inputRef,
    onChange: (event) => {
      const edited = valueOf(event.target);
      const native = event.nativeEvent as Partial<InputEvent>;
      if (composing.current || native.isComposing === true) {
        onTextChange(edited.text);
        return;
      }
      apply({ text, selection: clamped(caret.current, text) }, edited);
    },
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current ??= { text, selection: clamped(caret.current, text) };
    },
    onCompositionEnd: () => {
      composing.current = false;
      const before = beforeComposition.current;
      beforeComposition.current = null;
      const element = inputRef.current;
      if (element === null || before === null) return;
      apply(before, valueOf(element));
    },
    onSelect: () => {
      const element = inputRef.current;
      if (element !== null && !composing.current) caret.current = valueOf(element).selection;
    },
  };
}
