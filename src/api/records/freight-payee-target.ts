import { requiredObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { BankAccount } from './bank-account';
import { fillRecord } from './fill-record';
import { FreightPayee } from './freight-payee';
import type { RecordFields } from './record-fields';

export type FreightPayeeTargetFields = RecordFields<FreightPayeeTarget>;

/** Where a freight's payments go; either part may be unknown. */
export class FreightPayeeTarget {
  readonly payee!: FreightPayee | null;
  /** A bank account object that its own reader refuses still fails the answer. */
  readonly account!: BankAccount | null;

  constructor(fields: FreightPayeeTargetFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightPayeeTarget {
    const o = requiredObject(json);
    const payee = FreightPayee.maybe(o.payee);
    const account = isJsonObject(o.account) ? BankAccount.fromJson(o.account) : null;
    return new FreightPayeeTarget({ payee, account });
  }
}
