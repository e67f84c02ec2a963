/*
 * Checks how CustomerOffer.fromJson turns a decoded offer into a record: the full copy, the
 * defaults of absent keys, the loose reading of has_image, and which key a failure names. The
 * cases start from one shared fixture and build fresh objects by spreading it, so none of them
 * changes what another reads. Only the last group pins the order in which keys are read.
 */
import { describe, expect, it } from 'vitest';
import { CustomerOffer } from './customer-offer';
import { OfferPrices } from './offer-prices';
import { CUSTOMER_OFFER_JSON as OFFER } from './testing/customer-portal-answers';
import { formatFailure, invalid } from './testing/read-failure';

describe('CustomerOffer.fromJson', () => {
  // The record is spread into a plain object, so the literal must list each field that holds a
  // value. The prices come from keys lying directly on the offer, because fromJson hands the whole
  // offer object to OfferPrices.
  it('keeps every field, the prices read from the offer itself', () => {
    expect({ ...CustomerOffer.fromJson(OFFER) }).toEqual({
      id: 'off-1',
      broker_name: 'Horizonte Grãos Corretora',
      product_name: 'Soja em grão',
      origin_city: 'Sorriso',
      origin_state: 'MT',
      destination_city: 'Uberlândia',
      destination_state: 'MG',
      prices: new OfferPrices({ price_unit: 'SACA_60', price: '132.50', price_brl_per_saca: '132.50' }),
      cif_enabled: true,
      fob_enabled: false,
      has_image: true,
      image_path: '/api/v1/offers/off-1/image',
      notes: 'Retirada em até 10 dias.',
      valid_until: '2025-03-20T21:00:00Z',
      expires_at: '2025-03-21T21:00:00Z',
      customer_municipality_city: 'Uberlândia',
      customer_municipality_state: 'MG',
      municipality_pricing_mode: 'FIXED',
      municipality_price_brl_per_saca: '135.00',
    });
  });

  it('reads the optional fields as their defaults', () => {
    // The rest pattern leaves these keys really absent instead of present with undefined; what
    // remains is the smallest offer these cases read.
    const {
      destination_city: _city,
      destination_state: _state,
      has_image: _hasImage,
      image_path: _path,
      notes: _notes,
      valid_until: _validUntil,
      expires_at: _expiresAt,
      customer_municipality_city: _customerCity,
      customer_municipality_state: _customerState,
      municipality_pricing_mode: _mode,
      municipality_price_brl_per_saca: _municipalityPrice,
      ...required
    } = OFFER;
    const offer = CustomerOffer.fromJson(required);
    // Compared by position, so both lists must keep the same order. The pricing mode is the odd
    // one out: an absent text reads as empty, which is falsy, so the fallback OFFER_PRICE takes
    // its place.
    expect([
      offer.destination_city,
      offer.destination_state,
      offer.has_image,
      offer.image_path,
      offer.notes,
      offer.valid_until,
      offer.expires_at,
      offer.customer_municipality_city,
      offer.customer_municipality_state,
      offer.municipality_pricing_mode,
      offer.municipality_price_brl_per_saca,
    ]).toEqual(['', '', false, null, '', null, null, '', '', 'OFFER_PRICE', null]);
  });

  it.each([
    ['empty', '', 'OFFER_PRICE'],
    ['null', null, 'OFFER_PRICE'],
    ['QUOTE', 'QUOTE', 'QUOTE'],
  ])('reads a pricing mode %s as %s', (_case, municipality_pricing_mode, mode) => {
    expect(CustomerOffer.fromJson({ ...OFFER, municipality_pricing_mode }).municipality_pricing_mode).toBe(mode);
  });

  // Unlike cif_enabled, which refuses the text "true", has_image never fails here: whatever is not
  // the boolean true counts as false.
  it.each([['true'], [1], [null]])('has no image when has_image is %j', (has_image) => {
    expect(CustomerOffer.fromJson({ ...OFFER, has_image }).has_image).toBe(false);
  });

  // These texts must be present but may be empty; the table below shows that null still fails
  // them, while an empty id is refused.
  it('accepts empty broker, product and origin texts', () => {
    const offer = CustomerOffer.fromJson({ ...OFFER, broker_name: '', product_name: '', origin_city: '' });
    expect([offer.broker_name, offer.product_name, offer.origin_city]).toEqual(['', '', '']);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['broker_name', null],
    ['product_name', 1],
    ['origin_city', null],
    ['origin_state', false],
    ['destination_city', 1],
    ['destination_state', {}],
    ['price_unit', ''],
    // A price sent as a JSON number fails the offer.
    ['price', 132.5],
    ['price_brl_per_saca', ''],
    ['cif_enabled', 'true'],
    ['fob_enabled', null],
    ['image_path', 5],
    ['notes', 1],
    ['valid_until', 1],
    ['expires_at', true],
    ['customer_municipality_city', 1],
    ['customer_municipality_state', 2],
    ['municipality_pricing_mode', 3],
    ['municipality_price_brl_per_saca', 135],
  ];
  // The index travels with the key so the body can slice the table. For price, index 8, the rows
  // from price to municipality_price_brl_per_saca are broken and the eight before it stay valid,
  // so a message naming price proves it is read ahead of the rest. Moving a read in fromJson
  // breaks a row here. has_image has no row because it cannot fail.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...OFFER };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => CustomerOffer.fromJson(broken))).toBe(invalid(key));
  });
});
