/*
 * Turns the history lists inside a record into blocks of ready-made texts. Each list goes through
 * itemsAt, which keeps only objects, and then through a formatter for its kind; a list with
 * nothing left adds no block. Freights are built apart because they carry an id, while the other
 * four share one entry shape. The order of the calls is the order of the blocks.
 */
import { freightEventLabel } from '../../../common/freight-labels/freight-event-label';
import { freightStatusLabel } from '../../../common/freight-labels/freight-status-label';
import { dateBr, tons } from './support-record-format';
import { supportValueText } from './support-value-text';

export interface SupportLinkedFreight {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

export interface SupportHistoryEntry {
  readonly body: string;
  readonly details: string;
}

/**
 * `kind` tells the two shapes apart, so a reader has to check it before using `freights` or
 * `entries`.
 */
export type SupportHistoryBlock =
  | { readonly kind: 'freights'; readonly title: string; readonly freights: readonly SupportLinkedFreight[] }
  | { readonly kind: 'entries'; readonly title: string; readonly entries: readonly SupportHistoryEntry[] };

type Holder = Readonly<Record<string, unknown>>;

/**
 * Labels for known movement types; a code that is not listed is shown as it is.
 */
const MOVEMENTS: Readonly<Record<string, string>> = {
  PURCHASE_ENTRY: 'Entrada de compra',
  CARGO_OUT: 'Saída para carregamento',
  ADJUSTMENT_IN: 'Ajuste de entrada',
  ADJUSTMENT_OUT: 'Ajuste de saída',
};

/**
 * Absent values become the empty text, which `details` can then leave out.
 */
const textAt = (item: Holder, key: string) =>
  item[key] === null || item[key] === undefined ? '' : supportValueText(item[key], item, key);
const tonsAt = (item: Holder, key: string) => tons(item[key], item, key);
const dateAt = (item: Holder, key: string) => dateBr(item[key], item, key);

/** The record's list under `key`; anything that is not an object is no history item. */
const itemsAt = (record: Holder, key: string): Holder[] => {
  const list = record[key];
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is Holder => typeof item === 'object' && item !== null && !Array.isArray(item));
};

/**
 * Skips empty parts, so no separator is left dangling: an empty reason with a date gives just
 * "04/03/2025".
 */
const details = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');

/** The record's history lists, each a block only when it holds something. */
export function supportHistoryBlocks(record: Holder): SupportHistoryBlock[] {
  const blocks: SupportHistoryBlock[] = [];
  // Handled outside entryBlock, since a freight needs its id and keeps empty parts in place.
  const freights = itemsAt(record, 'freights');
  if (freights.length > 0) {
    blocks.push({
      kind: 'freights',
      title: 'Fretes deste pedido',
      freights: freights.map((freight) => ({
        id: textAt(freight, 'id'),
        title: [textAt(freight, 'driver_name'), textAt(freight, 'vehicle_plate')].join(' · '),
        // All three stay, so the parts keep their places in the line.
        subtitle: [
          tonsAt(freight, 'quantity_kg'),
          freightStatusLabel(textAt(freight, 'status')),
          dateAt(freight, 'created_at'),
        ].join(' · '),
      })),
    });
  }
  // Appends to the shared `blocks`, so the calls below must stay in display order. The block is
  // added only if a usable item remains.
  const entryBlock = (title: string, key: string, entry: (item: Holder) => SupportHistoryEntry) => {
    const items = itemsAt(record, key);
    if (items.length > 0) blocks.push({ kind: 'entries', title, entries: items.map(entry) });
  };
  // Shows the change from old to new, for example 32000 and 32500 kg as "32 t → 32,5 t".
  entryBlock('Revisões de quantidade', 'revisions', (revision) => ({
    body: `${tonsAt(revision, 'previous_quantity_kg')} → ${tonsAt(revision, 'new_quantity_kg')}`,
    details: details(textAt(revision, 'reason'), dateAt(revision, 'created_at')),
  }));
  entryBlock('Movimentos de estoque', 'movements', (movement) => {
    const type = textAt(movement, 'type');
    // The own-key test keeps a type such as "toString" from picking up an inherited member instead
    // of a label.
    return {
      body: `${Object.hasOwn(MOVEMENTS, type) ? MOVEMENTS[type] : type}: ${tonsAt(movement, 'quantity_kg')}`,
      details: details(`saldo ${tonsAt(movement, 'balance_after_kg')}`, dateAt(movement, 'created_at')),
    };
  });
  // The body names the event; the status it led to goes to the details, before the date.
  entryBlock('Linha do tempo', 'timeline', (event) => ({
    body: freightEventLabel(textAt(event, 'event_type')),
    details: details(freightStatusLabel(textAt(event, 'new_status')), dateAt(event, 'created_at')),
  }));
  entryBlock('Mediação', 'mediation', (note) => ({
    body: textAt(note, 'body'),
    details: details(textAt(note, 'author'), dateAt(note, 'created_at')),
  }));
  return blocks;
}
