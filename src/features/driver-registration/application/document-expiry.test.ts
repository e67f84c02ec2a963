/*
 * Checks document expiry from single dates up to whole compositions, against a fixed day so that
 * the results do not depend on the clock. The date helpers build validities by their offset from
 * that day, as Date objects for the alert and as stored text for the unit fields. The role and
 * severity readers and the tonne formats are checked apart from any date.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationComposition } from '../../../common/vehicles';
import { expiryAlert } from './expiry-alert';
import { formatKilograms } from './format-kilograms';
import { formatTonnes } from './format-tonnes';
import { localDocumentIssues } from './local-document-issues';
import { UnitDocumentIssue } from './unit-document-issue';
import { unitIndexOf } from './unit-index-of';

// Late in the day, where a UTC reading of the dates would already be tomorrow.
const TODAY = new Date(2026, 5, 15, 22, 30);
/**
 * Offsets may leave June, since the Date constructor carries extra days over: 31 gives 16 July.
 */
const day = (offset: number) => new Date(2026, 5, 15 + offset);
/**
 * Built from the local date parts, because toISOString would write the UTC day, which can differ
 * from the local one.
 */
const iso = (offset: number) => {
  const date = day(offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

describe('expiryAlert', () => {
  // Holds both edges of the window: the day itself still counts as valid, day 30 (15 July) is the
  // last with an alert, and day 31 has none.
  it.each([
    [-1, { expired: true, label: 'Vencido em 14/06/2026' }],
    [0, { expired: false, label: 'Vence hoje' }],
    [1, { expired: false, label: 'Vence amanhã' }],
    [30, { expired: false, label: 'Vence em 30 dias' }],
    [31, null],
  ])('%i days ahead gives %o', (offset, alert) => {
    expect(expiryAlert(day(offset), TODAY)).toEqual(alert);
  });

  it('gives nothing without a date', () => {
    expect(expiryAlert(null, TODAY)).toBeNull();
  });
});

/**
 * Two implements behind a CAVALO, each with an ANTT that expired three days earlier. No other
 * validity is set here, so the roles reported show which implements the tractor leaves uncovered.
 */
function composition({ coverage = 'ONLY', covered = [false, false] } = {}) {
  const c = new RegistrationComposition();
  c.setTractor('CAVALO');
  c.addUnit('SEMIRREBOQUE');
  c.addUnit('SEMIRREBOQUE');
  c.tractor!.antt_coverage = coverage;
  c.implements.forEach((unit, index) => {
    unit.antt_covered_by_tractor = covered[index];
    unit.antt_expiry = iso(-3);
  });
  return c;
}

describe('localDocumentIssues', () => {
  it('names the unit with its plate and tells expired from due soon', () => {
    const c = new RegistrationComposition();
    c.setTractor('CAVALO');
    c.tractor!.plate = 'ABC1D23';
    c.tractor!.crlv_expiry = iso(-1);
    c.tractor!.antt_expiry = iso(0);
    c.addUnit('SEMIRREBOQUE');
    c.implements[0].crlv_expiry = iso(5);
    // Unreadable or far validities bring nothing.
    c.implements[0].antt_expiry = '15/06/2026';
    // Comparing the whole array also fixes the order: the tractor before the implements, and CRLV
    // before ANTT within a unit.
    expect(localDocumentIssues(c, TODAY)).toEqual([
      new UnitDocumentIssue({
        unit_role: 'tractor',
        severity: 'ERROR',
        message: 'Cavalo (ABC1D23): CRLV venceu em 14/06/2026. Atualize para continuar.',
      }),
      new UnitDocumentIssue({
        unit_role: 'tractor',
        severity: 'WARNING',
        message: 'Cavalo (ABC1D23): ANTT vence hoje (15/06/2026).',
      }),
      new UnitDocumentIssue({
        unit_role: 'implement_1',
        severity: 'WARNING',
        message: 'Implemento 1: CRLV vence em 5 dias (20/06/2026).',
      }),
    ]);
  });

  it.each([
    ['ALL covers every implement', { coverage: 'ALL' }, []],
    ['SOME covers the marked ones', { coverage: 'SOME', covered: [true, false] }, ['implement_2']],
    ['ONLY covers none', { coverage: 'ONLY' }, ['implement_1', 'implement_2']],
  ])('skips the ANTT the tractor covers: %s', (_name, options, roles) => {
    // With SOME, the first implement is marked and skipped, so implement_2 alone is reported.
    expect(localDocumentIssues(composition(options), TODAY).map((issue) => issue.unit_role)).toEqual(roles);
  });

  it('names a rigid tractor by its option and finds nothing without a tractor', () => {
    const c = new RegistrationComposition();
    expect(localDocumentIssues(c, TODAY)).toEqual([]);
    c.setTractor('TRUCK');
    c.tractor!.crlv_expiry = iso(-10);
    expect(localDocumentIssues(c, TODAY)[0].message).toBe('Truck: CRLV venceu em 05/06/2026. Atualize para continuar.');
  });
});

describe('issue records', () => {
  it.each([
    ['tractor', -1],
    ['implement_1', 0],
    ['implement_3', 2],
    ['implement_0', null],
    ['implement_x', null],
    ['trailer', null],
  ])('unitIndexOf(%s) is %s', (role, index) => {
    // Roles count implements from 1 and indexes from 0, with -1 for the tractor, so implement_3
    // gives 2 and implement_0 matches no implement.
    expect(unitIndexOf(role)).toBe(index);
  });

  it('reads an issue without severity as an error, and other values than text as absent', () => {
    const issue = UnitDocumentIssue.fromJson({ unit_role: 'tractor', message: 7, code: 'crlv_expired' });
    expect(issue).toMatchObject({ unit_role: 'tractor', severity: 'ERROR', message: '', isError: true });
    expect(UnitDocumentIssue.fromJson({ severity: 'WARNING' }).isError).toBe(false);
  });
});

describe('the step numbers', () => {
  // Kilograms are rounded before they are grouped: 1234.5678 t is 1234567.8 kg, which becomes
  // 1.234.568, while the tonne text keeps its decimals.
  it.each([
    [37.5, '37,5', '37.500'],
    [30, '30', '30.000'],
    [1234.5678, '1234,5678', '1.234.568'],
  ])('%f t reads %s t over %s kg', (tonnes, text, kilograms) => {
    expect(formatTonnes(tonnes)).toBe(text);
    expect(formatKilograms(tonnes)).toBe(kilograms);
  });
});
