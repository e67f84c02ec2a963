import { flag, optionalText, requiredObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { BankAccount } from './bank-account';

export type BankAccountStateFields = Pick<
  BankAccountState,
  'account' | 'holder_name' | 'holder_document' | 'can_manage'
>;

/** The answer of every bank account call: the account, if any, and who must hold it. */
export class BankAccountState {
  /** None while no account is registered. */
  readonly account: BankAccount | null;
  /** The name under which an account must be held. */
  readonly holder_name: string;
  /** The holder's CPF or CNPJ. */
  readonly holder_document: string;
  readonly can_manage: boolean;

  constructor(fields: BankAccountStateFields) {
    this.account = fields.account;
    this.holder_name = fields.holder_name;
    this.holder_document = fields.holder_document;
    this.can_manage = fields.can_manage;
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
