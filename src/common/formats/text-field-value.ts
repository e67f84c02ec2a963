/** A text field's content with its selection, in UTF-16 offsets as the DOM reports them. */
export interface TextFieldValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Rewrites an edit of a field: gets the value before the edit and the edited one, answers what the field shows. */
export type TextFieldFormatter = (oldValue: TextFieldValue, newValue: TextFieldValue) => TextFieldValue;

export const EMPTY_TEXT_FIELD_VALUE: TextFieldValue = { text: '', selection: { start: 0, end: 0 } };

/** A value with the caret collapsed at `offset`. */
export function textWithCaret(text: string, offset: number = text.length): TextFieldValue {
  return { text, selection: { start: offset, end: offset } };
}
