import { requiredObject, requiredString } from '../field-readers';

/**
 * One allocation of a payment to a ledger entry. The ledger shows none of it, but a malformed
 * allocation still means the entry cannot be trusted, so each one is checked.
 */
export class FreightPaymentAllocation {
  private constructor() {}

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): FreightPaymentAllocation {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'payment_id');
    requiredString(o, 'amount_brl');
    requiredString(o, 'payment_reference');
    requiredString(o, 'payment_status');
    return new FreightPaymentAllocation();
  }
}
