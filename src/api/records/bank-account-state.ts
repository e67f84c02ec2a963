import { flag, optionalText, requiredObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { BankAccount } from './bank-account';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type BankAccountStateFields = RecordFields<BankAccountState>;

/** The answer of every bank account call: the account, if any, and who must hold it. */
export class BankAccountState {
  /** None while no account is registered. */
  readonly account!: BankAccount | null;
  /** The name under which an account must be held. */
  readonly holder_name!: string;
  /** The holder's CPF or CNPJ. */
  readonly holder_document!: string;
  readonly can_manage!: boolean;

  constructor(fields: BankAccountStateFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): BankAccountState {
    const o = requiredObject(json);
    return new BankAccountState({
      account: isJsonObject(o.account) ? BankAccount.fromJson(o.account) : null,
      holder_name: optionalText(o, 'holder_name'),
      holder_document: optionalText(o, 'holder_document'),
      can_manage: flag(o, 'can_manage'),
    });
  }
}
