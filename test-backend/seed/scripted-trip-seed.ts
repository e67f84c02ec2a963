import { demoDriverOrganization, demoDriverUser, type DemoDriver } from './demo-driver';
import type { SeedDriverAsset } from './driver-fleet-assets-seed';
import type { SeedFleetSnapshot, SeedFreight, SeedTimelineEvent } from './freight-seed';
import type { SeedOrganization } from './organizations-seed';
import { hoursAgo } from './seed-time';
import type { SeedUser } from './users-seed';

// The onboarding, upload and fleet seeds import this file: its records match their shapes without
// importing them.

/**
 * `viagem`: approved, with his own truck (a Volvo FH 540 with two bulk trailers), and one trip that
 * the broker's test controls and his own calls walk from the approved loading order to the
 * concluded freight.
 */
const TRIP_DRIVER: DemoDriver = [181, 'viagem', 'Marcos Vinícius', 'Teixeira', '52873619473'];

export const SCRIPTED_TRIP_ID = 'frt-5001';

const TRACTOR = 'VGM5A01';
const TRAILERS = ['VGM5B02', 'VGM5C03'];
const TRACTOR_ID = `veh-viagem-${TRIP_DRIVER[0]}`;
const trailerId = (index: number) => `imp-viagem-${TRIP_DRIVER[0]}-${index + 1}`;
const RNTRC = '056789012';

export function seedScriptedTripUsers(): SeedUser[] {
  return [demoDriverUser(TRIP_DRIVER)];
}

export function seedScriptedTripOrganizations(): SeedOrganization[] {
  return [demoDriverOrganization(TRIP_DRIVER)];
}

/** His Volvo tractor and two bulk trailers, as his registration's vehicle step holds them. */
export function scriptedTripDriverVehicle() {
  const trailer = (plate: string, index: number) => ({
    id: trailerId(index),
    unit_type: 'SEMIRREBOQUE',
    plate,
    axles: 3,
    distanced_axles: false,
    antt_covered_by_tractor: true,
    body_type: 'GRANELEIRA',
    capacity_t: '18.5',
    bica_count: 2,
    brand: 'Randon',
    color: 'Cinza',
    year: 2021,
    crlv_expiry: '2027-08-31',
    antt_number: '',
    antt_expiry: null,
  });
  return {
    tractor: {
      id: TRACTOR_ID,
      kind: 'CAVALO',
      plate: TRACTOR,
      axles: 3,
      traction: '6x4',
      can_tow: false,
      antt_coverage: 'ALL',
      body_type: '',
      capacity_t: null,
      bica_count: 0,
      brand: 'Volvo',
      color: 'Branca',
      year: 2021,
      crlv_expiry: '2027-08-31',
      antt_number: RNTRC,
      antt_expiry: '2027-08-31',
    },
    implements: TRAILERS.map(trailer),
    antt_rule: { situation: 'OWN', fleet_name: '', possession_title: '', fleet_rntrc: '' },
  };
}

/** The same truck among the drivers' registered vehicles, which his trip's composition reads. */
export function seedScriptedTripDriverAssets(): SeedDriverAsset[] {
  const [ownerUserId, , firstName, lastName] = TRIP_DRIVER;
  const common = {
    ownerUserId,
    ownerName: `${firstName} ${lastName}`,
    // Photographed at registration: the trip's composition change offers only units with a photo.
    hasPhoto: true,
    anttNumber: RNTRC,
    anttExpiry: '2027-08-31',
    crlvExpiry: '2027-08-31',
  };
  return [
    {
      ...common,
      id: TRACTOR_ID,
      plate: TRACTOR,
      unit: 'vehicle',
      kind: 'CAVALO',
      type: 'CAVALO',
      kindLabel: 'Cavalo mecânico',
      bodyTypeLabel: '',
      brand: 'Volvo',
      modelName: 'FH 540',
      capacityKg: null,
      canTowImplement: true,
    },
    ...TRAILERS.map((plate, index): SeedDriverAsset => ({
      ...common,
      id: trailerId(index),
      plate,
      unit: 'implement',
      kind: 'SEMIRREBOQUE',
      type: 'GRANELEIRO',
      kindLabel: 'Semirreboque',
      bodyTypeLabel: 'Graneleiro',
      brand: 'Randon',
      modelName: 'Graneleiro 3 eixos',
      capacityKg: '18500',
      canTowImplement: false,
    })),
  ];
}

/** His Bitrem as the trip's allocated composition. */
function tripSnapshot(): SeedFleetSnapshot {
  const [tractor, ...trailers] = seedScriptedTripDriverAssets();
  const fleetAsset = (unit: SeedDriverAsset) => ({
    id: unit.id,
    plate: unit.plate,
    kind: unit.kind,
    type: unit.type,
    brand: unit.brand,
    model_name: unit.modelName,
    capacity_kg: unit.capacityKg,
    has_photo: unit.hasPhoto,
  });
  return {
    source: 'DRIVER_DEFAULT_FLEET',
    composition_type: 'BITREM',
    composition_label: 'Bitrem 7 eixos',
    vehicles: [fleetAsset(tractor)],
    implements: trailers.map(fleetAsset),
    effective_capacity_kg: '37000',
    vehicle_capacity_kg: null,
    implement_capacity_kg: '37000',
  };
}

