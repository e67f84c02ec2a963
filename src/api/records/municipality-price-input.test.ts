/*
 * Checks the JSON text that `MunicipalityPriceInput.toJson` leads to. The comparison is on the
 * serialized string, so key order counts: the first case gives its fields in reverse and still
 * expects `city` first. It also shows that ' 128.00' keeps its leading space while city, state and
 * notes are trimmed.
 */
import { describe, expect, it } from 'vitest';
import { MunicipalityPriceInput } from './municipality-price-input';

describe('MunicipalityPriceInput.toJson', () => {
  it.each([
    [
      'all six keys in wire order, the state trimmed and upper-cased',
      {
        notes: '  Cerealista Planalto ',
        default_addition_brl_per_saca: '4.50',
        reference_price_brl_per_saca: ' 128.00',
        product_id: 'prod-soja',
        state: ' sp ',
        city: '  Uberlândia ',
      },
      '{"city":"Uberlândia","state":"SP","product_id":"prod-soja","reference_price_brl_per_saca":" 128.00","default_addition_brl_per_saca":"4.50","notes":"Cerealista Planalto"}',
    ],
    [
      'null for what is not given',
      { city: 'Rio Verde', state: 'GO', notes: '' },
      '{"city":"Rio Verde","state":"GO","product_id":null,"reference_price_brl_per_saca":null,"default_addition_brl_per_saca":null,"notes":""}',
    ],
  ])('writes %s', (_case, fields, json) => {
    expect(JSON.stringify(new MunicipalityPriceInput(fields).toJson())).toBe(json);
  });
});
