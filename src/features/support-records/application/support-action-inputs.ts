import { SupportEditField } from '../../../common/support-dialogs/support-edit-field';
import type { SupportAction } from './support-entity';

const REASON_LABEL = 'Motivo (fica registrado na auditoria)';

/** The action dialog's inputs: the action's own fields, then the required reason. */
export function supportActionInputs(action: SupportAction): SupportEditField[] {
  return [
    ...action.fields.map(
      (field) => new SupportEditField({ name: field.name, label: field.label, required: field.required }),
    ),
    new SupportEditField({ name: 'reason', label: REASON_LABEL, required: true }),
  ];
}

/** The action's values, all strings (an empty one as ""), without the reason, which goes last. */
export function supportActionValues(action: SupportAction, values: ReadonlyMap<string, string>): Map<string, string> {
  return new Map(action.fields.map((field) => [field.name, values.get(field.name) ?? '']));
}
