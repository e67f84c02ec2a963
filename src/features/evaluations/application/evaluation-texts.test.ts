/*
 * Pins the exact texts that evaluations show for durations, freights and row titles, each as a
 * table of inputs and expected output.
 */
import { describe, expect, it } from 'vitest';
import { EvaluationPoint } from '../../../api';
import { freightLabel } from './freight-label';
import { hours } from './hours';
import { rowTitle } from './row-title';

const point = (extra: Record<string, unknown> = {}) =>
  EvaluationPoint.fromJson({ freight_id: 'f', checkpoint: 'DELIVERY', subject: 'DRIVER', title: 'Avalie', ...extra });

describe('hours', () => {
  // Below one hour the text is in minutes, with 0.99 × 60 = 59.4 giving 59. From 48 hours on it is
  // in days, so 50 / 24 ≈ 2.08 reads 2,1. Null, text and NaN all give the dash.
  it.each([
    [0.5, '30 min'],
    [0.99, '59 min'],
    [1, '1,0 h'],
    [47.5, '47,5 h'],
    [48, '2,0 dias'],
    [50, '2,1 dias'],
    [null, '—'],
    ['12', '—'],
    [Number.NaN, '—'],
  ])('%s → %s', (value, text) => {
    expect(hours(value)).toBe(text);
  });
});

describe('freightLabel', () => {
  // Absent or blank parts drop out along with their separators, down to an empty label.
  it.each([
    [
      'all parts',
      {
        order_code: 'PV-0042',
        // Local midnight: the date shown is the local day, not the UTC one.
        freight_created_at: '2024-03-05T01:30:00-03:00',
        origin: { city: 'Sorriso', state: 'MT' },
        destination: { city: 'Santos', state: 'SP' },
      },
      'Pedido PV-0042 · 05/03/2024 · Sorriso/MT → Santos/SP',
    ],
    ['only the date', { freight_created_at: '2024-11-20T10:00:00Z' }, '20/11/2024'],
    ['none', { order_code: '', freight_created_at: null, origin: null, destination: null }, ''],
  ])('%s', (_case, extra, text) => {
    expect(freightLabel(point(extra))).toBe(text);
  });
});

describe('rowTitle', () => {
  // The driver's name is added only outside the driver's own scope, and only when there is one.
  it.each([
    ['broker, with driver', false, 'Ana Lima', 'Avalie · Ana Lima'],
    ['broker, no driver', false, '', 'Avalie'],
    ['driver, with driver', true, 'Ana Lima', 'Avalie'],
  ])('%s', (_case, driverScope, driverName, text) => {
    expect(rowTitle(point({ driver_name: driverName }), driverScope)).toBe(text);
  });
});
