/*
 * Pins what WeightRecord.fromJson keeps of a weighing, what it only checks, and which key a
 * failure names. Most cases change one complete answer through a spread. Those that depend on how
 * a number is spelled edit the JSON text instead and pass it through wire, since a JavaScript
 * number can't tell 5.0 from 5.
 */
import { describe, expect, it } from 'vitest';
import { formatFailure, invalid, wire } from './testing/read-failure';
import { WEIGHT_JSON } from './testing/freight-execution-answers';
import { WeightRecord } from './weight-record';

describe('WeightRecord.fromJson', () => {
  it('keeps the weighing and its approval, not the keys it only checks', () => {
    expect({ ...WeightRecord.fromJson(WEIGHT_JSON) }).toEqual({
      id: 'w-1',
      weight_type: 'ORIGIN',
      net_weight_kg: '37120.500',
      ticket_reference: 'TK-889',
      version: 3,
      approved_at: new Date(Date.UTC(2025, 2, 10, 18, 30)),
    });
  });

  it('keeps a numeric weight in its wire form and an empty ticket reference', () => {
    const read = WeightRecord.fromJson(
      wire(JSON.stringify({ ...WEIGHT_JSON, ticket_reference: '' }).replace('"37120.500"', '37120.0')),
    );
    // As a JavaScript number the weight would become 37120 and lose its trailing zero.
    expect([read.net_weight_kg, read.ticket_reference]).toEqual(['37120.0', '']);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a date', 'ontem'],
  ])('reads a weight whose approved_at is %s as not approved', (_case, approvedAt) => {
    // Only text that is no date counts as not approved; a number under the same key is a failure,
    // as the next table shows.
    expect(WeightRecord.fromJson({ ...WEIGHT_JSON, approved_at: approvedAt }).approved_at).toBeNull();
  });

  // Rows that break two keys pin the read order: the kept keys come before the ones only checked,
  // so an empty net weight beside a missing source names net_weight_kg.
  it.each([
    ['an empty id, and no freight_id', { id: '', freight_id: undefined }, 'id'],
    ['an empty net weight, and no source', { net_weight_kg: '', source: undefined }, 'net_weight_kg'],
    ['a numeric ticket reference', { ticket_reference: 889 }, 'ticket_reference'],
    ['version 0', { version: 0 }, 'version'],
    ['a numeric approved_at, and no freight_id', { approved_at: 1, freight_id: undefined }, 'approved_at'],
    ['no freight_id', { freight_id: undefined }, 'freight_id'],
    ['an empty organization_id', { organization_id: '' }, 'organization_id'],
    ['no source', { source: undefined }, 'source'],
    ['a null location description', { location_description: null }, 'location_description'],
    ['a measured_at that is not a date', { measured_at: '10/03/2025' }, 'measured_at'],
    ['a numeric supersedes_id', { supersedes_id: 4 }, 'supersedes_id'],
    ['a numeric approved_by_id', { approved_by_id: 9 }, 'approved_by_id'],
    ['no created_at', { created_at: undefined }, 'created_at'],
  ])('fails on %s, naming the first key in read order', (_case, change, key) => {
    expect(formatFailure(() => WeightRecord.fromJson({ ...WEIGHT_JSON, ...change }))).toBe(invalid(key));
  });

  it('fails on version 5.0 as the wire sends it', () => {
    const json = wire(JSON.stringify(WEIGHT_JSON).replace('"version":3', '"version":5.0'));
    expect(formatFailure(() => WeightRecord.fromJson(json))).toBe(invalid('version'));
  });
});
