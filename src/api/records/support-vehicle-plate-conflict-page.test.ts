/*
 * Checks the page around the plate conflicts: its total, the typed rows and the failures of both
 * levels.
 */
import { describe, expect, it } from 'vitest';
import { SupportVehiclePlateConflict } from './support-vehicle-plate-conflict';
import { SupportVehiclePlateConflictPage } from './support-vehicle-plate-conflict-page';
import { formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';
import { PLATE_CONFLICT_JSON as CONFLICT } from './testing/support-operations-answers';

describe('SupportVehiclePlateConflictPage.fromJson', () => {
  // A count of 3 beside a single conflict is deliberate: the total need not match the rows
  // received.
  it('reads the total and the conflicts', () => {
    const page = SupportVehiclePlateConflictPage.fromJson({ count: 3, results: [CONFLICT] });
    expect(page.count).toBe(3);
    expect(page.results.map((conflict) => conflict.id)).toEqual(['vpc-1']);
    expect(page.results[0]).toBeInstanceOf(SupportVehiclePlateConflict);
  });

  // One bad conflict fails the page even after a valid one; it is not skipped. The count has to be
  // a number, so '1' is refused.
  it.each([
    ['no count', { results: [] }, invalid('count')],
    ['a count held as text', { count: '1', results: [] }, invalid('count')],
    ['results that are not a list', { count: 1, results: CONFLICT }, invalid('results')],
    ['a conflict that is not an object', { count: 1, results: [CONFLICT, 1] }, INVALID_OBJECT],
    ['one bad conflict', { count: 2, results: [CONFLICT, { ...CONFLICT, id: '' }] }, invalid('id')],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => SupportVehiclePlateConflictPage.fromJson(json))).toBe(message);
  });
});
