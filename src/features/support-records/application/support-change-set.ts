import { decimalFromBr, isDateField } from './support-record-format';
import { supportEditText } from './support-edit-inputs';
import type { SupportField } from './support-entity';
import { SupportNoChangeException } from './support-no-change-exception';

/**
 * The PATCH body of an edit: the reason when given, and each field whose trimmed text differs
 * from its initial text in `record` (the copy the dialog opened on), converted by type.
 * @throws SupportNoChangeException when the entity has data fields and none changed.
 */
export function supportChangeSet(
  fields: readonly SupportField[],
  record: Readonly<Record<string, unknown>>,
  values: ReadonlyMap<string, string>,
): Map<string, unknown> {
  const body = new Map<string, unknown>();
  let hasDataField = false;
  for (const field of fields) {
    const text = values.get(field.name) ?? '';
    if (field.name === 'reason') {
      if (text !== '') body.set('reason', text);
      continue;
    }
    hasDataField = true;
    if (text === supportEditText(field, record)) continue;
    if (field.type === 'bool') body.set(field.name, text === 'sim');
    else if (field.type === 'number') body.set(field.name, text === '' ? null : decimalFromBr(text));
    else if (isDateField(field.name) && text.length === 10) body.set(field.name, text.split('/').reverse().join('-'));
    else body.set(field.name, text);
  }
  if (hasDataField && [...body.keys()].every((key) => key === 'reason')) throw new SupportNoChangeException();
  return body;
}
