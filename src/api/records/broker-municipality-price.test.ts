/*
 * Checks which keys of a price row are required, nullable or defaulted, and in which order they
 * are checked. The product keys appear among the failing rows but not among the kept fields,
 * because they are checked and then dropped.
 */
import { describe, expect, it } from 'vitest';
import { BrokerMunicipalityPrice } from './broker-municipality-price';
import { MUNICIPALITY_PRICING_TABLE_JSON } from './testing/broker-offer-json';
import { formatFailure, invalid } from './testing/read-failure';

const [PRICE] = MUNICIPALITY_PRICING_TABLE_JSON.results;

describe('BrokerMunicipalityPrice.fromJson', () => {
  it('keeps every field', () => {
    expect({ ...BrokerMunicipalityPrice.fromJson(PRICE) }).toEqual({
      id: 'mp-1',
      city: 'Uberlândia',
      state: 'MG',
      reference_price_brl_per_saca: '128.00',
      default_addition_brl_per_saca: '4.50',
      notes: 'Cerealista Planalto',
    });
  });

  it('reads a row without product, prices or notes', () => {
    // The city may be empty, but it must be there. Absent prices read as null, which keeps "no
    // price" apart from a price of zero.
    const read = BrokerMunicipalityPrice.fromJson({ id: 'mp-2', city: '', state: 'GO' });
    expect([read.city, read.reference_price_brl_per_saca, read.default_addition_brl_per_saca, read.notes]).toEqual([
      '',
      null,
      null,
      '',
    ]);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['product_id', 1],
    ['product_name', 1],
    ['city', null],
    ['state', ''],
    ['reference_price_brl_per_saca', 128],
    ['default_addition_brl_per_saca', 4.5],
    ['notes', false],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...PRICE };
    // In the `city` row, for instance, the city and the four keys after it are wrong while the
    // three before it stay good, so the message must name `city`.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => BrokerMunicipalityPrice.fromJson(broken))).toBe(invalid(key));
  });
});
