/*
 * Turns the account object of an answer into a read-only record with two display labels.
 * `fromJson` reads the keys in a fixed order, so the first wrong one is the one reported. Absent
 * texts become empty, and the labels depend on that: an empty digit means there is none to show.
 */
import { flag, optionalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

/**
 * The two labels are computed by getters, so the constructor does not take them.
 */
export type BankAccountFields = RecordFields<BankAccount, 'accountLabel' | 'branchLabel'>;

/** A registered payout account; id and holder are checked, not kept (the state carries the holder). */
export class BankAccount {
  readonly bank_code!: string;
  readonly bank_name!: string;
  readonly branch!: string;
  readonly branch_digit!: string;
  readonly account_number!: string;
  readonly account_digit!: string;
  readonly account_type!: string;
  /** The backend's display text of the account type. */
  readonly account_type_label!: string;
  readonly pix_key_type!: string;
  readonly pix_key!: string;
  /** The backend sent the numbers masked. */
  readonly is_masked!: boolean;

  constructor(fields: BankAccountFields) {
    fillRecord(this, fields);
  }

  get accountLabel(): string {
    return this.account_digit === '' ? this.account_number : `${this.account_number}-${this.account_digit}`;
  }

  /**
   * Branch 1234 with digit 5 gives 1234-5; with an empty digit it gives 1234.
   */
  get branchLabel(): string {
    return this.branch_digit === '' ? this.branch : `${this.branch}-${this.branch_digit}`;
  }

  static fromJson(json: unknown): BankAccount {
    const o = requiredObject(json);
    // The results of these three calls are dropped, as they are made for their checks alone.
    // Removing them would let an account without an id through.
    requiredString(o, 'id');
    optionalText(o, 'holder_name');
    optionalText(o, 'holder_document');
    return new BankAccount({
      bank_code: optionalText(o, 'bank_code'),
      bank_name: optionalText(o, 'bank_name'),
      branch: optionalText(o, 'branch'),
      branch_digit: optionalText(o, 'branch_digit'),
      account_number: optionalText(o, 'account_number'),
      account_digit: optionalText(o, 'account_digit'),
      account_type: optionalText(o, 'account_type'),
      account_type_label: optionalText(o, 'account_type_label'),
      pix_key_type: optionalText(o, 'pix_key_type'),
      pix_key: optionalText(o, 'pix_key'),
      is_masked: flag(o, 'is_masked'),
    });
  }
}
