/*
 * Checks typed tonnes against an order's kilograms, from an unchanged quantity to one below the
 * floor.
 */
import { describe, expect, it } from 'vitest';
import { validateRevisionQuantity } from './validate-revision-quantity';

const order = { ordered_quantity_kg: '12500.000', committed_quantity_kg: '0', delivered_quantity_kg: '0' };
/**
 * Committed and delivered add up to 12500 kg, so the floor is 12.5 t: "12" is refused and "12,5"
 * passes.
 */
const started = { ordered_quantity_kg: '20000', committed_quantity_kg: '10000', delivered_quantity_kg: '2500' };
const SAME = 'Informe uma quantidade diferente da atual.';
const POSITIVE = 'Informe uma quantidade positiva.';

describe('validateRevisionQuantity', () => {
  // "12,5004" is 12500.4 kg, far enough from 12500 to count as a change.
  it.each([
    ['12,5', order, SAME],
    ['12,500', order, SAME],
    ['12,501', order, null],
    ['12,5004', order, null],
    ['1.000,5', order, POSITIVE],
    ['0', order, POSITIVE],
    ['', order, POSITIVE],
    ['12', started, 'A quantidade não pode ficar abaixo do comprometido e entregue (12.500 t).'],
    ['12,5', started, null],
  ])('%s', (typed, current, message) => {
    expect(validateRevisionQuantity(typed, current)).toBe(message);
  });
});
