/*
 * Checks which values of an account answer are kept, which are only checked, and what absent ones
 * become. The label cases cover the account and the branch side by side.
 */
import { describe, expect, it } from 'vitest';
import { BankAccount } from './bank-account';
import { formatFailure, invalid } from './testing/read-failure';

const account = {
  id: 'ba-1',
  holder_name: 'João',
  holder_document: '39053344705',
  bank_code: '001',
  bank_name: 'Banco do Brasil',
  branch: '1234',
  branch_digit: '5',
  account_number: '98765',
  account_digit: '7',
  account_type: 'CHECKING',
  account_type_label: 'Corrente',
  pix_key_type: 'CPF',
  pix_key: '39053344705',
  is_masked: true,
};

describe('BankAccount.fromJson', () => {
  it('keeps the account data, not the id and holder', () => {
    // Takes out the three keys that the record does not keep. Spreading the record copies its own
    // fields only, so the label getters, which live on the prototype, do not show up in the
    // comparison.
    const { id: _id, holder_name: _name, holder_document: _document, ...kept } = account;
    expect({ ...BankAccount.fromJson(account) }).toEqual(kept);
  });

  it('reads absent texts as empty and a non-boolean mask as unmasked', () => {
    const read = BankAccount.fromJson({ id: 'ba-1', is_masked: 'true' });
    expect([read.bank_code, read.pix_key, read.account_type_label, read.is_masked]).toEqual(['', '', '', false]);
  });

  // An empty digit must drop the hyphen too, leaving 98765 and not 98765-.
  it.each([
    ['7', '98765-7', '5', '1234-5'],
    ['', '98765', '', '1234'],
  ])('with digits %j shows %s', (accountDigit, accountLabel, branchDigit, branchLabel) => {
    const read = BankAccount.fromJson({ ...account, account_digit: accountDigit, branch_digit: branchDigit });
    expect(read.accountLabel).toBe(accountLabel);
    expect(read.branchLabel).toBe(branchLabel);
  });

  // The first row breaks two keys and expects `id`, which is read first. The holder rows show that
  // a value the record drops can still fail the read.
  it.each([
    ['no id, and a numeric holder', { ...account, id: '', holder_name: 1 }, 'id'],
    ['a numeric holder name', { ...account, holder_name: 1 }, 'holder_name'],
    ['a numeric holder document', { ...account, holder_document: 39053344705 }, 'holder_document'],
    ['a numeric branch', { ...account, branch: 1234 }, 'branch'],
    ['a numeric Pix key', { ...account, pix_key: 5 }, 'pix_key'],
  ])('fails on %s', (_case, json, key) => {
    expect(formatFailure(() => BankAccount.fromJson(json))).toBe(invalid(key));
  });
});
