/*
 * Checks that a facial audit entry keeps five fields, reads a missing decision source as "", and
 * fails with a message naming the faulty key. The analysis status is the special case: it may be
 * absent, but a wrong kind still fails the entry although the value is never kept.
 */
import { describe, expect, it } from 'vitest';
import { DriverFacialAuditEntry } from './driver-facial-audit-entry';
import { DRIVER_FACIAL_AUDIT_ENTRY_JSON as ENTRY } from './testing/facial-review-answers';
import { formatFailure, invalid } from './testing/read-failure';

describe('DriverFacialAuditEntry.fromJson', () => {
  it('reads the check without keeping its analysis status', () => {
    // An analysis_status left on the record would break this equality. Months count from 0 in
    // Date.UTC, so 2 is March.
    expect({ ...DriverFacialAuditEntry.fromJson(ENTRY) }).toEqual({
      id: 'fa-1',
      status: 'APPROVED',
      decision_source: 'SUPPORT',
      created_at: new Date(Date.UTC(2025, 2, 1, 12)),
      image_available: true,
    });
  });

  it('reads an absent analysis status and decision source', () => {
    const read = DriverFacialAuditEntry.fromJson({ ...ENTRY, analysis_status: undefined, decision_source: null });
    expect(read.decision_source).toBe('');
  });

  it.each([
    ['the status is missing', { ...ENTRY, status: undefined }, invalid('status')],
    ['the analysis status is a number', { ...ENTRY, analysis_status: 1 }, invalid('analysis_status')],
    ['the date does not parse', { ...ENTRY, created_at: '01/03/2025' }, invalid('created_at')],
    ['the image flag is null', { ...ENTRY, image_available: null }, invalid('image_available')],
  ])('fails when %s', (_case, json, message) => {
    // Rows break one key at a time, so the expected message does not depend on read order.
    expect(formatFailure(() => DriverFacialAuditEntry.fromJson(json))).toBe(message);
  });
});
