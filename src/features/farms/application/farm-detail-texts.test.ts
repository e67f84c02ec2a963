/*
 * Pins the small text helpers of the farm page with tables of input and expected output, including
 * codes, ids and dates that need a fallback.
 */
import { describe, expect, it } from 'vitest';
import { farmDateText } from './farm-date-text';
import { movementLabel } from './movement-label';
import { shortId } from './short-id';
import { statusText } from './status-text';

describe('farm page texts', () => {
  it.each([
    ['PARTIALLY_ALLOCATED', 'partially allocated'],
    ['aguardando_ordem', 'aguardando ordem'],
    ['', ''],
  ])('status %s reads "%s"', (code, text) => {
    expect(statusText(code)).toBe(text);
  });

  it.each([
    ['PURCHASE_ENTRY', 'Entrada de compra'],
    ['CARGO_OUT', 'Saída para carregamento'],
    ['ADJUSTMENT_IN', 'Ajuste de entrada'],
    ['ADJUSTMENT_OUT', 'Ajuste de saída'],
    ['TRANSFER_IN', 'transfer in'],
    // Not a key of the label table, whatever an object inherits.
    ['constructor', 'constructor'],
  ])('movement %s reads "%s"', (code, label) => {
    expect(movementLabel(code)).toBe(label);
  });

  it.each([
    ['abcdef123456', 'abcdef12'],
    ['abcdef12', 'abcdef12'],
    ['abc', 'abc'],
  ])('short id of %s is %s', (id, short) => {
    expect(shortId(id)).toBe(short);
  });

  // The 02:00 UTC row needs a zone more than two hours behind UTC: at UTC-3 it is 23:00 on 28
  // February. A day that does not exist, such as 2025-02-30, comes back as typed.
  it.each([
    ['2025-06-30', '30/06/2025'],
    // Local time of Brazil: the evening before in UTC terms.
    ['2025-03-01T02:00:00Z', '28/02/2025'],
    ['até a colheita', 'até a colheita'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
  ])('date of "%s" is "%s"', (text, shown) => {
    expect(farmDateText(text)).toBe(shown);
  });

  // Date counts months from 0, so 0 is January, and its parts are local.
  it('writes a held moment as its local date', () => {
    expect(farmDateText(new Date(2025, 0, 5, 23, 30))).toBe('05/01/2025');
  });
});
