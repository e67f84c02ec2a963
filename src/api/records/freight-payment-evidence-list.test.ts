/*
 * Exercises the reader of an evidence page: the items become summary records in their given order,
 * and the paging numbers are checked after them. One bad item fails the whole page, so no
 * shortened list comes back.
 */
import { describe, expect, it } from 'vitest';
import { FreightPaymentEvidenceList } from './freight-payment-evidence-list';
import { FreightPaymentEvidenceSummary } from './freight-payment-evidence-summary';
import { EVIDENCE_ITEM } from './testing/payment-selfie-json';
import { formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';

/**
 * Numbers that fit together: with 50 to a page and 52 in total, page 2 holds the last 2 items.
 */
const PAGE = { results: [EVIDENCE_ITEM, { ...EVIDENCE_ITEM, id: 'pr-2' }], page: 2, page_size: 50, total: 52 };

const read = (changes: Record<string, unknown> = {}) => FreightPaymentEvidenceList.fromJson({ ...PAGE, ...changes });

describe('FreightPaymentEvidenceList.fromJson', () => {
  it('reads a page, results in order in a fixed list', () => {
    const page = read();
    expect(page.results.map((item) => [item instanceof FreightPaymentEvidenceSummary, item.id])).toEqual([
      [true, 'pr-1'],
      [true, 'pr-2'],
    ]);
    expect(Object.isFrozen(page.results)).toBe(true);
    expect([page.page, page.page_size, page.total]).toEqual([2, 50, 52]);
  });

  // A total may be 0, while the page number and page size must be at least 1.
  it('reads an empty page with a total of 0', () => {
    expect({ ...read({ results: [], page: 1, total: 0 }) }).toEqual({ results: [], page: 1, page_size: 50, total: 0 });
  });

  // Several rows carry a second, later fault, such as page 0 behind bad results; the expected
  // message proves that the earlier key is read first.
  it.each([
    ['results that are not a list', { results: { id: 'pr-1' }, page: 0 }, invalid('results')],
    ['a result that is not an object', { results: [EVIDENCE_ITEM, 'pr-2'], page: 0 }, INVALID_OBJECT],
    [
      'an item with an empty driver name',
      { results: [{ ...EVIDENCE_ITEM, driver_name: '' }], page: 0 },
      invalid('driver_name'),
    ],
    ['page 0, and no page size', { page: 0, page_size: undefined }, invalid('page')],
    ['a page size of 0, and no total', { page_size: 0, total: undefined }, invalid('page_size')],
    ['a total given as text', { total: '52' }, invalid('total')],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });
});
