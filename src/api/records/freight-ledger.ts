import { ApiResponseFormatException } from '../api-exceptions';
import { requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { FreightLedgerEntry } from './freight-ledger-entry';
import type { RecordFields } from './record-fields';

export type FreightLedgerFields = RecordFields<FreightLedger>;

/** A freight's ledger: its entries in the backend's order and the figures of its summary, in reais. */
export class FreightLedger {
  readonly entries!: readonly FreightLedgerEntry[];
  readonly total_value_brl!: string;
  readonly paid_brl!: string;
  readonly open_brl!: string;

  constructor(fields: FreightLedgerFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which failure an answer with several faults reports.
  static fromJson(json: unknown): FreightLedger {
    const o = requiredObject(json);
    const summary = requiredObject(o.summary);
    const entries = o.entries;
    if (!Array.isArray(entries)) {
      throw new ApiResponseFormatException('Resposta do livro financeiro sem lançamentos válidos.');
    }
    requiredString(o, 'freight_id');
    const read = entries.map(FreightLedgerEntry.fromJson);
    const totalValue = requiredString(summary, 'total_value_brl');
    const paid = requiredString(summary, 'paid_brl');
    requiredString(summary, 'requested_brl');
    const open = requiredString(summary, 'open_brl');
    return new FreightLedger({ entries: read, total_value_brl: totalValue, paid_brl: paid, open_brl: open });
  }
}
