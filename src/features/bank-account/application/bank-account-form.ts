import { BankAccountInput, type BankAccountState } from '../../../api';
import { DEFAULT_ACCOUNT_TYPE } from './bank-account-choices';

/** What the bank account dialog holds while the user types. */
export interface BankAccountForm {
  readonly bank_code: string;
  readonly bank_name: string;
  readonly branch: string;
  readonly branch_digit: string;
  readonly account_number: string;
  readonly account_digit: string;
  readonly account_type: string;
  readonly pix_key_type: string;
  readonly pix_key: string;
}

export type BankAccountFormErrors = Partial<Record<keyof BankAccountForm, string>>;

const EMPTY_FORM: BankAccountForm = {
  bank_code: '',
  bank_name: '',
  branch: '',
  branch_digit: '',
  account_number: '',
  account_digit: '',
  account_type: DEFAULT_ACCOUNT_TYPE,
  pix_key_type: '',
  pix_key: '',
};

/**
 * The dialog's opening values: a rejected input typed before, else the registered account's
 * values. A masked account starts empty, so masked values are never sent back.
 */
export function initialBankAccountForm(state: BankAccountState, draft: BankAccountInput | null): BankAccountForm {
  const account = state.account;
  const source = draft ?? (account === null || account.is_masked ? EMPTY_FORM : account);
  return {
    bank_code: source.bank_code,
    bank_name: source.bank_name,
    branch: source.branch,
    branch_digit: source.branch_digit,
    account_number: source.account_number,
    account_digit: source.account_digit,
    account_type: source.account_type === '' ? DEFAULT_ACCOUNT_TYPE : source.account_type,
    pix_key_type: source.pix_key_type,
    pix_key: source.pix_key,
  };
}

const required = (text: string, message: string) => (text.trim() === '' ? message : undefined);

/** The messages of the fields that fail; empty when the form may be saved. */
export function validateBankAccountForm(form: BankAccountForm): BankAccountFormErrors {
  const errors: BankAccountFormErrors = {
    bank_code: form.bank_code.trim().length === 3 ? undefined : '3 dígitos',
    bank_name: required(form.bank_name, 'Informe o banco'),
    branch: required(form.branch, 'Informe a agência'),
    account_number: required(form.account_number, 'Informe a conta'),
    pix_key: form.pix_key_type === '' ? undefined : required(form.pix_key, 'Informe a chave'),
  };
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

/** The body of the save; without a Pix key type the key is empty, whatever was typed before. */
export function bankAccountInputOf(form: BankAccountForm): BankAccountInput {
  return new BankAccountInput({
    bank_code: form.bank_code.trim(),
    bank_name: form.bank_name.trim(),
    branch: form.branch.trim(),
    branch_digit: form.branch_digit.trim(),
    account_number: form.account_number.trim(),
    account_digit: form.account_digit.trim(),
    account_type: form.account_type,
    pix_key_type: form.pix_key_type,
    pix_key: form.pix_key_type === '' ? '' : form.pix_key.trim(),
  });
}
