/*
 * Checks how `BrokerOffer.fromJson` reads one offer, starting from a shared fixture and changing
 * some keys at a time. The cases run from a full answer and one with only the required keys to
 * loosely typed values and the order in which wrong keys are reported. Where the written form of a
 * number matters, `wireWith` builds the answer as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { BrokerOffer } from './broker-offer';
import { OfferPrices } from './offer-prices';
import { BROKER_OFFER_JSON as OFFER } from './testing/broker-offer-json';
import { INVALID_OBJECT, formatFailure, invalid, wire } from './testing/read-failure';

describe('BrokerOffer.fromJson', () => {
  it('keeps every field, numbers as their text', () => {
    // The three price keys of the answer come back together as one `OfferPrices`, and
    // `offer_group_id` is not kept.
    expect({ ...BrokerOffer.fromJson(OFFER) }).toEqual({
      id: 'off-1',
      product_id: 'prod-soja',
      product_name: 'Soja em grão',
      stock_lot_id: 'lot-1',
      stock_lot_label: 'Lote 2025/01 · Sorriso',
      stock_lot_expired: false,
      internal_quantity_kg: '60000.000',
      internal_confirmed_kg: '15000',
      internal_remaining_kg: '45000.000',
      internal_cap_reached: false,
      origin_city: 'Sorriso',
      origin_state: 'MT',
      destination_city: 'Paranaguá',
      destination_state: 'PR',
      prices: new OfferPrices({ price_unit: 'SACA_60', price: '132.50', price_brl_per_saca: '132.50' }),
      purchase_price: '120.00',
      addition_amount: '12.50',
      addition_percent: null,
      has_image: true,
      image_path: '/api/v1/offers/off-1/image',
      cif_enabled: true,
      fob_enabled: false,
      notes: 'Retirada em até 15 dias.',
      valid_until: '2025-03-12T18:00:00Z',
      expires_at: '2025-03-12T18:00:00Z',
      status: 'ACTIVE',
      is_open: true,
      orders_count: 2,
      version: 3,
    });
  });

  it('reads an offer without a lot, a cap, a destination or a photo', () => {
    // Destructuring takes the optional keys out and leaves the rest in `required`, so they are
    // truly absent from the answer rather than set to null.
    const {
      stock_lot_id: _lot,
      stock_lot_label: _label,
      stock_lot_expired: _expired,
      internal_quantity_kg: _cap,
      internal_confirmed_kg: _confirmed,
      internal_remaining_kg: _remaining,
      internal_cap_reached: _reached,
      destination_city: _city,
      destination_state: _state,
      purchase_price: _purchase,
      addition_amount: _amount,
      addition_percent: _percent,
      offer_group_id: _group,
      has_image: _hasImage,
      image_path: _image,
      notes: _notes,
      valid_until: _valid,
      expires_at: _expires,
      is_open: _open,
      orders_count: _orders,
      ...required
    } = OFFER;
    const read = BrokerOffer.fromJson(required);
    // Compared by position, so a field added to one list needs its default at the same place in
    // the other. The defaults differ by field: an absent cap and an absent remainder are null, but
    // absent confirmed kilograms are '0.000'.
    expect([
      read.stock_lot_id,
      read.stock_lot_label,
      read.stock_lot_expired,
      read.internal_quantity_kg,
      read.internal_confirmed_kg,
      read.internal_remaining_kg,
      read.internal_cap_reached,
      read.destination_city,
      read.destination_state,
      read.purchase_price,
      read.addition_amount,
      read.addition_percent,
      read.has_image,
      read.image_path,
      read.notes,
      read.valid_until,
      read.expires_at,
      read.is_open,
      read.orders_count,
    ]).toEqual([
      null,
      '',
      false,
      null,
      '0.000',
      null,
      false,
      '',
      '',
      null,
      null,
      null,
      false,
      null,
      '',
      null,
      null,
      false,
      0,
    ]);
  });

  // Both keys get the same raw value and part ways only on null: the cap stays null, while the
  // confirmed kilograms become a zero amount. Numbers keep their written form, so 500.0 is not
  // shortened to 500.
  it.each([
    ['null', 'null', null, '0.000'],
    ['the number 500', '500', '500', '500'],
    ['the decimal 500.0', '500.0', '500.0', '500.0'],
    ['a text', '"500.000"', '500.000', '500.000'],
    ['a boolean, in its text form', 'true', 'true', 'true'],
  ])('reads the cap and the confirmed kilograms sent as %s', (_case, value, cap, confirmed) => {
    const read = BrokerOffer.fromJson(wireWith({ internal_quantity_kg: value, internal_confirmed_kg: value }));
    expect([read.internal_quantity_kg, read.internal_confirmed_kg]).toEqual([cap, confirmed]);
  });

  // A wrong orders count reads as 0 instead of failing the offer. This reading is stricter than
  // the one for broker metrics, where 12.0 counts as 12: here 3.0 gives 0, not 3.
  it.each([
    ['3.0', 0],
    ['"3"', 0],
    ['null', 0],
    ['7', 7],
  ])('reads an orders count sent as %s as %j', (value, count) => {
    expect(BrokerOffer.fromJson(wireWith({ orders_count: value })).orders_count).toBe(count);
  });

  it('holds the flags true only for the boolean true', () => {
    // The text 'true' and the number 1 would both pass a plain truthiness test, yet must read as
    // false. These four flags fall back quietly, whereas `cif_enabled` and `fob_enabled` fail the
    // offer when they are not booleans.
    const read = BrokerOffer.fromJson({
      ...OFFER,
      stock_lot_expired: 'true',
      internal_cap_reached: 1,
      has_image: 'true',
      is_open: null,
    });
    expect([read.stock_lot_expired, read.internal_cap_reached, read.has_image, read.is_open]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('refuses an answer that is not an object', () => {
    // The offer inside the list is a good one, so it is the list around it that is refused.
    expect(formatFailure(() => BrokerOffer.fromJson([OFFER]))).toBe(INVALID_OBJECT);
  });

  // Here the written form decides, not the value: 3.0 equals 3 but is refused, and unlike the
  // orders count it has no default to fall back to.
  it('refuses a version written as 3.0', () => {
    expect(formatFailure(() => BrokerOffer.fromJson(wireWith({ version: '3.0' })))).toBe(invalid('version'));
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['product_id', null],
    ['product_name', 1],
    ['stock_lot_id', 5],
    ['stock_lot_label', 5],
    ['origin_city', null],
    ['origin_state', 1],
    ['destination_city', 1],
    ['destination_state', false],
    ['price_unit', ''],
    ['price', 132.5],
    ['price_brl_per_saca', ''],
    ['offer_group_id', 7],
    ['image_path', {}],
    ['cif_enabled', 'true'],
    ['fob_enabled', null],
    ['notes', 1],
    ['valid_until', 1],
    ['expires_at', 1],
    ['status', ''],
    ['version', 0],
  ];
  // In the `price` row the ten keys up to `price_unit` stay good and everything from `price` on is
  // wrong, so only a read in this order names `price`. Moving a read behind the next one in the
  // list breaks the row of the key that was moved.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    // Works on a copy, so the fixture stays intact for the next row.
    const broken: Record<string, unknown> = { ...OFFER };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => BrokerOffer.fromJson(broken))).toBe(invalid(key));
  });
});

// The offer as the backend writes it, with the given keys' values as raw JSON text (so 3.0 stays a decimal).
function wireWith(fields: Record<string, string>): unknown {
  const placeholders = Object.fromEntries(Object.keys(fields).map((key) => [key, `@${key}@`]));
  // Spread last, the marks replace the fixture's own values under the same keys.
  let text = JSON.stringify({ ...OFFER, ...placeholders });
  for (const [key, value] of Object.entries(fields)) text = text.replace(`"@${key}@"`, value);
  return wire(text);
}
