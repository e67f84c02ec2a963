/*
 * Runs the offer card's wording and button rules over tables of cases, calling the functions
 * directly with no rendering. Button choice and status label both depend on the pair of status and
 * `is_open`, so their tables vary the two together; the purchase line varies which of its optional
 * parts are null.
 */
import { describe, expect, it } from 'vitest';
import { offerCardCommands } from './offer-card-commands';
import { offerCardStatusLabel } from './offer-card-status-label';
import { purchaseSummary } from './purchase-summary';

describe('offerCardCommands', () => {
  // The rows cross status, openness and permission. ACTIVE but not open gives both renew and
  // pause, because the two are decided separately.
  it.each([
    ['ACTIVE', true, true, ['edit', 'pause', 'close']],
    ['ACTIVE', false, true, ['edit', 'renew', 'pause', 'close']],
    ['PAUSED', false, true, ['edit', 'renew', 'publish', 'close']],
    ['PAUSED', true, true, ['edit', 'publish', 'close']],
    ['CLOSED', false, true, []],
    ['ACTIVE', true, false, []],
    ['PAUSED', false, false, []],
  ])('%s, open %s, manage %s', (status, isOpen, manage, expected) => {
    expect(offerCardCommands({ status, is_open: isOpen }, manage)).toEqual(expected);
  });
});

describe('offerCardStatusLabel', () => {
  // DRAFT has no entry in the label map, so the raw status comes back.
  it.each([
    ['ACTIVE', true, 'Publicada'],
    ['ACTIVE', false, 'Vencida'],
    ['PAUSED', false, 'Pausada'],
    ['CLOSED', false, 'Encerrada'],
    ['DRAFT', true, 'DRAFT'],
  ])('%s, open %s → %s', (status, isOpen, label) => {
    expect(offerCardStatusLabel({ status, is_open: isOpen })).toBe(label);
  });
});

describe('purchaseSummary', () => {
  // The amount is formatted as money, but the percent keeps its API text: "12.00" stays with a
  // point.
  it.each([
    ['100', '12', '12.00', 'Compra interna: R$ 100,00 (+ R$ 12,00 / 12.00%)'],
    ['100', '12', null, 'Compra interna: R$ 100,00 (+ R$ 12,00)'],
    ['100', null, '5.5', 'Compra interna: R$ 100,00 (5.5%)'],
    ['1234.5', null, null, 'Compra interna: R$ 1.234,50'],
  ])('price %s, amount %s, percent %s', (price, amount, percent, text) => {
    expect(purchaseSummary({ purchase_price: price, addition_amount: amount, addition_percent: percent })).toBe(text);
  });
});
