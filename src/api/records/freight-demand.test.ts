/*
 * Tests the reading of a freight demand, where decimals stay as text so that their digits are not
 * changed. Most cases overwrite keys of the shared DEMAND answer. Where the written form of a
 * number matters, wireWith builds real JSON text first, because 5.0 and 5 are the same value in a
 * JavaScript object.
 */
import { describe, expect, it } from 'vitest';
import { FreightDemand } from './freight-demand';
import { FREIGHT_DEMAND_JSON as DEMAND } from './testing/freight-demand-json';
import { formatFailure, invalid, wire } from './testing/read-failure';

describe('FreightDemand.fromJson', () => {
  it('keeps every field, numbers as their text', () => {
    // organization_id, updated_at and continued_from_demand_id are checked but not kept, so they
    // must not turn up here. Months count from 0 in Date.UTC, so the deadline is 10 March 2025,
    // 18:00 UTC.
    expect({ ...FreightDemand.fromJson(DEMAND) }).toEqual({
      advance_percent: '65.00',
      id: 'dem-1',
      sales_order_id: 'so-1',
      product_id: 'prod-soja',
      product_name: 'Soja em grão',
      origin_location_id: 'loc-1',
      origin_farm_name: 'Fazenda Boa Vista',
      origin_city: 'Sorriso',
      origin_state: 'MT',
      origin_latitude: '-12.5453',
      origin_longitude: '-55.7113',
      destination_city: 'Paranaguá',
      destination_state: 'PR',
      destination_latitude: '-25.5163',
      destination_longitude: '-48.5225',
      modality: 'CIF',
      quantity_kg: '32500.000',
      remaining_quantity_kg: '12000',
      proposal_count: 3,
      open_proposal_count: 1,
      proposal_deadline: new Date(Date.UTC(2025, 2, 10, 18)),
      status: 'PUBLISHED',
      version: 7,
      created_at: new Date(Date.UTC(2025, 2, 1, 12)),
      suggested_rate_brl_per_ton: '185.50',
    });
  });

  it('reads the optional fields as their defaults', () => {
    // The underscored names take the optional keys out, and required collects what is left, so
    // every one of those keys is absent at once.
    const {
      advance_percent: _advance,
      origin_latitude: _lat,
      origin_longitude: _lng,
      destination_latitude: _dlat,
      destination_longitude: _dlng,
      proposal_count: _count,
      open_proposal_count: _open,
      proposal_deadline: _deadline,
      continued_from_demand_id: _from,
      suggested_rate_brl_per_ton: _rate,
      ...required
    } = DEMAND;
    const read = FreightDemand.fromJson(required);
    expect([
      read.advance_percent,
      read.origin_latitude,
      read.destination_longitude,
      read.proposal_count,
      read.open_proposal_count,
      read.proposal_deadline,
      read.suggested_rate_brl_per_ton,
    ]).toEqual(['70.00', null, null, null, null, null, null]);
  });

  // The second column is raw JSON text: 65 is a number, while "abc" with its quotes is a text.
  // 70.0 must keep its zero, which a plain number would lose, and null falls back to the default
  // 70.00.
  it.each([
    ['the number 65', '65', '65'],
    ['the number 65.5', '65.5', '65.5'],
    ['the decimal 70.0', '70.0', '70.0'],
    ['the text "abc", kept as sent', '"abc"', 'abc'],
    ['null', 'null', '70.00'],
  ])('reads an advance of %s', (_case, value, advance) => {
    const read = FreightDemand.fromJson(wireWith({ advance_percent: value }));
    expect(read.advance_percent).toBe(advance);
  });

  // 3.0 decodes to a value that Number.isInteger accepts, so the reader's separate decimal check
  // is what turns it into null. 0 is a real count and must not be mistaken for none.
  it.each([
    ['3.0', null],
    ['"3"', null],
    ['true', null],
    ['0', 0],
    ['12', 12],
  ])('reads the proposal counts sent as %s as %j', (value, count) => {
    const read = FreightDemand.fromJson(wireWith({ proposal_count: value, open_proposal_count: value }));
    expect([read.proposal_count, read.open_proposal_count]).toEqual([count, count]);
  });

  it('reads an unparsable deadline as none', () => {
    // A text that does not parse is tolerated here, but a deadline of another type is not: the
    // number 5 fails in the order table below.
    expect(FreightDemand.fromJson({ ...DEMAND, proposal_deadline: 'amanhã' }).proposal_deadline).toBeNull();
  });

  // The comparison is exact, so "draft" in lower case sets no flag. An unknown status still reads,
  // with all three flags false.
  it.each([
    ['DRAFT', [true, false, false]],
    ['PUBLISHED', [false, true, false]],
    ['CLOSED', [false, false, true]],
    ['draft', [false, false, false]],
    ['CANCELLED', [false, false, false]],
  ])('status %s is draft, published, closed: %j', (status, flags) => {
    const read = FreightDemand.fromJson({ ...DEMAND, status });
    expect([read.isDraft, read.isPublished, read.isClosed]).toEqual(flags);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['sales_order_id', ''],
    ['product_id', ''],
    ['product_name', 1],
    ['origin_location_id', ''],
    ['origin_farm_name', null],
    ['origin_city', 1],
    ['origin_state', ''],
    ['origin_latitude', ''],
    ['origin_longitude', true],
    ['destination_city', null],
    ['destination_state', ''],
    ['destination_latitude', ''],
    ['destination_longitude', {}],
    ['modality', ''],
    ['quantity_kg', ''],
    ['remaining_quantity_kg', null],
    ['proposal_deadline', 5],
    ['status', ''],
    ['version', 0],
    ['created_at', 'ontem'],
    ['suggested_rate_brl_per_ton', ''],
    ['organization_id', ''],
    ['updated_at', null],
    ['continued_from_demand_id', 5],
  ];
  // The proposal counts have no row because a bad count reads as null instead of failing. The last
  // three keys are checked after the kept fields, so they are named just when everything before
  // them is valid.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...DEMAND };
    // Starting at modality, the fourteen keys before it stay valid and the rest turn bad, so the
    // message must name modality.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => FreightDemand.fromJson(broken))).toBe(invalid(key));
  });

  it('keeps a numeric latitude as its text', () => {
    expect(FreightDemand.fromJson(wireWith({ origin_latitude: '-23.5' })).origin_latitude).toBe('-23.5');
  });

  it('refuses a version written as 5.0', () => {
    expect(formatFailure(() => FreightDemand.fromJson(wireWith({ version: '5.0' })))).toBe(invalid('version'));
  });
});

// The demand as the backend writes it, with the given keys' values as raw JSON text (so 5.0 stays a decimal).
function wireWith(fields: Record<string, string>): unknown {
  const placeholders = Object.fromEntries(Object.keys(fields).map((key) => [key, `@${key}@`]));
  let text = JSON.stringify({ ...DEMAND, ...placeholders });
  for (const [key, value] of Object.entries(fields)) text = text.replace(`"@${key}@"`, value);
  return wire(text);
}
