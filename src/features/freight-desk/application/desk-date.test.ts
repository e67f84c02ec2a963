import { describe, expect, it } from 'vitest';
import { deskDate } from './desk-date';

// The tests run in America/Sao_Paulo (UTC-3).
describe('deskDate', () => {
  it.each([
    ['2026-03-05T15:00:00Z', '05/03/2026'],
    // 02:59:59 UTC is still the evening before in local time.
    ['2026-03-11T02:59:59.000Z', '10/03/2026'],
    ['2026-03-05', '05/03/2026'],
  ])('%s reads %s', (text, expected) => {
    expect(deskDate(text)).toBe(expected);
  });

  it.each(['', 'amanhã', '2026-02-30'])('returns "%s" unchanged', (text) => {
    expect(deskDate(text)).toBe(text);
  });
});