/** Active in Rodolog Transportes, which he joined with its code as an aggregate. */
export function seedScriptedTripFleetMemberships() {
  const [id, , firstName, lastName, cpf] = TRIP_DRIVER;
  return [
    {
      id: 'fm-rodolog-viagem',
      fleetId: 'fleet-rodolog',
      driverUserId: id,
      driver: {
        name: `${firstName} ${lastName}`,
        cpf,
        phone: '+55 66 99812-4470',
        cnh_category: 'E',
        cnh_expiry: '2029-04-30',
        city: 'Sorriso/MT',
      },
      status: 'ACTIVE',
      origin: 'DRIVER_CODE',
      relationship: 'AGGREGATE',
    },
  ];
}

/** His CNH, RG and first selfie, sent with his registration. */
export function seedScriptedTripDriverUploads() {
  const username = TRIP_DRIVER[1];
  return [
    { username, slot: 'cnh-photo/front', filename: 'cnh-front.png', format: 'png' as const, daysAgo: 40 },
    { username, slot: 'cnh-photo/back', filename: 'cnh-back.png', format: 'png' as const, daysAgo: 40 },
    { username, slot: 'rg-photo/front', filename: 'rg-front.png', format: 'png' as const, daysAgo: 40 },
    { username, slot: 'rg-photo/back', filename: 'rg-back.png', format: 'png' as const, daysAgo: 40 },
    { username, slot: 'facial/selfie', filename: 'selfie.png', format: 'png' as const, daysAgo: 39 },
  ];
}

const HISTORY: [string, string][] = [
  ['FreightCreated', 'aguardando_ordem'],
  ['LoadingOrderPublished', 'ordem_aprovada'],
];

/**
 * His trip frt-5001: Horizonte's soja from Sorriso/MT to Paranaguá/PR on the road line of frt-1004,
 * its loading order approved with a file, and the driver's confirmation by selfie required. An order,
 * demand and origin point of its own, and no customer organisation, so no other page's records change.
 */
export function seedScriptedTrip(
  freights: readonly SeedFreight[],
  now = Date.now(),
): { freights: SeedFreight[]; timeline: SeedTimelineEvent[] } {
  const road = freights.find((freight) => freight.id === 'frt-1004');
  if (road === undefined) return { freights: [], timeline: [] };
  const snapshot = tripSnapshot();
  const trip: SeedFreight = {
    ...structuredClone(road),
    id: SCRIPTED_TRIP_ID,
    allocation_id: `alc-${SCRIPTED_TRIP_ID}`,
    demand_id: 'dem-5001',
    proposal_id: `prop-${SCRIPTED_TRIP_ID}`,
    sales_order_id: 'so-2025-0501',
    origin_location_id: `${road.origin_location_id}-viagem`,
    customer_organization_id: null,
    driver_id: String(TRIP_DRIVER[0]),
    driver_name: `${TRIP_DRIVER[2]} ${TRIP_DRIVER[3]}`,
    vehicle_plate: TRACTOR,
    vehicle_plates: [TRACTOR, ...TRAILERS],
    combination_id: null,
    fleet_snapshot: snapshot,
    allocated_fleet_snapshot: structuredClone(snapshot),
    quantity_kg: '37000',
    rate_brl_per_ton: '285.00',
    status: 'ordem_aprovada',
    version: 2,
    loading_order_reference: 'OC-5001',
    loading_order_filename: 'ordem-carregamento-5001.pdf',
    loading_order_published_at: hoursAgo(3, now),
    documents: {},
    financial: null,
    driver_payment_confirmation_required: true,
    driver_documents_requested: false,
    composition_review_required: false,
    driver_avatar_has_photo: false,
    route_execution_id: null,
    route_execution_status: null,
    route_token: `rt-sorriso-paranagua-${SCRIPTED_TRIP_ID}`,
    negotiated_advance_brl: null,
    advance_percent: null,
    stalled: false,
    idle_hours: null,
    weight_variance_reviewed: false,
    positions: [],
    created_at: hoursAgo(8, now),
    updated_at: hoursAgo(3, now),
  };
  const timeline = HISTORY.map(([eventType, status], index) => ({
    id: `evt-${SCRIPTED_TRIP_ID}-${index + 1}`,
    freight_id: SCRIPTED_TRIP_ID,
    event_type: eventType,
    previous_status: index === 0 ? null : HISTORY[index - 1][1],
    new_status: status,
    actor_id: null,
    data: eventType === 'LoadingOrderPublished' ? { loading_order_reference: 'OC-5001' } : {},
    occurred_at: hoursAgo(index === 0 ? 8 : 3, now),
  }));
  return { freights: [trip], timeline };
}
