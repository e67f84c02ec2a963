/*
 * Pins how a suggested municipality is read: a bad city or state fails, while an unreadable count
 * or flag falls back to a default.
 */
import { describe, expect, it } from 'vitest';
import { SuggestedMunicipality } from './suggested-municipality';
import { formatFailure, invalid, wire } from './testing/read-failure';

describe('SuggestedMunicipality.fromJson', () => {
  it('keeps every field', () => {
    expect({
      ...SuggestedMunicipality.fromJson({
        city: 'Rio Verde',
        state: 'GO',
        customers_count: 3,
        already_configured: true,
      }),
    }).toEqual({ city: 'Rio Verde', state: 'GO', customers_count: 3, already_configured: true });
  });

  // Only a number written as an integer is taken, so 3.0 and "3" both give 1. A sent 0 stays 0,
  // because the default is applied with `??`, which `||` would not respect.
  it.each([
    ['absent', '{"city":"Rio Verde","state":"GO"}', 1],
    ['null', '{"city":"Rio Verde","state":"GO","customers_count":null}', 1],
    ['3.0', '{"city":"Rio Verde","state":"GO","customers_count":3.0}', 1],
    ['"3"', '{"city":"Rio Verde","state":"GO","customers_count":"3"}', 1],
    ['0', '{"city":"Rio Verde","state":"GO","customers_count":0}', 0],
  ])('reads a customers count sent as %s as %j', (_case, text, count) => {
    expect(SuggestedMunicipality.fromJson(wire(text)).customers_count).toBe(count);
  });

  // The text "true" is truthy, so a loose check would wrongly count it as configured.
  it('is configured only for the boolean true', () => {
    expect(
      SuggestedMunicipality.fromJson({ city: '', state: 'GO', already_configured: 'true' }).already_configured,
    ).toBe(false);
  });

  // The first row breaks both keys and must name `city`, which is read before `state`.
  it.each([
    ['city', { city: null, state: '' }],
    ['state', { city: 'Rio Verde', state: '' }],
  ])('fails first on %s', (key, json) => {
    expect(formatFailure(() => SuggestedMunicipality.fromJson(json))).toBe(invalid(key));
  });
});
