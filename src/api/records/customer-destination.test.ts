/*
 * Pins how a delivery destination is read: the fields kept, the defaults for absent keys, the
 * strict reading of the billing flag and the order of checks. The account id and creation time are
 * not stored, yet the last table shows that bad values in them still fail the read.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDestination } from './customer-destination';
import { CUSTOMER_DESTINATION_JSON as DESTINATION } from './testing/customer-account-json';
import { formatFailure, invalid } from './testing/read-failure';

describe('CustomerDestination.fromJson', () => {
  it('keeps every field but the account id and creation time', () => {
    expect({ ...CustomerDestination.fromJson(DESTINATION) }).toEqual({
      id: 'dest-1',
      label: 'Armazém Rio Verde',
      same_as_billing: false,
      address: 'Rodovia GO-174, km 3',
      city: 'Rio Verde',
      state: 'GO',
      latitude: -17.7923,
      longitude: -50.9192,
      contact_name: 'Marcos Tavares',
      contact_phone: '(64) 99876-5432',
      updated_at: new Date(Date.UTC(2025, 2, 1, 9, 30)),
    });
  });

  it('reads absent coordinates and contact texts as none and empty', () => {
    const {
      latitude: _lat,
      longitude: _lng,
      contact_name: _name,
      contact_phone: _phone,
      same_as_billing: _same,
      ...required
    } = DESTINATION;
    // Label, address and city must be present but may be empty; `state` stays filled because an
    // empty one is refused.
    const read = CustomerDestination.fromJson({ ...required, label: '', address: '', city: '' });
    expect([read.latitude, read.longitude, read.contact_name, read.contact_phone, read.same_as_billing]).toEqual([
      null,
      null,
      '',
      '',
      false,
    ]);
    expect([read.label, read.address, read.city]).toEqual(['', '', '']);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads same_as_billing %j as %j', (value, same) => {
    // Only a JSON `true` sets the flag. The text "true" and the number 1 read as false without a
    // failure, which is why the flag has no row in the table below.
    expect(CustomerDestination.fromJson({ ...DESTINATION, same_as_billing: value }).same_as_billing).toBe(same);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['customer_account_id', ''],
    ['label', null],
    ['address', 5],
    ['city', null],
    ['state', ''],
    ['latitude', '-17,79'],
    ['longitude', true],
    ['contact_name', 5],
    ['contact_phone', {}],
    ['created_at', 'ontem'],
    ['updated_at', null],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...DESTINATION };
    // For `latitude`, the keys from `latitude` to `updated_at` are broken and the earlier ones
    // stay valid, so the message must name `latitude`.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => CustomerDestination.fromJson(broken))).toBe(invalid(key));
  });
});
