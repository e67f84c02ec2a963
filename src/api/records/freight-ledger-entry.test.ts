/*
 * Checks how one ledger movement is read, including the many keys that are validated and then
 * dropped. A complete movement serves as the base, and each test spreads it with its own changes.
 * Much of the weight lies on the order of reading, because an answer with several faults reports
 * the first one met. Payment allocations are read after the other keys and leave no trace on the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseFormatException } from '../api-exceptions';
import { FreightLedgerEntry } from './freight-ledger-entry';
import { formatFailure, INVALID_OBJECT, invalid, readFailure } from './testing/read-failure';

const allocation = {
  id: 'pa-1',
  payment_id: 'pay-1',
  amount_brl: '3000.00',
  payment_reference: 'PIX-123',
  payment_status: 'PAID',
};

const entry = {
  id: 'le-1',
  freight_id: 'fr-1',
  organization_id: 'org-1',
  entry_type: 'ADVANCE',
  amount_brl: '3000.00',
  status: 'PAID',
  competence_date: '2025-03-02',
  payment_reference: 'PIX-123',
  reason: 'Adiantamento de 33%',
  proof_url: 'https://files.test/proof.pdf',
  source_key: 'advance:fr-1',
  reversal_of_id: 'le-0',
  created_by_id: 'u-1',
  created_at: '2025-03-02T10:00:00Z',
  paid_at: '2025-03-02T11:00:00Z',
  payment_allocations: [allocation],
};

describe('FreightLedgerEntry.fromJson', () => {
  // `Date.UTC` counts months from 0, so 2 is March and the expected instant is 10:00 UTC on 2
  // March 2025, as in the sample.
  it('keeps the movement, not the keys it only checks', () => {
    expect({ ...FreightLedgerEntry.fromJson(entry) }).toEqual({
      id: 'le-1',
      freight_id: 'fr-1',
      entry_type: 'ADVANCE',
      amount_brl: '3000.00',
      status: 'PAID',
      payment_reference: 'PIX-123',
      reason: 'Adiantamento de 33%',
      reversal_of_id: 'le-0',
      created_at: new Date(Date.UTC(2025, 2, 2, 10)),
    });
  });

  // `paid_at` holding a text that is no date is accepted, while a number there fails. `reason` may
  // be empty but not null.
  it('reads absent optional keys as none and accepts an empty reason', () => {
    const read = FreightLedgerEntry.fromJson({
      ...entry,
      payment_reference: null,
      reason: '',
      proof_url: undefined,
      reversal_of_id: undefined,
      paid_at: 'not a date',
      payment_allocations: undefined,
    });
    expect([read.payment_reference, read.reason, read.reversal_of_id]).toEqual([null, '', null]);
  });

  // A value that is not a list skips the allocation check altogether, so these shapes cannot fail
  // the entry.
  it.each([
    ['absent', undefined],
    ['an object', { id: 'pa-1' }],
    ['a text', 'none'],
  ])('ignores allocations that are %s', (_case, allocations) => {
    expect(FreightLedgerEntry.fromJson({ ...entry, payment_allocations: allocations }).id).toBe('le-1');
  });

  // Bad values in read order, validated-only keys included.
  const readOrder: ReadonlyArray<readonly [string, unknown]> = [
    ['id', ''],
    ['freight_id', 5],
    ['organization_id', null],
    ['entry_type', ''],
    ['amount_brl', 3000],
    ['status', undefined],
    ['competence_date', ''],
    ['payment_reference', 123],
    ['reason', null],
    ['proof_url', false],
    ['source_key', ''],
    ['reversal_of_id', 1],
    ['created_by_id', ''],
    ['created_at', '02/03/2025'],
    ['paid_at', 1740909600],
  ];

  // Breaking a key and every key after it must name that key: it is read before the others.
  it.each(readOrder.map(([key], index) => [key, index] as const))('names %s before the keys after it', (key, index) => {
    // Keys before the index keep their valid values. For `status`, the ten faults from `status` to
    // `paid_at` are present together and `status` must be the one named.
    const broken = Object.fromEntries(readOrder.slice(index));
    expect(formatFailure(() => FreightLedgerEntry.fromJson({ ...entry, ...broken }))).toBe(invalid(key));
  });

  // 30 February passes the check for a non-empty text and fails in the date cast after it. Callers
  // that catch just the API exception will not catch this one.
  it('fails with a platform format fault, not an API one, on a competence date that is not a date', () => {
    const failure = readFailure(() => FreightLedgerEntry.fromJson({ ...entry, competence_date: '2025-02-30' }));
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(ApiResponseFormatException);
  });

  // The second row puts a good allocation first, which shows that checking goes on past the first
  // item.
  it.each([
    ['a text allocation', ['pa-1'], INVALID_OBJECT],
    ['a second allocation without payment id', [allocation, { ...allocation, payment_id: '' }], invalid('payment_id')],
  ])('fails on %s', (_case, allocations, message) => {
    expect(formatFailure(() => FreightLedgerEntry.fromJson({ ...entry, payment_allocations: allocations }))).toBe(
      message,
    );
  });

  // Both faults are present; reading the allocations earlier would give the invalid object message
  // instead.
  it('reads the allocations last', () => {
    const broken = { ...entry, paid_at: 1, payment_allocations: ['pa-1'] };
    expect(formatFailure(() => FreightLedgerEntry.fromJson(broken))).toBe(invalid('paid_at'));
  });

  // A list is refused even though JavaScript's `typeof` calls it an object.
  it('fails on an entry that is not an object', () => {
    expect(formatFailure(() => FreightLedgerEntry.fromJson(['le-1']))).toBe(INVALID_OBJECT);
  });
});
