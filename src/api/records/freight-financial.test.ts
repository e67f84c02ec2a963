/*
 * Checks the reading of a freight's money figures: the values kept, the defaults for absent ones,
 * and the order in which faults are reported. The cases go through `read`, which overlays changes
 * on a valid answer, or parse that answer directly. The failure cases rely on `READ_ORDER`, which
 * has to follow the order of the reads in `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { FreightFinancial } from './freight-financial';
import { FINANCIAL_JSON } from './testing/freight-answers';
import { formatFailure, invalid } from './testing/read-failure';

const read = (changes: Record<string, unknown>) => FreightFinancial.fromJson({ ...FINANCIAL_JSON, ...changes });

describe('FreightFinancial.fromJson', () => {
  it('reads a full answer and keeps only the figures', () => {
    expect({ ...FreightFinancial.fromJson(FINANCIAL_JSON) }).toEqual({
      calculation_basis: 'ORIGIN_PROVISIONAL',
      total_value_brl: '6660.00',
      payer_type: 'BROKER',
      advance_requested_brl: '4662.00',
      advance_status: 'PAID',
      balance_brl: '1998.00',
      balance_status: 'PENDING',
      recovery_brl: '120.50',
      recovery_status: 'OPEN',
    });
  });

  // The default replaces absent and null, not an empty text, which is kept as sent. The preview
  // flag needs the exact upper-case value.
  it.each([
    ['absent', undefined, 'DESTINATION_FINAL', false],
    ['null', null, 'DESTINATION_FINAL', false],
    ['ORIGIN_PROVISIONAL', 'ORIGIN_PROVISIONAL', 'ORIGIN_PROVISIONAL', true],
    ['lower case', 'origin_provisional', 'origin_provisional', false],
    ['empty', '', '', false],
  ])('calculation_basis %s gives %j, origin preview %s', (_case, value, basis, preview) => {
    const financial = read({ calculation_basis: value });
    expect([financial.calculation_basis, financial.isOriginPreview]).toEqual([basis, preview]);
  });

  it('defaults the recovery to "0.00" and "NONE"', () => {
    expect(read({ recovery_brl: undefined, recovery_status: null })).toMatchObject({
      recovery_brl: '0.00',
      recovery_status: 'NONE',
    });
  });

  // A basis of the wrong type gives a plain `TypeError`, unlike the other keys, whose failures
  // carry the format message.
  it.each([[1], [true], [{}]])('reads calculation_basis %j as a type error', (value) => {
    expect(() => read({ calculation_basis: value })).toThrow(TypeError);
  });

  it.each([
    ['total_value_brl', 6660],
    ['payer_type', ''],
    ['advance_requested_brl', null],
    ['advance_status', undefined],
    ['balance_brl', 1998.5],
    ['balance_status', ''],
    ['recovery_brl', 120],
    ['recovery_status', 1],
    ['id', ''],
    ['freight_id', undefined],
    ['rate_brl_per_ton', 180],
    ['quantity_kg', 37000],
    ['created_at', 'ontem'],
    ['updated_at', undefined],
  ])('fails first on %s %j', (key, value) => {
    // A key missing from `READ_ORDER` would make `indexOf` give -1 and the slice hold just the
    // last key, so a new row needs its entry there.
    const keys = READ_ORDER.slice(READ_ORDER.indexOf(key));
    // The tested key gets its bad value and the later ones get 1, which is no text. For
    // `recovery_status`, the keys from `id` on are broken too, yet the message must name
    // `recovery_status`.
    const broken = Object.fromEntries(keys.map((each) => [each, each === key ? value : 1]));
    expect(formatFailure(() => read(broken))).toBe(invalid(key));
  });
});

/**
 * It can stand below its use because test bodies run after the module has loaded; using it
 * directly in an `it.each` table above would throw.
 */
const READ_ORDER = [
  'total_value_brl',
  'payer_type',
  'advance_requested_brl',
  'advance_status',
  'balance_brl',
  'balance_status',
  'recovery_brl',
  'recovery_status',
  'id',
  'freight_id',
  'rate_brl_per_ton',
  'quantity_kg',
  'created_at',
  'updated_at',
];
