/*
 * Checks CustomerProposal.fromJson: the full copy, the defaults, the strict reading of the number,
 * and the refusal of wrong kinds. A bad number becomes null, while a bad text fails the proposal.
 */
import { describe, expect, it } from 'vitest';
import { CustomerProposal } from './customer-proposal';
import { CUSTOMER_PROPOSAL_JSON as PROPOSAL } from './testing/customer-portal-answers';
import { formatFailure, invalid, wire } from './testing/read-failure';

describe('CustomerProposal.fromJson', () => {
  it('keeps every field but the id', () => {
    expect({ ...CustomerProposal.fromJson(PROPOSAL) }).toEqual({
      number: 12,
      product_name: 'Soja em grão',
      ordered_quantity_kg: '30000.000',
      destination_city: 'Rio Verde',
      destination_state: 'GO',
    });
  });

  // Only the id is needed; every other key may be absent.
  it('reads absent texts as empty and no number as none', () => {
    expect({ ...CustomerProposal.fromJson({ id: 'so-1' }) }).toEqual({
      number: null,
      product_name: '',
      ordered_quantity_kg: '',
      destination_city: '',
      destination_state: '',
    });
  });

  // The values go in as JSON text because a 12.0 written in TypeScript is the same number as 12,
  // and the difference would be lost before fromJson saw it. Zero must stay 0 and not turn into
  // null, so the number cannot be tested for truthiness.
  it.each([
    ['12.5', null],
    ['12.0', null],
    ['"12"', null],
    ['true', null],
    ['0', 0],
  ])('reads the number %s as %j', (value, number) => {
    expect(CustomerProposal.fromJson(wire(`{"id":"so-1","number":${value}}`)).number).toBe(number);
  });

  // Each row breaks a single key, so this table does not pin the read order. The number has no
  // row, since a wrong kind there reads as null.
  it.each([
    ['id', { id: '' }],
    ['product_name', { product_name: 5 }],
    // Kilograms must come as text; a JSON number is refused.
    ['ordered_quantity_kg', { ordered_quantity_kg: 30000 }],
    ['destination_city', { destination_city: false }],
    ['destination_state', { destination_state: {} }],
  ])('fails on %s', (key, change) => {
    expect(formatFailure(() => CustomerProposal.fromJson({ ...PROPOSAL, ...change }))).toBe(invalid(key));
  });
});
