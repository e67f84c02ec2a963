/*
 * Pins the JSON body written for a delivery destination. The encoded text is compared instead of
 * an object, so key order, number form and left-out keys all count. Each row changes a few fields
 * of one full input.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonBody } from '../encode-json-body';
import { CustomerDestinationInput, type CustomerDestinationInputFields } from './customer-destination-input';

/**
 * Deliberately not in wire order: a `toJson` that spread its fields would write the keys in the
 * wrong sequence.
 */
const OWN: CustomerDestinationInputFields = {
  contact_phone: '(64) 99876-5432',
  contact_name: 'Marcos Tavares',
  longitude: -50.9192,
  latitude: -17.7923,
  state: 'GO',
  city: 'Rio Verde',
  address: 'Rodovia GO-174, km 3',
  same_as_billing: false,
  label: 'Armazém',
};
/**
 * Carries the closing brace, as the contact keys end the body whether or not an address is
 * written.
 */
const CONTACT = '"contact_name":"Marcos Tavares","contact_phone":"(64) 99876-5432"}';
const ADDRESS = '"address":"Rodovia GO-174, km 3","city":"Rio Verde","state":"GO"';

describe('CustomerDestinationInput.toJson', () => {
  it.each<[string, Partial<CustomerDestinationInputFields>, string]>([
    [
      'an own address with its pin, coordinates as numbers',
      {},
      `{"label":"Armazém","same_as_billing":false,${ADDRESS},"latitude":-17.7923,"longitude":-50.9192,${CONTACT}`,
    ],
    [
      'an own address without a pin',
      { latitude: null, longitude: undefined },
      `{"label":"Armazém","same_as_billing":false,${ADDRESS},${CONTACT}`,
    ],
    [
      'an own address with only a longitude, zero kept',
      { latitude: null, longitude: 0 },
      `{"label":"Armazém","same_as_billing":false,${ADDRESS},"longitude":0,${CONTACT}`,
    ],
    [
      'the billing address: four keys, whatever address and pin it holds',
      { same_as_billing: true },
      `{"label":"Armazém","same_as_billing":true,${CONTACT}`,
    ],
    [
      'empty texts, still written',
      {
        same_as_billing: false,
        address: '',
        city: '',
        state: '',
        latitude: null,
        longitude: null,
        contact_name: '',
        contact_phone: '',
      },
      '{"label":"Armazém","same_as_billing":false,"address":"","city":"","state":"","contact_name":"","contact_phone":""}',
    ],
  ])('writes %s', (_case, change, body) => {
    // A longitude of 0 must be written, so `toJson` tests for null and undefined, not truthiness.
    // The billing row keeps the address and pin from `OWN` to show that they are dropped.
    expect(encodeJsonBody(new CustomerDestinationInput({ ...OWN, ...change }).toJson())).toBe(body);
  });
});
