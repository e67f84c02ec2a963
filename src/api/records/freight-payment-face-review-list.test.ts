/*
 * Exercises the reader of a face review page, which keeps the items, page number and total. The
 * page size is dropped after its check, so a bad one still fails the page.
 */
import { describe, expect, it } from 'vitest';
import { FreightPaymentFaceReviewList } from './freight-payment-face-review-list';
import { FreightPaymentFaceReviewSummary } from './freight-payment-face-review-summary';
import { FACE_REVIEW_ITEM } from './testing/payment-selfie-json';
import { formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';

const PAGE = { results: [FACE_REVIEW_ITEM], page: 1, page_size: 50, total: 1 };

const read = (changes: Record<string, unknown> = {}) => FreightPaymentFaceReviewList.fromJson({ ...PAGE, ...changes });

describe('FreightPaymentFaceReviewList.fromJson', () => {
  it('reads a page without keeping its page size', () => {
    const page = read();
    // Listing the keys proves that page_size is absent from the record, not just unread by the
    // test.
    expect(Object.keys(page)).toEqual(['results', 'page', 'total']);
    expect(page.results[0]).toBeInstanceOf(FreightPaymentFaceReviewSummary);
    expect(Object.isFrozen(page.results)).toBe(true);
    expect([page.page, page.total]).toEqual([1, 1]);
  });

  // The number of results is not compared with the page size or the total, so an empty list with a
  // page size of 1 is accepted.
  it('reads a counter page: one result asked, the whole total kept', () => {
    expect(read({ results: [], page_size: 1, total: 0 }).total).toBe(0);
  });

  // The paired faults fix the order page, page_size, total. In the second row the item is an empty
  // list, which does not count as an object.
  it.each([
    ['results that are not a list', { results: null, page: 0 }, invalid('results')],
    ['a result that is not an object', { results: [[]] }, INVALID_OBJECT],
    [
      'a faulty result',
      { results: [{ ...FACE_REVIEW_ITEM, face_verification_status: null }] },
      invalid('face_verification_status'),
    ],
    ['page 0, and a page size of 0', { page: 0, page_size: 0 }, invalid('page')],
    ['a page size of 0, and no total', { page_size: 0, total: undefined }, invalid('page_size')],
    ['no total', { total: undefined }, invalid('total')],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });
});
