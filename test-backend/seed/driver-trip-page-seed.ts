import type { SeedFreight, SeedTimelineEvent } from './freight-seed';
import { hoursAgo } from './seed-time';

/** The broker of motorista's next trip: no one signs in for it, so no other page counts the trip. */
const OTHER_BROKER_ORGANIZATION_ID = 'org-broker-cerrado';

/**
 * What motorista's trip page needs beyond the freight seed: his next trip, which waits for the one on
 * the road (frt-1004) and so opens blocked, and an event of the road trip at a fixed local time,
 * 03/02 09:05 in São Paulo.
 */
export function seedDriverTripPage(
  freights: readonly SeedFreight[],
  now = Date.now(),
): { freights: SeedFreight[]; timeline: SeedTimelineEvent[] } {
  const finished = freights.find((freight) => freight.id === 'frt-1007');
  if (finished === undefined) return { freights: [], timeline: [] };
  const next: SeedFreight = {
    ...structuredClone(finished),
    id: 'frt-1011',
    organization_id: OTHER_BROKER_ORGANIZATION_ID,
    allocation_id: 'alc-frt-1011',
    proposal_id: 'prop-frt-1011',
    sales_order_id: 'so-cerrado-0007',
    status: 'aguardando_ordem',
    version: 1,
    loading_order_reference: null,
    loading_order_filename: null,
    loading_order_published_at: null,
    documents: {},
    financial: null,
    driver_payment_confirmation_required: null,
    route_polyline: null,
    route_provider: null,
    route_execution_id: null,
    route_execution_status: null,
    route_token: null,
    positions: [],
    created_at: hoursAgo(20, now),
    updated_at: hoursAgo(2, now),
  };
  const created: SeedTimelineEvent = {
    id: 'evt-frt-1011-1',
    freight_id: 'frt-1011',
    event_type: 'FreightCreated',
    previous_status: null,
    new_status: 'aguardando_ordem',
    actor_id: null,
    data: {},
    occurred_at: hoursAgo(20, now),
  };
  const planned: SeedTimelineEvent = {
    id: 'evt-frt-1004-route',
    freight_id: 'frt-1004',
    event_type: 'RoutePlanned',
    previous_status: 'rota_iniciada',
    new_status: 'rota_iniciada',
    actor_id: null,
    data: { route_provider: 'OSRM' },
    occurred_at: '2026-02-03T12:05:00.000Z',
  };
  return { freights: [next], timeline: [created, planned] };
}
