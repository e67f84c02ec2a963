/*
 * Checks how `MunicipalityPricingTable.fromJson` treats its two lists. Suggestions that are not a
 * list read as none, and elements that are not objects are dropped, but an object with a bad key
 * fails the whole table.
 */
import { describe, expect, it } from 'vitest';
import { BrokerMunicipalityPrice } from './broker-municipality-price';
import { MunicipalityPricingTable } from './municipality-pricing-table';
import { SuggestedMunicipality } from './suggested-municipality';
import { MUNICIPALITY_PRICING_TABLE_JSON as TABLE } from './testing/broker-offer-json';
import { formatFailure, invalid } from './testing/read-failure';

describe('MunicipalityPricingTable.fromJson', () => {
  it('reads the prices and the suggestions', () => {
    const read = MunicipalityPricingTable.fromJson(TABLE);
    expect(read.results).toEqual([expect.any(BrokerMunicipalityPrice)]);
    expect(read.suggested_municipalities).toEqual([expect.any(SuggestedMunicipality)]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an object', { city: 'Rio Verde', state: 'GO' }],
    ['a text', 'Rio Verde'],
  ])('reads suggestions that are %s as none, and still reads the prices', (_case, suggestions) => {
    // The prices are checked as well, so a bad suggestions value cannot pass by emptying both
    // lists.
    const read = MunicipalityPricingTable.fromJson({ ...TABLE, suggested_municipalities: suggestions });
    expect(read.suggested_municipalities).toEqual([]);
    expect(read.results.map((price) => price.city)).toEqual(['Uberlândia']);
  });

  it('skips elements that are not objects', () => {
    const read = MunicipalityPricingTable.fromJson({
      results: [5, ...TABLE.results, 'x', null],
      suggested_municipalities: [[], ...TABLE.suggested_municipalities],
    });
    // Of 5, the fixture's price, 'x' and null one price remains; of an empty list and the
    // fixture's suggestion one suggestion remains. A nested list therefore does not count as an
    // object.
    expect([read.results.length, read.suggested_municipalities.length]).toEqual([1, 1]);
  });

  it('fails on an object element that does not read', () => {
    // The element stays an object, so it is not skipped; its own reader refuses the null city, and
    // that error passes through the table unchanged.
    const broken = { ...TABLE, results: [{ ...TABLE.results[0], city: null }] };
    expect(formatFailure(() => MunicipalityPricingTable.fromJson(broken))).toBe(invalid('city'));
  });
});
