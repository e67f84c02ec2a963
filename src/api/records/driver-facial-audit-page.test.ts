/*
 * Covers the reading of one page of facial checks: entries become frozen records in their order,
 * and the paging numbers are cut to integers. Failures carry the message of the first fault met,
 * whether it lies in an entry or in the page's own keys.
 */
import { describe, expect, it } from 'vitest';
import { DriverFacialAuditEntry } from './driver-facial-audit-entry';
import { DriverFacialAuditPage } from './driver-facial-audit-page';
import {
  DRIVER_FACIAL_AUDIT_ENTRY_JSON as ENTRY,
  DRIVER_FACIAL_AUDIT_PAGE_JSON as PAGE,
} from './testing/facial-review-answers';
import { formatFailure, invalid, INVALID_OBJECT, wire } from './testing/read-failure';

const read = (changes: Record<string, unknown> = {}) => DriverFacialAuditPage.fromJson({ ...PAGE, ...changes });

describe('DriverFacialAuditPage.fromJson', () => {
  it('reads the entries and the paging', () => {
    const page = read();
    expect(page.results.map((entry) => entry.id)).toEqual(['fa-1', 'fa-2']);
    expect(page.results[0]).toBeInstanceOf(DriverFacialAuditEntry);
    // The list comes from map, which returns an unfrozen array, so the freezing happens when the
    // record is filled.
    expect(Object.isFrozen(page.results)).toBe(true);
    expect([page.count, page.offset, page.limit]).toEqual([2, 0, 50]);
  });

  it('truncates decimal counts', () => {
    // The text goes through wire so that 2.0 arrives as written; 50.7 becomes 50, cut rather than
    // rounded to 51.
    const page = DriverFacialAuditPage.fromJson(wire('{"results":[],"count":2.0,"offset":50.7,"limit":50}'));
    expect([page.count, page.offset, page.limit]).toEqual([2, 50, 50]);
  });

  it.each([
    ['results that are not a list', { results: {} }, invalid('results')],
    ['an entry that is not an object', { results: [ENTRY, 'fa-2'] }, INVALID_OBJECT],
    ['a faulty entry, before the count', { results: [{ ...ENTRY, id: '' }], count: null }, invalid('id')],
    ['a count held as text', { count: '2' }, invalid('count')],
    ['no offset', { offset: undefined }, invalid('offset')],
    ['no limit', { limit: null }, invalid('limit')],
  ])('fails on %s', (_case, changes, message) => {
    // In the row with both a faulty entry and a null count, the message names id, because entries
    // are read before the paging.
    expect(formatFailure(() => read(changes))).toBe(message);
  });
});
