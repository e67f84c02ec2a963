/*
 * Checks how a page of freights is read: the rows become `SupportDriverFreight` records and the
 * paging numbers are kept beside them. The failure table covers both the page's own keys and
 * faults inside a row.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverFreight } from './support-driver-freight';
import { SupportDriverFreightPage } from './support-driver-freight-page';
import {
  SUPPORT_DRIVER_FREIGHT_JSON,
  SUPPORT_DRIVER_FREIGHT_PAGE_JSON,
} from './testing/support-driver-tracking-answers';
import { formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';

const read = (changes: Record<string, unknown> = {}) =>
  SupportDriverFreightPage.fromJson({ ...SUPPORT_DRIVER_FREIGHT_PAGE_JSON, ...changes });

describe('SupportDriverFreightPage.fromJson', () => {
  it('reads a last page of freights', () => {
    const page = read();
    expect(page.results[0]).toBeInstanceOf(SupportDriverFreight);
    // Callers share this list, so it must refuse changes at run time, not only through its
    // `readonly` type.
    expect(Object.isFrozen(page.results)).toBe(true);
    expect([page.count, page.offset, page.limit, page.next_offset]).toEqual([1, 0, 50, null]);
  });

  it('reads the offset of the next page', () => {
    expect(read({ next_offset: 50 }).next_offset).toBe(50);
  });

  // One faulty row rejects the page, even after a good one. The message names the row's own key,
  // so `quantity_kg` appears and not `results`.
  it.each([
    ['results that are not a list', { results: {} }, invalid('results')],
    ['a freight that is not an object', { results: [SUPPORT_DRIVER_FREIGHT_JSON, 1] }, INVALID_OBJECT],
    ['a faulty freight', { results: [{ ...SUPPORT_DRIVER_FREIGHT_JSON, quantity_kg: 1 }] }, invalid('quantity_kg')],
    ['no count', { count: null }, invalid('count')],
    ['no offset', { offset: undefined }, invalid('offset')],
    ['a limit as text', { limit: '50' }, invalid('limit')],
    ['a next offset as text', { next_offset: '50' }, invalid('next_offset')],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });
});
