/*
 * Checks the reading of a whole ledger: its entries in order, its summary figures and the message
 * chosen when several parts are broken. The summary's shape is tested first, then that the entries
 * are a list, then the freight id, the entries themselves and last the figures. The failure table
 * follows that sequence, so a reordered `fromJson` shows up as a different message.
 */
import { describe, expect, it } from 'vitest';
import { FreightLedger } from './freight-ledger';
import { FreightLedgerEntry } from './freight-ledger-entry';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

/**
 * Entries that are not a list get this message of their own, not the one that names a key.
 */
const NO_ENTRIES = 'Resposta do livro financeiro sem lançamentos válidos.';

/**
 * Leaves out the optional keys, such as `payment_reference` and `paid_at`, so it also shows that
 * an entry can be read without them.
 */
const entry = {
  id: 'le-1',
  freight_id: 'fr-1',
  organization_id: 'org-1',
  entry_type: 'EXPECTED',
  amount_brl: '9065.00',
  status: 'OPEN',
  competence_date: '2025-03-01T12:00:00Z',
  reason: '',
  source_key: 'expected:fr-1',
  created_by_id: 'u-1',
  created_at: '2025-03-01T12:00:00Z',
};
/**
 * The figures agree with each other (9065.00 less 3000.00 is 6065.00), but the reader copies them
 * and does no such sum.
 */
const summary = { total_value_brl: '9065.00', paid_brl: '3000.00', requested_brl: '0.00', open_brl: '6065.00' };
const ledger = {
  freight_id: 'fr-1',
  entries: [entry, { ...entry, id: 'le-2', entry_type: 'ADVANCE', amount_brl: '3000.00' }],
  summary,
};

describe('FreightLedger.fromJson', () => {
  it('keeps the entries in order and the summary figures, not the requested one', () => {
    const read = FreightLedger.fromJson(ledger);
    expect(read.entries.map((item) => [item.id, item.entry_type])).toEqual([
      ['le-1', 'EXPECTED'],
      ['le-2', 'ADVANCE'],
    ]);
    expect(read.entries[0]).toBeInstanceOf(FreightLedgerEntry);
    expect(Object.isFrozen(read.entries)).toBe(true);
    // Taking `entries` out leaves the bare figures, so the comparison would fail if
    // `requested_brl` were kept.
    const { entries: _entries, ...figures } = read;
    expect(figures).toEqual({ total_value_brl: '9065.00', paid_brl: '3000.00', open_brl: '6065.00' });
  });

  it('reads an empty ledger', () => {
    expect(FreightLedger.fromJson({ ...ledger, entries: [] }).entries).toEqual([]);
  });

  // Each row breaks its key and every key read after it, so the message names the first in read order.
  it.each([
    ['a missing summary', { summary: undefined, entries: null, freight_id: '' }, INVALID_OBJECT],
    ['a summary list', { summary: [summary], entries: 'none', freight_id: '' }, INVALID_OBJECT],
    ['missing entries', { entries: undefined, freight_id: '' }, NO_ENTRIES],
    ['entries as an object', { entries: { le_1: entry }, freight_id: '' }, NO_ENTRIES],
    ['no freight id', { freight_id: '', entries: ['le-1'] }, invalid('freight_id')],
    ['a text entry', { entries: [entry, 'le-2'], summary: {} }, INVALID_OBJECT],
    ['an entry without id', { entries: [{ ...entry, id: '' }], summary: {} }, invalid('id')],
    ['a numeric total', { summary: { total_value_brl: 9065 } }, invalid('total_value_brl')],
    ['no paid figure', { summary: { ...summary, paid_brl: '', requested_brl: null } }, invalid('paid_brl')],
    ['no requested figure', { summary: { ...summary, requested_brl: null, open_brl: 1 } }, invalid('requested_brl')],
    ['a numeric open figure', { summary: { ...summary, open_brl: 6065.0 } }, invalid('open_brl')],
  ])('fails on %s', (_case, broken, message) => {
    // Rows with an empty summary object still reach the entries, because the figures in it are
    // read after them. The row without a freight id has a bad entry too, and the id wins.
    expect(formatFailure(() => FreightLedger.fromJson({ ...ledger, ...broken }))).toBe(message);
  });
});
