import { requiredDateTime, requiredDecimalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightPaymentRequestSummaryFields = RecordFields<FreightPaymentRequestSummary>;

/** The driver's open payment request on a freight; its expiry is checked, not kept. */
export class FreightPaymentRequestSummary {
  readonly id!: string;
  /** The kind of payment, such as ADVANCE. */
  readonly payment_type!: string;
  readonly amount_brl!: string;
  /** Such as WAITING_LOADING_REVIEW, AWAITING_DRIVER_CONFIRMATION, NEEDS_SUPPORT_REVIEW or READY_FOR_FINANCE. */
  readonly status!: string;

  constructor(fields: FreightPaymentRequestSummaryFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightPaymentRequestSummary {
    const o = requiredObject(json);
    const fields: FreightPaymentRequestSummaryFields = {
      id: requiredString(o, 'id'),
      payment_type: requiredString(o, 'payment_type'),
      amount_brl: requiredDecimalText(o, 'amount_brl'),
      status: requiredString(o, 'status'),
    };
    requiredDateTime(o, 'expires_at');
    return new FreightPaymentRequestSummary(fields);
  }
}
