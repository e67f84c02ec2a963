/*
 * Pins the exact texts of the audit history and the address of a driver's audit page.
 */
import { describe, expect, it } from 'vitest';
import { auditLabels } from './audit-labels';
import { auditTimeText } from './audit-time-text';
import { driverAuditLocation } from './driver-audit-location';

describe('audit texts', () => {
  it('writes the capture time in local time with milliseconds', () => {
    // Months count from 0, so 2 is March. Built from local parts, the date gives the same text in
    // any time zone.
    expect(auditTimeText(new Date(2026, 2, 5, 14, 7, 9, 0))).toBe('2026-03-05 14:07:09.000');
    expect(auditTimeText(new Date(2026, 0, 1, 0, 0, 0, 45))).toBe('2026-01-01 00:00:00.045');
  });

  it.each([
    ['APPROVED', 'Aprovada'],
    ['EXPIRED', 'Expirada'],
    ['SOMETHING_NEW', 'SOMETHING_NEW'],
  ])('names the status %s', (code, label) => expect(auditLabels.status(code)).toBe(label));

  it('encodes the id as a path segment and the name as a query value', () => {
    // Unescaped, the slash would split the id into two path segments and the "&" would end the
    // name early.
    expect(driverAuditLocation('a/b', 'João & Filhos')).toBe(
      '/motoristas/a%2Fb/auditoria?nome=Jo%C3%A3o%20%26%20Filhos',
    );
  });
});
