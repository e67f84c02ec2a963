/*
 * Checks the addresses of the records list and of a single record, with and without a search text.
 * Keys and ids holding reserved characters are included, because they become path segments.
 */
import { describe, expect, it } from 'vitest';
import { supportListLocation, supportRecordLocation } from './support-locations';

describe('support record locations', () => {
  // The search is form-encoded, so a space becomes "+" and "&" becomes "%26"; path segments use
  // percent-encoding, where "/" becomes "%2F".
  it.each([
    ['an entity without search', supportListLocation('freights', ''), '/administracao/gestao?entidade=freights'],
    [
      'an entity with a search',
      supportListLocation('sales-orders', 'soja & milho'),
      '/administracao/gestao?entidade=sales-orders&busca=soja+%26+milho',
    ],
    ['a record', supportRecordLocation('freights', '42'), '/administracao/gestao/freights/42'],
    [
      'a record with a search',
      supportRecordLocation('sales-orders', 'so-1', 'soja'),
      '/administracao/gestao/sales-orders/so-1?busca=soja',
    ],
    [
      'a key and id holding "/", "?" and "#"',
      supportRecordLocation('a/b?c#d', 'x/y#z'),
      '/administracao/gestao/a%2Fb%3Fc%23d/x%2Fy%23z',
    ],
  ])('%s', (_name, location, expected) => {
    expect(location).toBe(expected);
  });

  it('leads back to the same key and id once parsed', () => {
    const url = new URL(supportRecordLocation('a/b?c#d', 'x y'), 'https://tavra.test');
    // The path splits into an empty text, the two base segments, then key and id, hence slice(3).
    // The "/" inside the key is still encoded at that point, so it does not split.
    expect(url.pathname.split('/').slice(3).map(decodeURIComponent)).toEqual(['a/b?c#d', 'x y']);
    expect(url.search).toBe('');
  });
});
