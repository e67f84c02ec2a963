/*
 * Covers one negotiation step read from JSON: numbers turned into decimal texts, dates parsed, the
 * default advance, and the order in which bad keys are reported. The cases are variations of
 * EVENT.
 */
import { describe, expect, it } from 'vitest';
import { FreightProposalHistoryEvent } from './freight-proposal-history-event';
import { formatFailure, invalid } from './testing/read-failure';

const EVENT = {
  id: 'evt-1',
  kind: 'BROKER_COUNTER',
  actor: 'Mariana Lopes',
  reason: '',
  quantity_kg: 30000,
  rate_brl_per_ton: '182.50',
  advance_percent: 60,
  valid_until: '2025-03-12T15:00:00Z',
  created_at: '2025-03-04T09:00:00Z',
};

describe('FreightProposalHistoryEvent.fromJson', () => {
  it('keeps the step and not its id and kind', () => {
    // Months in Date.UTC count from 0, so 2 is March. The number 60 becomes '60', without the two
    // decimals that the default has.
    expect({ ...FreightProposalHistoryEvent.fromJson(EVENT) }).toEqual({
      actor: 'Mariana Lopes',
      reason: '',
      quantity_kg: '30000',
      rate_brl_per_ton: '182.50',
      advance_percent: '60',
      valid_until: new Date(Date.UTC(2025, 2, 12, 15)),
      created_at: new Date(Date.UTC(2025, 2, 4, 9)),
    });
  });

  it.each([undefined, null])('reads an advance of %s as 70.00', (advance) => {
    expect(FreightProposalHistoryEvent.fromJson({ ...EVENT, advance_percent: advance }).advance_percent).toBe('70.00');
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['actor', null],
    ['reason', 5],
    ['quantity_kg', ''],
    ['rate_brl_per_ton', true],
    ['valid_until', ''],
    ['created_at', 5],
    ['id', ''],
    ['kind', null],
  ];
  // The title shows the key, and the index picks the slice to break. At index 2, quantity_kg and
  // the five keys below it go bad. advance_percent is not in the table, since null there gives the
  // default instead of a failure.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...EVENT };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => FreightProposalHistoryEvent.fromJson(broken))).toBe(invalid(key));
  });
});
