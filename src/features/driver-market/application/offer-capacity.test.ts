/*
 * Checks the capacity rules of the offer flow from the bottom up: how one capacity text reads,
 * which assets that makes eligible, what a whole composition carries, and how kilograms are typed,
 * shown and limited. The cases build their assets through one helper that overrides a default
 * semi-trailer.
 */
import { describe, expect, it } from 'vitest';
import { assetOf, opportunityOf } from '../testing/offer-fixtures';
import { compositionEffectiveCapacity } from './composition-effective-capacity';
import {
  availableQuantityKg,
  hasZeroCapacity,
  isEligibleImplement,
  isEligibleVehicle,
  offerTons,
  positiveCapacity,
} from './offer-capacity';
import { quantityTonsInput } from './offer-quantity';

/**
 * The given fields come last and win over the defaults. An asset given just kind CAVALO keeps type
 * CARRETA, so it counts as a tractor by its kind alone.
 */
const asset = (fields: Record<string, unknown>) => assetOf({ type: 'CARRETA', kind: '', ...fields });

describe('capacity texts', () => {
  // The threshold is 0.5 kg: 0.49 is a declared zero, 0.5 a real capacity. Negative or unreadable
  // text is neither, so both answers are negative for it.
  it.each([
    [null, 0, false],
    ['', 0, false],
    ['abc', 0, false],
    ['-1', 0, false],
    ['0', 0, true],
    ['0.49', 0, true],
    ['0.5', 0.5, false],
    ['30000.000', 30000, false],
    ['1.234,5', 0, false],
  ])('%s reads as %s kg, zero declared %s', (text, kg, zero) => {
    expect(positiveCapacity(text)).toBe(kg);
    expect(hasZeroCapacity(text)).toBe(zero);
  });
});

describe('eligible assets', () => {
  // A declared 0 kg passes just for a vehicle that can tow; a missing capacity fails even for a
  // tractor.
  it.each([
    ['a tractor declaring 0 kg', { kind: 'CAVALO', capacity_kg: '0' }, true],
    ['a TRUCK type declaring 0 kg', { type: 'TRUCK', capacity_kg: '0.000' }, true],
    ['a towing rigid truck declaring 0 kg', { type: 'TOCO', can_tow_implement: true, capacity_kg: '0' }, true],
    ['a rigid truck declaring 0 kg', { type: 'TOCO', capacity_kg: '0' }, false],
    ['a tractor without a declared capacity', { kind: 'CAVALO' }, false],
    ['a rigid truck of 14000 kg', { type: 'TOCO', capacity_kg: '14000' }, true],
  ])('vehicle: %s', (_name, fields, eligible) => {
    expect(isEligibleVehicle(asset(fields))).toBe(eligible);
  });

  it.each([
    ['a dolly declaring 0 kg', { type: 'DOLLY', capacity_kg: '0' }, true],
    ['a semi-trailer declaring 0 kg', { type: 'CARRETA', capacity_kg: '0' }, false],
    ['a semi-trailer of 30000 kg', { type: 'CARRETA', capacity_kg: '30000' }, true],
    ['a dolly without capacity', { type: 'DOLLY' }, false],
  ])('implement: %s', (_name, fields, eligible) => {
    expect(isEligibleImplement(asset(fields))).toBe(eligible);
  });
});

describe('compositionEffectiveCapacity', () => {
  const tractor0 = asset({ kind: 'CAVALO', capacity_kg: '0' });
  const tractor14 = asset({ kind: 'CAVALO', capacity_kg: '14000' });
  const rigidTow = asset({ type: 'TOCO', capacity_kg: '14000', can_tow_implement: true });
  const rigid = asset({ type: 'TOCO', capacity_kg: '14000' });
  const trailer10 = asset({ type: 'REBOQUE', capacity_kg: '10000' });
  const semi30 = asset({ type: 'CARRETA', capacity_kg: '30000' });

  // The towing rigid truck adds its body, 14000 + 10000 = 24000, while the tractor's 14000 is left
  // out and 10000 remains. Behind a truck that cannot tow the result is 0, not the truck's own
  // 14000.
  it.each([
    ['tractor of 0 kg with a 30000-kg semi-trailer', [tractor0], [semi30], 30000],
    ['towing rigid truck keeps its body', [rigidTow], [trailer10], 24000],
    ['a tractor of 14000 kg does not count once coupled', [tractor14], [trailer10], 10000],
    ['rigid truck alone', [rigid], [], 14000],
    ['implements behind a truck that cannot tow', [rigid], [trailer10], 0],
    ['nothing chosen', [], [], 0],
  ])('%s', (_name, vehicles, implementsChosen, kg) => {
    expect(compositionEffectiveCapacity(vehicles, implementsChosen)).toBe(kg);
  });
});

describe('quantities', () => {
  // The typed text keeps up to six decimals, so 12345.6 kg stays exact as 12,3456, while the shown
  // text rounds to 12,346. Trailing zeros are cut no further than three decimals, which is why 0
  // gives 0,000.
  it.each([
    [32000, '32,000', '32,000'],
    [12345.6, '12,3456', '12,346'],
    [12345.678, '12,345678', '12,346'],
    [0, '0,000', '0,000'],
  ])('%s kg is typed as %s and shown as %s', (kg, typed, shown) => {
    expect(quantityTonsInput(kg)).toBe(typed);
    expect(offerTons(kg)).toBe(shown);
  });

  // An unreadable balance becomes 0 and wins the minimum, so nothing can be offered against it.
  it('takes the smaller balance, an unreadable one as 0', () => {
    const opportunity = (remaining: string, salesOrderKg: string) =>
      opportunityOf({ demand: { remaining_quantity_kg: remaining }, salesOrderKg });
    expect(availableQuantityKg(opportunity('30000.000', '12000.000'))).toBe(12000);
    expect(availableQuantityKg(opportunity('30000.000', 'n/d'))).toBe(0);
  });
});
