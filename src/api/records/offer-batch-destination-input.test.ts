/*
 * Checks the JSON text of an offer batch's destination. Comparing serialized strings pins the key
 * order, which the first case proves by giving its fields in reverse. A null or missing optional
 * key is left out, yet an empty `final_price` is written, because `toJson` tests for null and
 * undefined and not for emptiness. Texts pass untrimmed, as ' Santos ' shows.
 */
import { describe, expect, it } from 'vitest';
import { OfferBatchDestinationInput } from './offer-batch-destination-input';

describe('OfferBatchDestinationInput.toJson', () => {
  it.each([
    [
      'every key, in wire order',
      {
        final_price: '140.00',
        addition_percent: '5.00',
        addition_amount: '7.50',
        destination_state: 'PR',
        destination_city: 'Paranaguá',
      },
      '{"destination_city":"Paranaguá","destination_state":"PR","addition_amount":"7.50","addition_percent":"5.00","final_price":"140.00"}',
    ],
    [
      'city and state only, without addition and final price',
      { destination_city: 'Paranaguá', destination_state: 'PR', addition_amount: null },
      '{"destination_city":"Paranaguá","destination_state":"PR"}',
    ],
    [
      'the texts as given',
      { destination_city: ' Santos ', destination_state: 'sp', final_price: '' },
      '{"destination_city":" Santos ","destination_state":"sp","final_price":""}',
    ],
  ])('writes %s', (_case, fields, json) => {
    expect(JSON.stringify(new OfferBatchDestinationInput(fields).toJson())).toBe(json);
  });
});
