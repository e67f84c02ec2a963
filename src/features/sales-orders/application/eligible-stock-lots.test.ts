/*
 * Checks which stock lots an order may draw from, with the clock fixed at 22:30 local time on 5
 * March 2025. Each row changes one field of a shared lot record and expects that single lot to be
 * kept or dropped.
 */
import { describe, expect, it } from 'vitest';
import { StockLot } from '../../../api';
import { STOCK_LOT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { eligibleStockLots } from './eligible-stock-lots';

// Late evening in São Paulo: a UTC reading of a date-only deadline would already be "yesterday".
const NOW = new Date(2025, 2, 5, 22, 30);
/**
 * The changed fields are spread last so that they replace the sample's own values before the
 * record is parsed.
 */
const lot = (fields: Record<string, unknown>) => StockLot.fromJson({ ...STOCK_LOT_JSON, ...fields });

describe('eligibleStockLots', () => {
  it.each([
    ['deadline today', { withdrawal_deadline: '2025-03-05' }, true],
    ['deadline yesterday', { withdrawal_deadline: '2025-03-04' }, false],
    ['no deadline', { withdrawal_deadline: '' }, true],
    ['a deadline that is no date', { withdrawal_deadline: 'em breve' }, true],
    ['nothing available', { available_kg: '0' }, false],
    ['reserved', { status: 'RESERVED' }, false],
  ])('%s', (_case, fields, eligible) => {
    expect(eligibleStockLots([lot(fields)], NOW)).toHaveLength(eligible ? 1 : 0);
  });
});
