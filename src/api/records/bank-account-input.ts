export type BankAccountInputFields = Pick<
  BankAccountInput,
  | 'bank_code'
  | 'bank_name'
  | 'branch'
  | 'branch_digit'
  | 'account_number'
  | 'account_digit'
  | 'account_type'
  | 'pix_key_type'
  | 'pix_key'
>;

/** A payout account to save; every key is always written, in wire order. */
export class BankAccountInput {
  readonly bank_code: string;
  readonly bank_name: string;
  readonly branch: string;
  readonly branch_digit: string;
  readonly account_number: string;
  readonly account_digit: string;
  readonly account_type: string;
  readonly pix_key_type: string;
  readonly pix_key: string;

  constructor(fields: BankAccountInputFields) {
    this.bank_code = fields.bank_code;
    this.bank_name = fields.bank_name;
    this.branch = fields.branch;
    this.branch_digit = fields.branch_digit;
    this.account_number = fields.account_number;
    this.account_digit = fields.account_digit;
    this.account_type = fields.account_type;
    this.pix_key_type = fields.pix_key_type;
    this.pix_key = fields.pix_key;
  }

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
