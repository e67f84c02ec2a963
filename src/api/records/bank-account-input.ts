import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type BankAccountInputFields = RecordFields<BankAccountInput>;

/** A payout account to save; every key is always written, in wire order. */
export class BankAccountInput {
  readonly bank_code!: string;
  readonly bank_name!: string;
  readonly branch!: string;
  readonly branch_digit!: string;
  readonly account_number!: string;
  readonly account_digit!: string;
  readonly account_type!: string;
  readonly pix_key_type!: string;
  readonly pix_key!: string;

  constructor(fields: BankAccountInputFields) {
    fillRecord(this, fields);
  }

  // Keys listed here, not spread: the caller's field order is not the wire order.
  toJson(): Record<string, string> {
    return {
      bank_code: this.bank_code,
      bank_name: this.bank_name,
      branch: this.branch,
      branch_digit: this.branch_digit,
      account_number: this.account_number,
      account_digit: this.account_digit,
      account_type: this.account_type,
      pix_key_type: this.pix_key_type,
      pix_key: this.pix_key,
    };
  }
}
