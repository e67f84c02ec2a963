/*
 * Checks the request body as text, because comparing objects would ignore key order. The input
 * lists its fields in reverse, so the expected text comes out only if `toJson` sets the order
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonBody } from '../encode-json-body';
import { BankAccountInput } from './bank-account-input';

describe('BankAccountInput.toJson', () => {
  it('writes all nine keys, empty ones included, in wire order', () => {
    const input = new BankAccountInput({
      pix_key: '',
      pix_key_type: '',
      account_type: 'SAVINGS',
      account_digit: '',
      account_number: '123',
      branch_digit: '',
      branch: '0001',
      bank_name: 'Nubank',
      bank_code: '260',
    });
    expect(encodeJsonBody(input.toJson())).toBe(
      '{"bank_code":"260","bank_name":"Nubank","branch":"0001","branch_digit":"","account_number":"123",' +
        '"account_digit":"","account_type":"SAVINGS","pix_key_type":"","pix_key":""}',
    );
  });
});
