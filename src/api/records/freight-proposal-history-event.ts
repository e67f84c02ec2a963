/*
 * Turns one entry of a proposal's history into a typed record. fromJson reads the kept fields
 * first, then checks two keys it drops, and hands the fields to the constructor, which copies them
 * in through fillRecord.
 */
import {
  optionalDecimalOr,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredString,
  requiredText,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightProposalHistoryEventFields = RecordFields<FreightProposalHistoryEvent>;

/** One step of a proposal's negotiation. */
export class FreightProposalHistoryEvent {
  readonly actor!: string;
  /**
   * May be "", but not missing a text: a number fails the read.
   */
  readonly reason!: string;
  readonly quantity_kg!: string;
  readonly rate_brl_per_ton!: string;
  /**
   * A decimal text; '70.00' when the answer has null or no value.
   */
  readonly advance_percent!: string;
  readonly valid_until!: Date;
  readonly created_at!: Date;

  constructor(fields: FreightProposalHistoryEventFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightProposalHistoryEvent {
    const o = requiredObject(json);
    // Properties are evaluated from top to bottom, so their order here decides which bad key a
    // failure names.
    const fields: FreightProposalHistoryEventFields = {
      actor: requiredText(o, 'actor'),
      reason: requiredText(o, 'reason'),
      quantity_kg: requiredDecimalText(o, 'quantity_kg'),
      rate_brl_per_ton: requiredDecimalText(o, 'rate_brl_per_ton'),
      advance_percent: optionalDecimalOr(o, 'advance_percent', '70.00'),
      valid_until: requiredDateTime(o, 'valid_until'),
      created_at: requiredDateTime(o, 'created_at'),
    };
    // Checked after the kept fields, so a bad actor is reported before a bad id.
    requiredString(o, 'id');
    requiredString(o, 'kind');
    return new FreightProposalHistoryEvent(fields);
  }
}
