/*
 * Builds records for driver-market tests, mostly by passing default JSON through the API's own
 * `fromJson`, so that fixtures are parsed like real answers. Overrides are spread after the
 * defaults and therefore use the JSON field names. The defaults refer to one another by id: the
 * proposal points to the demand, and the default fleet to the tractor and the trailer.
 */
import {
  DriverDefaultFleet,
  DriverFreightAsset,
  DriverFreightDemandOpportunity,
  FreightDemand,
  FreightPayee,
  FreightProposal,
} from '../../../api';

type Json = Record<string, unknown>;

/** A published CIF demand of soja from Sorriso/MT to Paranaguá/PR; the fields given replace the defaults. */
export function demandOf(fields: Json = {}): FreightDemand {
  // Quantities and rates are decimal strings, in kilograms and per ton. The remaining quantity
  // equals the full one, so a test of a partly taken demand must override it.
  return FreightDemand.fromJson({
    id: 'dem-1',
    organization_id: 'org-1',
    sales_order_id: 'so-1',
    product_id: 'prod-1',
    product_name: 'Soja em grão',
    origin_location_id: 'loc-1',
    origin_farm_name: 'Fazenda Santa Rita',
    origin_city: 'Sorriso',
    origin_state: 'MT',
    destination_city: 'Paranaguá',
    destination_state: 'PR',
    modality: 'CIF',
    quantity_kg: '30000.000',
    remaining_quantity_kg: '30000.000',
    status: 'PUBLISHED',
    version: 1,
    advance_percent: '70.00',
    suggested_rate_brl_per_ton: '150.50',
    proposal_deadline: null,
    created_at: '2026-12-01T12:00:00Z',
    updated_at: '2026-12-01T12:00:00Z',
    ...fields,
  });
}

export function assetOf(fields: Json = {}): DriverFreightAsset {
  return DriverFreightAsset.fromJson({ id: 'veh-1', plate: 'RST4E21', type: 'CAVALO', kind: 'CAVALO', ...fields });
}

/**
 * The tractor carries nothing itself, so in the default pair the whole 30000 kg comes from the
 * trailer.
 */
export const tractor0 = () => assetOf({ id: 'veh-1', plate: 'RST4E21', kind: 'CAVALO', capacity_kg: '0' });
export const semiTrailer30 = () =>
  assetOf({ id: 'imp-1', plate: 'QWE1R23', type: 'CARRETA', kind: '', capacity_kg: '30000' });

/**
 * `demand` takes raw JSON fields, whereas the vehicle lists take assets already built by
 * `assetOf`.
 */
export interface OpportunityFixture {
  demand?: Json;
  salesOrderKg?: string;
  vehicles?: DriverFreightAsset[];
  implements?: DriverFreightAsset[];
}

/**
 * Defaults are created anew on each call, and an empty array is kept, which allows an opportunity
 * without vehicles. `implements` is renamed because strict mode reserves the word.
 */
export function opportunityOf({
  demand = {},
  salesOrderKg = '30000.000',
  vehicles = [tractor0()],
  implements: implementsList = [semiTrailer30()],
}: OpportunityFixture = {}): DriverFreightDemandOpportunity {
  return new DriverFreightDemandOpportunity({
    demand: demandOf(demand),
    sales_order_available_quantity_kg: salesOrderKg,
    driver_vehicles: vehicles,
    driver_implements: implementsList,
  });
}

export function defaultFleetOf(fields: Json = {}): DriverDefaultFleet {
  // The ids match those of `tractor0` and `semiTrailer30`; change them together.
  return DriverDefaultFleet.fromJson({
    vehicle_ids: ['veh-1'],
    implement_ids: ['imp-1'],
    available: true,
    composition_type: 'CARRETA',
    source: 'DRIVER_DEFAULT_FLEET',
    composition_name: 'Carreta simples',
    unavailable_reason: '',
    fleet_snapshot: null,
    ...fields,
  });
}

export function payeeOf(fields: Json = {}): FreightPayee {
  return FreightPayee.fromJson({
    style: 'DRIVER_OWNER',
    style_label: 'Motorista proprietário',
    holder_name: 'José Carlos Almeida',
    vehicle_owner: { name: 'José Carlos Almeida' },
    ...fields,
  });
}

/**
 * The estimate follows from the other defaults: 12.5 t × 150.50 = 1881.25, and 70% of that rounds
 * to 1316.88. It is not recalculated, so overriding quantity, rate or percentage calls for a
 * matching estimate.
 */
export function proposalOf(fields: Json = {}): FreightProposal {
  return FreightProposal.fromJson({
    id: 'prop-1',
    organization_id: 'org-1',
    demand_id: 'dem-1',
    driver_id: '3',
    driver_name: 'José Carlos Almeida',
    quantity_kg: '12500.000',
    rate_brl_per_ton: '150.50',
    advance_percent: '70.00',
    advance_estimate_brl: '1316.88',
    valid_until: '2026-12-20T02:59:59Z',
    status: 'SUBMITTED',
    version: 1,
    created_at: '2026-12-01T12:00:00Z',
    updated_at: '2026-12-01T12:00:00Z',
    ...fields,
  });
}
