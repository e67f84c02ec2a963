/*
 * Covers one row of the driver list: the kept keys, the defaults for absent ones, the lenient keys
 * and the strict ones. The reader treats bad values in two ways, and the cases are split along
 * that line: some fall back to a default, others fail and name their key. A generated series of
 * broken rows then pins the order in which the strict keys are read.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriver } from './support-driver';
import { SUPPORT_DRIVER_JSON } from './testing/support-driver-answers';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

const read = (changes: Record<string, unknown>) => SupportDriver.fromJson({ ...SUPPORT_DRIVER_JSON, ...changes });

describe('SupportDriver.fromJson', () => {
  // Comparing the key lists also compares their order, so moving a field in the reader can break
  // this test even when the values stay right.
  it('reads every kept field in order, leaving out the checked dates', () => {
    const driver = SupportDriver.fromJson(SUPPORT_DRIVER_JSON);
    expect(Object.keys(driver)).toEqual(
      Object.keys(SUPPORT_DRIVER_JSON).filter((key) => key !== 'created_at' && key !== 'updated_at'),
    );
    expect(driver.reviewed_at).toEqual(new Date('2025-03-10T12:00:00Z'));
    expect(driver.pending_items).toEqual(['CNH', 'SELFIE']);
  });

  // Null and undefined are mixed across the keys to show that both count as absent. Absent texts
  // become empty, while an absent review date becomes null.
  it('reads absent optional keys with their defaults', () => {
    const driver = read({
      review_source: undefined,
      review_reason: null,
      reviewed_at: undefined,
      created_at: undefined,
      updated_at: null,
      pending_waived: undefined,
      pending_items: undefined,
    });
    expect([driver.review_source, driver.review_reason, driver.reviewed_at]).toEqual(['', '', null]);
    expect([driver.pending_waived, driver.pending_items]).toEqual([false, []]);
  });

  // toMatchObject compares just the listed keys. The creation date is not kept, so its row expects
  // the id merely to show that the read went through.
  it.each<[string, Record<string, unknown>, Partial<SupportDriver>]>([
    ['a review date that does not parse', { reviewed_at: 'ontem' }, { reviewed_at: null }],
    ['a creation date that does not parse', { created_at: 'ontem' }, { id: 'drv-1' }],
    ['pending items of mixed kinds', { pending_items: ['CNH', 3, null] }, { pending_items: ['CNH'] }],
    ['pending items that are not a list', { pending_items: 'CNH' }, { pending_items: [] }],
    ['a waiver given as a text', { pending_waived: 'true' }, { pending_waived: false }],
    ['a waiver', { pending_waived: true }, { pending_waived: true }],
  ])('reads %s', (_case, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // The counterpart of the unparsable dates above: the text 'ontem' is tolerated, the number
  // 20250301 is not.
  it.each(['created_at', 'updated_at'])('fails on a %s that is not a text, though it is not kept', (key) => {
    expect(formatFailure(() => read({ [key]: 20250301 }))).toBe(invalid(key));
  });

  // Each row breaks its key and every later one.
  const order: [string, unknown][] = [
    ['id', ''],
    ['driver_name', null],
    ['onboarding_status', 3],
    ['is_active', 'true'],
    ['license_complete', null],
    ['vehicle_complete', 1],
    ['facial_required', undefined],
    ['facial_complete', []],
    ['facial_status', ''],
    ['reviewable', 'sim'],
    ['review_source', 1],
    ['review_reason', false],
    ['reviewed_at', 5],
    ['created_at', true],
    ['updated_at', {}],
  ];
  // Index 0 breaks all fifteen keys and must report id; index 14 breaks updated_at alone. If the
  // reader checked a later key too early, that key would be named instead. The two pending keys
  // are left out because wrong kinds there give defaults, not failures.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...SUPPORT_DRIVER_JSON };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => SupportDriver.fromJson(broken))).toBe(invalid(key));
  });

  // An array is an object to typeof, so this row shows that lists are refused explicitly.
  it('refuses a row that is not an object', () => {
    expect(formatFailure(() => SupportDriver.fromJson(['drv-1']))).toBe(INVALID_OBJECT);
  });
});
