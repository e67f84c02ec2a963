import type { HTMLAttributes } from 'react';

/** The on-screen keyboard of a text input (callers use "tel", "numeric" and "decimal"). */
export type SupportKeyboardType = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export interface SupportEditFieldInit {
  readonly name: string;
  readonly label: string;
  readonly initialValue?: string;
  readonly required?: boolean;
  readonly maxLength?: number | null;
  readonly keyboardType?: SupportKeyboardType | null;
  readonly helpText?: string | null;
  /** Value to label, in the order shown; makes the input a drop-down. */
  readonly choices?: ReadonlyMap<string, string> | null;
  /** A read-only input filled by the date picker, as day/month/year. */
  readonly date?: boolean;
}

/** One input of the shared edit dialog, described by the caller. */
export class SupportEditField {
  /** The key of the input's value in what the save action receives. */
  readonly name: string;
  readonly label: string;
  readonly initialValue: string;
  readonly required: boolean;
  readonly maxLength: number | null;
  readonly keyboardType: SupportKeyboardType | null;
  readonly helpText: string | null;
  readonly choices: ReadonlyMap<string, string> | null;
  readonly date: boolean;

  constructor({
    name,
    label,
    initialValue = '',
    required = false,
    maxLength = null,
    keyboardType = null,
    helpText = null,
    choices = null,
    date = false,
  }: SupportEditFieldInit) {
    this.name = name;
    this.label = label;
    this.initialValue = initialValue;
    this.required = required;
    this.maxLength = maxLength;
    this.keyboardType = keyboardType;
    this.helpText = helpText;
    this.choices = choices;
    this.date = date;
    Object.freeze(this);
  }
}
