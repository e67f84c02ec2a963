import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

const WAITING_ON_LABELS: Readonly<Record<string, string>> = {
  BROKER: 'Corretora',
  DRIVER: 'Motorista',
  FARM: 'Fazenda',
  UNLOADING_SITE: 'Destino',
};

const REVIEWER_ROLE_LABELS: Readonly<Record<string, string>> = {
  DRIVER: 'Motorista avalia',
  BROKER: 'Corretora avalia',
};

const labelOf = (table: Readonly<Record<string, string>>, code: string) =>
  Object.hasOwn(table, code) ? table[code] : '';

/** Who had to act in a stage; empty for a code the app does not know. */
export const waitingOnLabel = (code: string): string => labelOf(WAITING_ON_LABELS, code);

/** Who rated an evaluation point; empty for a code the app does not know. */
export const reviewerRoleLabel = (code: string): string => labelOf(REVIEWER_ROLE_LABELS, code);

/** An average with one decimal and a decimal comma; "—" when there is none. */
export function averageText(value: number | null): string {
  return value === null ? '—' : toPlainFixed(value, 1).replace('.', ',');
}

/** A count as given; "—" when the answer had none. */
export function countText(value: number | null): string {
  return value === null ? '—' : String(value);
}
