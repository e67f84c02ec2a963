/*
 * Covers the reading of a suggested rate: a rate may be missing, a sample count may not. The
 * origin is checked after both and dropped, which the success cases show by its absence and the
 * failure cases by their order.
 */
import { describe, expect, it } from 'vitest';
import { FreightRateSuggestion } from './freight-rate-suggestion';
import { formatFailure, invalid } from './testing/read-failure';

const SUGGESTION = { origin_location_id: 'loc-1', suggested_rate_brl_per_ton: 187.5, sample_count: 14 };

describe('FreightRateSuggestion.fromJson', () => {
  // The rate becomes text, so 187.5 gives '187.5', and '190.00' keeps its zeros. The count loses
  // its fraction: 3.7 gives 3.
  it.each([
    ['a numeric rate', SUGGESTION, { suggested_rate_brl_per_ton: '187.5', sample_count: 14 }],
    [
      'no rate and no samples',
      { ...SUGGESTION, suggested_rate_brl_per_ton: null, sample_count: 0 },
      {
        suggested_rate_brl_per_ton: null,
        sample_count: 0,
      },
    ],
    [
      'a text rate and a decimal count',
      { ...SUGGESTION, suggested_rate_brl_per_ton: '190.00', sample_count: 3.7 },
      {
        suggested_rate_brl_per_ton: '190.00',
        sample_count: 3,
      },
    ],
  ])('reads %s', (_case, json, fields) => {
    expect({ ...FreightRateSuggestion.fromJson(json) }).toEqual(fields);
  });

  // The first two rows each break two neighbouring keys, fixing the order rate, count, origin. An
  // empty rate fails, unlike a null one.
  it.each([
    [
      'an empty rate, and no count',
      { ...SUGGESTION, suggested_rate_brl_per_ton: '', sample_count: null },
      'suggested_rate_brl_per_ton',
    ],
    ['no count, and no origin', { ...SUGGESTION, sample_count: undefined, origin_location_id: '' }, 'sample_count'],
    ['no origin', { ...SUGGESTION, origin_location_id: null }, 'origin_location_id'],
  ])('fails on %s', (_case, json, key) => {
    expect(formatFailure(() => FreightRateSuggestion.fromJson(json))).toBe(invalid(key));
  });
});
