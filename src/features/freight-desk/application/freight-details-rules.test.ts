/*
 * Checks two rules of the freight details: how the latest position is written as labelled rows,
 * and which state the vehicle check at loading is in. Positions and events are built from JSON, so
 * the cases start from the field text a server would send. The expected times hold only where
 * local time is three hours behind UTC.
 */
import { describe, expect, it } from 'vitest';
import { FreightTimelineEvent, FreightTrackingPosition } from '../../../api';
import { deskFreight } from '../testing/desk-records';
import { trackingPositionRows } from './tracking-position-rows';
import { vehicleConfirmationState } from './vehicle-confirmation-state';

/**
 * A full position that each case overrides in part. Its speed of 10 m/s is expected as 36.0 km/h,
 * that is 10 × 3.6.
 */
const position = (fields: Record<string, unknown> = {}) =>
  FreightTrackingPosition.fromJson({
    latitude: -23.55052,
    longitude: -46.633308,
    accuracy_m: '12.5',
    speed_mps: '10',
    recorded_at: '2025-03-07T17:05:09Z',
    ...fields,
  });

/**
 * Gives undefined when no row has the label, which is how a case expects a row to be left out.
 */
const value = (rows: ReturnType<typeof trackingPositionRows>, label: string) =>
  rows.find((row) => row.label === label)?.value;

describe('the latest position rows', () => {
  it('writes coordinates with six decimals, the accuracy as sent, local time and km/h with a point', () => {
    expect(trackingPositionRows(position())).toEqual([
      { label: 'Coordenadas', value: '-23.550520, -46.633308' },
      { label: 'Precisão', value: '±12.5 m' },
      { label: 'Recebida em', value: '2025-03-07 14:05:09.000' },
      { label: 'Velocidade', value: '36.0 km/h' },
    ]);
  });

  it.each([
    ['no speed leaves the row out', { speed_mps: null }, undefined],
    ['an unreadable speed counts as 0', { speed_mps: 'rápido' }, '0.0 km/h'],
  ])('%s', (_case, fields, speed) => {
    expect(value(trackingPositionRows(position(fields)), 'Velocidade')).toBe(speed);
  });

  it.each([
    ['milliseconds only', '2025-03-07T17:05:09.120Z', '2025-03-07 14:05:09.120'],
    ['microseconds from the text', '2025-03-07T17:05:09.120456Z', '2025-03-07 14:05:09.120456'],
    ['zero microseconds are not written', '2025-03-07T17:05:09.120000Z', '2025-03-07 14:05:09.120'],
    ['a short fraction', '2025-03-07T17:05:09.5Z', '2025-03-07 14:05:09.500'],
  ])('takes the fraction digits of the text: %s', (_case, text, shown) => {
    // The original text goes in as well because a Date holds only milliseconds: the 456 of
    // ".120456" is lost once parsed.
    expect(value(trackingPositionRows(position({ recorded_at: text }), text), 'Recebida em')).toBe(shown);
  });
});

describe('the vehicle check at loading', () => {
  // One recorded confirmation; cases without it pass an empty timeline.
  const confirmed = FreightTimelineEvent.fromJson({
    id: 'evt-1',
    event_type: 'LoadingVehicleDescriptionConfirmed',
    previous_status: 'ordem_aprovada',
    new_status: 'ordem_aprovada',
    data: {},
    occurred_at: '2025-03-07T10:00:00Z',
  });

  it.each([
    ['recorded and unchanged', 'ordem_aprovada', false, [confirmed], true, 'confirmed'],
    ['recorded, shown even to whom may not confirm', 'carregamento_concluido', false, [confirmed], false, 'confirmed'],
    ['recorded but the composition changed since', 'carregamento_iniciado', true, [confirmed], true, 'offered'],
    ['not recorded, on the way to the farm', 'viagem_carregamento_iniciada', false, [], true, 'offered'],
    ['not recorded, but without the permission', 'ordem_aprovada', false, [], false, 'none'],
    ['not recorded, after loading', 'carregamento_concluido', true, [], true, 'none'],
    ['not recorded, before the loading order', 'aguardando_ordem', false, [], true, 'none'],
  ])('%s', (_case, status, review, timeline, mayConfirm, state) => {
    // The review flag cancels a recorded confirmation, so the check is offered again at
    // "carregamento_iniciado". It does not reopen the check after loading:
    // "carregamento_concluido" with the flag and no record stays at "none", even with the
    // permission.
    const freight = deskFreight({ status, composition_review_required: review });
    expect(vehicleConfirmationState(freight, timeline, mayConfirm)).toBe(state);
  });
});
