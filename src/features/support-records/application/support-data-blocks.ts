/*
 * Turns a record into the titled blocks of label and value rows that describe it. The constant
 * tables fix which keys are looked up, their labels and their order, while the catalogue's fields
 * supply the middle block. Formatting is left to the shared helpers, which get the record and key
 * along with the value so that they can tell 12.0 from 12.
 */
import { dateBr, supportFieldText } from './support-record-format';
import type { SupportField } from './support-entity';
import { supportValueText } from './support-value-text';

export interface SupportDataRow {
  readonly label: string;
  readonly value: string;
}

export interface SupportDataBlock {
  readonly title: string;
  readonly rows: readonly SupportDataRow[];
}

type Holder = Readonly<Record<string, unknown>>;

/**
 * Pairs of record key and row label; the order here is the order on screen.
 */
const GENERAL: readonly (readonly [string, string])[] = [
  ['code', 'Número do pedido'],
  ['customer_name', 'Cliente'],
  ['farm_name', 'Fazenda'],
  ['product_name', 'Produto'],
  ['driver_name', 'Motorista'],
  ['vehicle_plate', 'Placa'],
];
const DATES: readonly (readonly [string, string])[] = [
  ['created_at', 'Criado em'],
  ['updated_at', 'Atualizado em'],
  ['proposal_deadline', 'Prazo das propostas'],
];
/**
 * Keys ending in `_kg` hold kilograms and are shown in tonnes, those ending in `_brl_per_ton` as a
 * price per tonne. supportFieldText picks the unit from the key, so a new entry needs a name it
 * knows.
 */
const QUANTITIES: readonly (readonly [string, string])[] = [
  ['ordered_quantity_kg', 'Quantidade pedida'],
  ['contracted_quantity_kg', 'Quantidade contratada'],
  ['purchased_quantity_kg', 'Comprado'],
  ['physical_balance_kg', 'Saldo físico'],
  ['reserved_quantity_kg', 'Reservado'],
  ['quantity_kg', 'Quantidade'],
  ['remaining_quantity_kg', 'Restante'],
  ['delivered_quantity_kg', 'Entregue'],
  ['committed_quantity_kg', 'Comprometido'],
  ['rate_brl_per_ton', 'Tarifa'],
  ['price_brl_per_ton', 'Preço'],
  ['suggested_rate_brl_per_ton', 'Tarifa sugerida'],
];

/**
 * Zero, false and the empty text count as present; only null and undefined do not.
 */
const present = (record: Holder, key: string) => record[key] !== null && record[key] !== undefined;
const textAt = (record: Holder, key: string) =>
  present(record, key) ? supportValueText(record[key], record, key) : '';

/** The record's data: general rows, the catalogue's fields, then the quantities the fields do not show. */
export function supportDataBlocks(fields: readonly SupportField[], record: Holder): SupportDataBlock[] {
  // The reason is an input of the edit, not data of the record, so it gets no row.
  const dataFields = fields.filter((field) => field.name !== 'reason');
  const general: SupportDataRow[] = [
    { label: 'Organização', value: present(record, 'organization_name') ? textAt(record, 'organization_name') : '—' },
  ];
  for (const [key, label] of GENERAL) if (present(record, key)) general.push({ label, value: textAt(record, key) });
  const subtitle = textAt(record, 'subtitle');
  // A subtitle such as "Soja · 32.000 kg" states a quantity and is left out; "Lote 7" is kept as
  // the reference.
  if (subtitle !== '' && !subtitle.includes(' kg')) general.push({ label: 'Referência', value: subtitle });
  if (present(record, 'proposals')) general.push({ label: 'Propostas', value: textAt(record, 'proposals') });
  for (const [key, label] of DATES) {
    if (present(record, key)) general.push({ label, value: dateBr(record[key], record, key) });
  }
  const blocks: SupportDataBlock[] = [{ title: 'Dados gerais', rows: general }];
  // Unlike the general rows, a field keeps its row when the record has no value; supportFieldText
  // then gives a dash for null.
  if (dataFields.length > 0) {
    blocks.push({
      title: 'Informações do registro',
      rows: dataFields.map((field) => ({
        // A final "(kg)" or "(AAAA-MM-DD)" hint belongs to the input, not the row.
        label: field.label.replace(/ \([^)]*\)$/, ''),
        value: supportFieldText(field.name, record[field.name], record),
      })),
    });
  }
  // Built from the catalogue's fields, not from the values shown, so a quantity never appears in
  // two blocks.
  const names = new Set(dataFields.map((field) => field.name));
  const quantities = QUANTITIES.filter(([key]) => present(record, key) && !names.has(key)).map(([key, label]) => ({
    label,
    value: supportFieldText(key, record[key], record),
  }));
  if (quantities.length > 0) blocks.push({ title: 'Quantidades e valores', rows: quantities });
  return blocks;
}
