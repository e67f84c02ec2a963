/*
 * Builds the inputs of the edit dialog from catalogue fields and a record. The starting text of an
 * input and the text supportChangeSet compares with come from the same function, supportEditText,
 * so an input left alone is not sent. Changing a format there changes both sides together.
 */
import { SupportEditField } from '../../../common/support-dialogs/support-edit-field';
import { dateBr, decimalBr, isDateField } from './support-record-format';
import type { SupportField } from './support-entity';
import { supportValueText } from './support-value-text';

type Holder = Readonly<Record<string, unknown>>;

/**
 * The keys are the texts supportEditText gives for booleans, and supportChangeSet sends true only
 * for "sim".
 */
const BOOL_CHOICES: ReadonlyMap<string, string> = new Map([
  ['sim', 'Sim'],
  ['não', 'Não'],
]);

/** The text a field's input starts with, from the record's value; also what a save compares against. */
export function supportEditText(field: SupportField, record: Holder): string {
  const value = record[field.name];
  if (value === null || value === undefined) return '';
  // Decided by the value, before the field's type is looked at.
  if (typeof value === 'boolean') return value ? 'sim' : 'não';
  if (field.type === 'number') return decimalBr(value, record, field.name);
  if (isDateField(field.name)) return dateBr(value, record, field.name);
  return supportValueText(value, record, field.name);
}

/** The edit dialog's input of a catalogue field. */
export function supportEditField(field: SupportField, record: Holder): SupportEditField {
  // A reason explains one edit, so a reason already in the record is not offered again.
  const reason = field.name === 'reason';
  return new SupportEditField({
    name: field.name,
    label: field.label.replaceAll(' (AAAA-MM-DD)', ''),
    initialValue: reason ? '' : supportEditText(field, record),
    required: field.required,
    keyboardType: field.type === 'number' ? 'decimal' : null,
    choices:
      field.type === 'choice'
        ? new Map(field.choices.map((choice) => [choice.value, choice.label]))
        : field.type === 'bool'
          ? BOOL_CHOICES
          : null,
    date: !reason && isDateField(field.name),
  });
}
