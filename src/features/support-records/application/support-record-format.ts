import { parseIsoDateTime } from '../../../api';
import { formatLocalDate, formatLocalDateTime } from '../../../common/formats/date-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { supportValueText } from './support-value-text';

// Display texts of record values whose shape the pages do not know in advance. A value is given
// with its holder and key where one is at hand, so that a decimal written as 12.0 keeps its form.

type Holder = Readonly<Record<string, unknown>>;

const STATUSES: Readonly<Record<string, readonly [string, UiTone]>> = {
  DRAFT: ['Rascunho', UiTone.neutral],
  CONFIRMED: ['Confirmado', UiTone.ok],
  PARTIALLY_ALLOCATED: ['Parcialmente alocado', UiTone.warn],
  ALLOCATED: ['Alocado', UiTone.ok],
  PARTIALLY_FULFILLED: ['Parcialmente atendido', UiTone.warn],
  FULFILLED: ['Atendido', UiTone.ok],
  CLOSED: ['Encerrado', UiTone.neutral],
  CANCELLED: ['Cancelado', UiTone.danger],
  AVAILABLE: ['Disponível', UiTone.ok],
  DEPLETED: ['Esgotado', UiTone.danger],
  BLOCKED: ['Bloqueado', UiTone.danger],
  EXPIRED: ['Vencido', UiTone.danger],
  PUBLISHED: ['Publicada', UiTone.warn],
  SUBMITTED: ['Enviada', UiTone.warn],
  COUNTERED: ['Contraproposta', UiTone.warn],
  DRIVER_COUNTERED: ['Contraproposta do motorista', UiTone.warn],
  ACCEPTED: ['Aceita', UiTone.ok],
  REJECTED: ['Rejeitada', UiTone.danger],
  WITHDRAWN: ['Retirada', UiTone.neutral],
  STALE: ['Sem saldo', UiTone.danger],
  ACTIVE: ['Ativo', UiTone.ok],
  INACTIVE: ['Inativo', UiTone.neutral],
};

const statusOf = (code: string) => (Object.hasOwn(STATUSES, code) ? STATUSES[code] : undefined);

/** The label of a record status code; an unknown code is shown as it comes. */
export function supportStatusLabel(code: string): string {
  return statusOf(code)?.[0] ?? code;
}

export function supportStatusTone(code: string): UiTone {
  return statusOf(code)?.[1] ?? UiTone.warn;
}

/** Whether a key names a date: it ends with "_deadline" or "_at". */
export function isDateField(name: string): boolean {
  return name.endsWith('_deadline') || name.endsWith('_at');
}

const text = (value: unknown, holder?: object, key?: string | number) =>
  value === null || value === undefined ? '' : supportValueText(value, holder, key);

/** DD/MM/YYYY in local time, with " HH:MM" for a date-time; a text that is no date comes back as is. */
export function dateBr(value: unknown, holder?: object, key?: string | number): string {
  const raw = text(value, holder, key);
  const moment = parseIsoDateTime(raw);
  if (moment === null) return raw;
  return raw.length > 10 ? formatLocalDateTime(moment) : formatLocalDate(moment);
}

/** Decimal text with a comma and no trailing zeros: 12.50 gives "12,5", 10.0 "10", 100 "100". */
export function decimalBr(value: unknown, holder?: object, key?: string | number): string {
  let raw = text(value, holder, key);
  if (raw.includes('.')) raw = raw.replace(/0+$/, '').replace(/\.$/, '');
  return raw.replaceAll('.', ',');
}

/** Brazilian decimal text back to the backend's form: "1.234,5" gives "1234.5", "1.234" "1234". */
export function decimalFromBr(raw: string): string {
  if (raw.includes(',')) return raw.replaceAll('.', '').replaceAll(',', '.');
  if (/^\d{1,3}(\.\d{3})+$/.test(raw)) return raw.replaceAll('.', '');
  return raw;
}

/** "R$ 1.234,50", with "-" before it for a negative value; a text that is no number as is. */
export function money(value: unknown, holder?: object, key?: string | number): string {
  const raw = text(value, holder, key);
  const number = parsePlainNumber(raw);
  if (number === null) return raw;
  const [integer, decimals] = toPlainFixed(Math.abs(number), 2).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${number < 0 ? '-' : ''}R$ ${grouped},${decimals}`;
}

/** Kilograms as tonnes with " t": 32500 gives "32,5 t". */
export function tons(value: unknown, holder?: object, key?: string | number): string {
  return `${formatTonsFromKgText(text(value, holder, key))} t`;
}

/** The display text of one record value, by its kind and the name of its key. */
export function supportFieldText(name: string, value: unknown, holder?: Holder): string {
  const raw = text(value, holder, name);
  if (value === null || value === undefined || raw === '') return '—';
  if (typeof value === 'boolean') return value ? 'Sim' : 'Não';
  if (name === 'status') return supportStatusLabel(raw);
  if (name.endsWith('_kg')) return tons(value, holder, name);
  if (name.includes('_brl_per_ton')) return `${money(value, holder, name)}/t`;
  if (name.endsWith('_percent')) return `${decimalBr(value, holder, name)}%`;
  if (isDateField(name)) return dateBr(value, holder, name);
  return raw;
}

const present = (record: Holder, key: string) => record[key] !== null && record[key] !== undefined;

/** The one-line summary of a record card: code, quantities, prices, destination, deadline, organisation. */
export function supportSummaryLine(record: Holder): string {
  const parts: string[] = [];
  const of = (key: string) => text(record[key], record, key);
  const add = (key: string, part: () => string) => {
    if (present(record, key)) parts.push(part());
  };
  add('code', () => `Pedido ${of('code')}`);
  // A subtitle that repeats the quantity ("Soja · 32.000 kg") would say it twice.
  add('subtitle', () => (/\d kg\b/.test(of('subtitle')) ? '' : of('subtitle')));
  add('ordered_quantity_kg', () => tons(record.ordered_quantity_kg, record, 'ordered_quantity_kg'));
  add('contracted_quantity_kg', () => tons(record.contracted_quantity_kg, record, 'contracted_quantity_kg'));
  add('physical_balance_kg', () => `saldo ${tons(record.physical_balance_kg, record, 'physical_balance_kg')}`);
  add('quantity_kg', () => tons(record.quantity_kg, record, 'quantity_kg'));
  add('price_brl_per_ton', () => `${money(record.price_brl_per_ton, record, 'price_brl_per_ton')}/t`);
  add('rate_brl_per_ton', () => `${money(record.rate_brl_per_ton, record, 'rate_brl_per_ton')}/t`);
  add(
    'destination_city',
    () => `${of('destination_city')}/${present(record, 'destination_state') ? of('destination_state') : '—'}`,
  );
  add('withdrawal_deadline', () => `retirar até ${dateBr(record.withdrawal_deadline, record, 'withdrawal_deadline')}`);
  add('organization_name', () => of('organization_name'));
  return parts.filter((part) => part !== '').join(' · ');
}
