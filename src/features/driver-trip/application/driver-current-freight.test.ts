/*
 * Pins how the driver's current trip is picked from a list of freights: which status codes count
 * as finished, how the oldest open freight wins, and when a freight named by the first open one
 * replaces that choice. Freights are parsed from a shared sample, with the fields under test
 * overridden.
 */
import { describe, expect, it } from 'vitest';
import { DriverFreight } from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { currentDriverFreight, driverFreightFinished } from './driver-current-freight';

const freight = (id: string, fields: Record<string, unknown> = {}) =>
  DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, id, ...fields });

describe('driverFreightFinished', () => {
  // Matching is exact: "CANCELED" is finished, while "canceled", "Concluido" and the empty status
  // are not.
  it.each([
    ['concluido', true],
    ['nao_fechado', true],
    ['cancelado', true],
    ['CANCELED', true],
    ['Concluido', false],
    ['canceled', false],
    ['rota_iniciada', false],
    ['', false],
  ])('%j → %s', (status, finished) => {
    expect(driverFreightFinished(status)).toBe(finished);
  });
});

describe('currentDriverFreight', () => {
  it('gives none for no freights or only finished ones', () => {
    expect(currentDriverFreight([])).toBeNull();
    expect(
      currentDriverFreight(
        ['concluido', 'nao_fechado', 'cancelado', 'CANCELED'].map((status) => freight(status, { status })),
      ),
    ).toBeNull();
  });

  it('takes the oldest open freight, ties by id in code-unit order', () => {
    // "0" is the oldest but finished, so it drops out; "a" and "b" share 09:00, and the smaller id
    // wins although "b" is listed earlier.
    const list = [
      freight('c', { created_at: '2025-03-01T10:00:00Z' }),
      freight('b', { created_at: '2025-03-01T09:00:00Z' }),
      freight('a', { created_at: '2025-03-01T09:00:00Z' }),
      freight('0', { created_at: '2025-02-01T09:00:00Z', status: 'concluido' }),
    ];
    expect(currentDriverFreight(list)?.id).toBe('a');
    // "Z" sorts before "a" by code unit, not by locale.
    expect(currentDriverFreight([freight('a'), freight('Z')])?.id).toBe('Z');
  });

  it('follows only the first open freight’s named current freight, without fallback', () => {
    const named = (id: string, current: string, status = 'rota_iniciada') =>
      freight(id, { current_execution_freight_id: current, status });
    // "done" is filtered out before the first open freight is looked at, so its "x" is ignored and
    // the name held by f1 decides.
    expect(
      currentDriverFreight([
        freight('done', { status: 'concluido', current_execution_freight_id: 'x' }),
        named('f1', 'f2'),
        freight('f2'),
      ])?.id,
    ).toBe('f2');
    expect(currentDriverFreight([named('f1', 'f2'), freight('f2', { status: 'cancelado' })])).toBeNull();
    // f9 is not in the list, so the answer is none although f1 and f2 are both open.
    expect(currentDriverFreight([named('f1', 'f9'), freight('f2')])).toBeNull();
    // Later freights' names make no difference.
    expect(currentDriverFreight([freight('f1', { created_at: '2025-01-01T00:00:00Z' }), named('f2', 'f2')])?.id).toBe(
      'f1',
    );
  });
});
