/*
 * Checks which ledger entries are offered for reversal. One shared list goes through the rule
 * twice: with the permission, entry by entry, and without it, where the result must be empty.
 */
import { describe, expect, it } from 'vitest';
import { ledgerEntryOf } from '../testing/transport-fixtures';
import { reversibleEntryIds } from './reversible-entry-ids';

describe('reversibleEntryIds', () => {
  // The entries depend on each other: 'reversed-by-other' is PAID like 'paid' and is ruled out
  // only because 'reversal' points at its id.
  const entries = [
    ledgerEntryOf('paid', 'ADVANCE', 'PAID'),
    ledgerEntryOf('paid-balance', 'BALANCE', 'PAID'),
    ledgerEntryOf('reversed-by-other', 'ADVANCE', 'PAID'),
    ledgerEntryOf('reversal', 'REVERSAL', 'PAID', { reversal_of_id: 'reversed-by-other' }),
    ledgerEntryOf('requested', 'BALANCE', 'REQUESTED'),
    ledgerEntryOf('posted', 'EXPECTED', 'POSTED'),
    ledgerEntryOf('marked-reversed', 'ADVANCE', 'REVERSED'),
    ledgerEntryOf('unknown-type', 'CHARGEBACK', 'PAID'),
  ];

  it.each([
    ['paid', true],
    ['paid-balance', true],
    ['unknown-type', true],
    ['reversed-by-other', false],
    ['reversal', false],
    ['requested', false],
    ['posted', false],
    ['marked-reversed', false],
  ])('%s may be reversed: %s', (id, reversible) => {
    expect(reversibleEntryIds(entries, true).has(id)).toBe(reversible);
  });

  it('offers nothing without the permission', () => {
    expect(reversibleEntryIds(entries, false).size).toBe(0);
  });
});
