/*
 * Exercises how a payment target is built from a payee and an account that are present, missing,
 * of the wrong kind or faulty. A part that is no JSON object turns into null, while an object that
 * its own reader refuses fails the whole answer, so a broken account can't pass for an unknown
 * one.
 */
import { describe, expect, it } from 'vitest';
import { BankAccount } from './bank-account';
import { FreightPayee } from './freight-payee';
import { FreightPayeeTarget } from './freight-payee-target';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

const payee = { style: 'FLEET', style_label: 'Frota', holder_name: 'Frota Sorriso Ltda' };
const account = { id: 'ba-1', bank_code: '001', account_number: '98765', account_digit: '7' };

describe('FreightPayeeTarget.fromJson', () => {
  it('reads the payee and the account', () => {
    const read = FreightPayeeTarget.fromJson({ payee, account });
    expect(read.payee).toBeInstanceOf(FreightPayee);
    expect(read.payee?.holder_name).toBe('Frota Sorriso Ltda');
    expect(read.account).toBeInstanceOf(BankAccount);
    expect(read.account?.accountLabel).toBe('98765-7');
  });

  it.each([
    ['absent', {}],
    ['null', { payee: null, account: null }],
    ['texts', { payee: 'Frota', account: '98765-7' }],
    ['lists', { payee: [payee], account: [account] }],
  ])('reads a payee and an account that are %s as none', (_case, json) => {
    expect({ ...FreightPayeeTarget.fromJson(json) }).toEqual({ payee: null, account: null });
  });

  // The second row breaks both parts: the payee is read first, so its style is named and the
  // account's missing id is not reached.
  it.each([
    ['an account its reader refuses', { payee, account: { bank_code: '001' } }, invalid('id')],
    ['a payee read before a bad account', { payee: { style: 1 }, account: {} }, invalid('style')],
    ['an answer that is not an object', [], INVALID_OBJECT],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => FreightPayeeTarget.fromJson(json))).toBe(message);
  });
});
