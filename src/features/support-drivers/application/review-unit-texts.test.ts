/*
 * Covers the short texts that describe a vehicle unit in a review, plus the range line of the
 * drivers list. Units and reviews come from shared fixtures, and each case overrides just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { DriverOnboardingReviewVehicle } from '../../../api';
import { review, unitJson } from '../testing/review-fixtures';
import { anttLine, capacityText, unitKindLabel } from './review-unit-texts';
import { driverRangeText } from './driver-range-text';

describe('capacityText', () => {
  // 12345.6 rounds to 12346 kg, then splits into 12 tonnes and 346. For 27500 the remainder 500
  // loses its trailing zeros and gives "27,5", while 1 kg is padded to "001" so that it does not
  // read as 0,1 t. Zero, negative and unreadable amounts count as not informed.
  it.each([
    ['27500', '27,5 t'],
    ['30000', '30 t'],
    ['12345.6', '12,346 t'],
    ['45000.00', '45 t'],
    ['1', '0,001 t'],
    ['0', 'não informada'],
    ['-500', 'não informada'],
    ['', 'não informada'],
    ['vinte', 'não informada'],
    [null, 'não informada'],
  ])('%j kg gives %j', (kg, expected) => {
    expect(capacityText(kg)).toBe(expected);
  });
});

describe('anttLine', () => {
  const unit = (fields: Record<string, unknown>) =>
    DriverOnboardingReviewVehicle.fromJson(unitJson(fields)) as DriverOnboardingReviewVehicle;

  it("names the tractor's plate and RNTRC for a covered unit", () => {
    // The unit's own number is blank, so the number in the expected text can come only from the
    // review's first vehicle. The two cases below take away that vehicle's number, then the
    // vehicle itself, and the text shrinks accordingly.
    const covered = unit({ id: 'imp-1', antt_covered: true, antt_number: '', unit_type: 'SEMIRREBOQUE' });
    expect(anttLine(covered, review())).toBe('ANTT: coberta pela ANTT da tratora ABC1D23 (RNTRC 012345678)');
    const noTractorNumber = review({ vehicles: [unitJson({ antt_number: '' })] });
    expect(anttLine(covered, noTractorNumber)).toBe('ANTT: coberta pela ANTT da tratora ABC1D23');
    expect(anttLine(covered, review({ vehicles: [] }))).toBe('ANTT: coberta pela ANTT da tratora');
  });

  // The coverage note needs both an empty unit_type and a review with implements; the third and
  // fourth rows break one condition each. ONLY has no note, so it adds nothing.
  it.each([
    [
      'a tractor of a composition notes its coverage',
      {},
      {},
      'ANTT: 012345678 · validade 31/01/2027 · vale para toda a composição',
    ],
    ['SOME coverage', { antt_coverage: 'SOME' }, {}, 'ANTT: 012345678 · validade 31/01/2027 · vale para algumas peças'],
    ['no note without implements', {}, { implements: [] }, 'ANTT: 012345678 · validade 31/01/2027'],
    ['no note on an implement', { unit_type: 'DOLLY' }, {}, 'ANTT: 012345678 · validade 31/01/2027'],
    [
      'no number nor validity',
      { antt_number: '', antt_expiry: null, antt_coverage: 'ONLY' },
      {},
      'ANTT: não informada',
    ],
  ])('%s', (_case, unitFields, reviewFields, expected) => {
    expect(anttLine(unit(unitFields), review(reviewFields))).toBe(expected);
  });
});

it('names unit kinds, passing unknown codes through', () => {
  expect(['CAVALO', '3_4', 'RIGID', 'CARRETA_X'].map(unitKindLabel)).toEqual([
    'Cavalo mecânico',
    '3/4',
    'Caminhão',
    'CARRETA_X',
  ]);
});

describe('driverRangeText', () => {
  // The offset counts from 0 and the text from 1: offset 100 with 7 rows reads 101–107. No rows at
  // all gives a plain count instead of a range.
  it.each([
    [0, 50, 120, '1–50 de 120'],
    [100, 7, 107, '101–107 de 107'],
    [0, 0, 0, '0 motoristas'],
  ])('offset %i, %i rows of %i', (offset, shown, count, expected) => {
    expect(driverRangeText(offset, shown, count)).toBe(expected);
  });
});
