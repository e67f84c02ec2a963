import {
  nullableDateTime,
  nullableString,
  requiredDateTime,
  requiredObject,
  requiredString,
  requiredText,
} from '../field-readers';
import { fillRecord } from './fill-record';
import { FreightPaymentAllocation } from './freight-payment-allocation';
import { castDateTime } from './plain-cast';
import type { RecordFields } from './record-fields';

export type FreightLedgerEntryFields = RecordFields<FreightLedgerEntry>;

/** One money movement of a freight's ledger; amounts are decimal texts in reais as sent. */
export class FreightLedgerEntry {
  readonly id!: string;
  readonly freight_id!: string;
  /** ORIGIN_ESTIMATE, EXPECTED, ADVANCE, BALANCE, ADJUSTMENT, REVERSAL or RECOVERY, among others. */
  readonly entry_type!: string;
  readonly amount_brl!: string;
  readonly status!: string;
  /** The bank reference given when the payment was confirmed. */
  readonly payment_reference!: string | null;
  readonly reason!: string;
  /** The entry that this entry reverses. */
  readonly reversal_of_id!: string | null;
  readonly created_at!: Date;

  constructor(fields: FreightLedgerEntryFields) {
    fillRecord(this, fields);
  }

  // Read in this order, checked-only keys included: it decides which key a failure names.
  static fromJson(json: unknown): FreightLedgerEntry {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const freightId = requiredString(o, 'freight_id');
    requiredString(o, 'organization_id');
    const entryType = requiredString(o, 'entry_type');
    const amount = requiredString(o, 'amount_brl');
    const status = requiredString(o, 'status');
    // A text that is not a date is a platform format fault (SyntaxError), not a format failure.
    castDateTime(requiredString(o, 'competence_date'), 'competence_date');
    const paymentReference = nullableString(o, 'payment_reference');
    const reason = requiredText(o, 'reason');
    nullableString(o, 'proof_url');
    requiredString(o, 'source_key');
    const reversalOfId = nullableString(o, 'reversal_of_id');
    requiredString(o, 'created_by_id');
    const createdAt = requiredDateTime(o, 'created_at');
    nullableDateTime(o, 'paid_at');
    // Only a list is checked; the backend leaves the key out or sends an object for none.
    if (Array.isArray(o.payment_allocations)) o.payment_allocations.forEach(FreightPaymentAllocation.fromJson);
    return new FreightLedgerEntry({
      id,
      freight_id: freightId,
      entry_type: entryType,
      amount_brl: amount,
      status,
      payment_reference: paymentReference,
      reason,
      reversal_of_id: reversalOfId,
      created_at: createdAt,
    });
  }
}
