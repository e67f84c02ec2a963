/*
 * Checks the price block read from a whole offer: the three values kept, the keys that may be
 * missing, and the order of the checks. Keys that are not kept are covered too, since a bad one
 * still fails the offer.
 */
import { describe, expect, it } from 'vitest';
import { OfferPrices } from './offer-prices';
import { BROKER_OFFER_JSON as OFFER } from './testing/broker-offer-json';
import { formatFailure, invalid } from './testing/read-failure';

describe('OfferPrices.fromJson', () => {
  // The trailing zero of '132.50' must survive, which holds because prices stay text and are never
  // turned into numbers.
  it('keeps the unit, the price and the price per bag, from the offer itself', () => {
    expect({ ...OfferPrices.fromJson(OFFER) }).toEqual({
      price_unit: 'SACA_60',
      price: '132.50',
      price_brl_per_saca: '132.50',
    });
  });

  it('reads without a unit label or CIF prices', () => {
    // Destructuring takes these three keys out, so `rest` lacks them entirely instead of holding
    // undefined.
    const {
      price_unit_label: _label,
      cif_freight_brl_per_ton: _freight,
      cif_total_brl_per_ton: _total,
      ...rest
    } = OFFER;
    expect(OfferPrices.fromJson(rest).price).toBe('132.50');
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['price_unit', ''],
    ['price_unit_label', 1],
    ['price', 132.5],
    ['price_brl_per_kg', ''],
    ['price_brl_per_saca', 132.5],
    ['price_brl_per_ton', null],
    ['cif_freight_brl_per_ton', 185],
    ['cif_total_brl_per_ton', false],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...OFFER };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    // At index 3 every key from `price_brl_per_kg` on is broken, and that key must be named
    // although the record does not keep it.
    expect(formatFailure(() => OfferPrices.fromJson(broken))).toBe(invalid(key));
  });
});
