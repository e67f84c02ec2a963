/*
 * Checks how `BankAccountState.fromJson` reads the account and its holder. An account that is not
 * a JSON object counts as none, while an object goes to `BankAccount.fromJson`, whose failures
 * pass through.
 */
import { describe, expect, it } from 'vitest';
import { BankAccount } from './bank-account';
import { BankAccountState } from './bank-account-state';
import { formatFailure, invalid } from './testing/read-failure';

describe('BankAccountState.fromJson', () => {
  // The list holds a plausible account, yet it is not unwrapped: a list is not an account object.
  it.each([[null], [undefined], ['none'], [[{ id: 'ba-1' }]]])(
    'reads account %j as none and still reads the holder',
    (value) => {
      const read = BankAccountState.fromJson({
        account: value,
        holder_name: 'Cooperativa',
        holder_document: '45723174000110',
        can_manage: true,
      });
      expect({ ...read }).toEqual({
        account: null,
        holder_name: 'Cooperativa',
        holder_document: '45723174000110',
        can_manage: true,
      });
    },
  );

  it('reads an account object and defaults the rest', () => {
    // The text 'true' is not the boolean, so `can_manage` reads as false.
    const read = BankAccountState.fromJson({ account: { id: 'ba-1', account_number: '1' }, can_manage: 'true' });
    expect(read.account).toBeInstanceOf(BankAccount);
    expect(read.account?.account_number).toBe('1');
    expect([read.holder_name, read.holder_document, read.can_manage]).toEqual(['', '', false]);
  });

  it.each([
    ['an account without id', { account: {} }, 'id'],
    ['a numeric holder name', { holder_name: 7 }, 'holder_name'],
  ])('fails on %s', (_case, json, key) => {
    expect(formatFailure(() => BankAccountState.fromJson(json))).toBe(invalid(key));
  });
});
