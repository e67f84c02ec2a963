// Full answers of the driver's market reads, as the backend sends them; tests change one key at a time.
import { FREIGHT_DEMAND_JSON } from './freight-demand-json';
import { FLEET_SNAPSHOT_JSON } from './freight-answers';

/**
 * The tractor's capacity is the text '0.000', a present zero that must not be read as a missing
 * value.
 */
export const DRIVER_VEHICLE_JSON = {
  id: 'veh-1',
  plate: 'RVA1B23',
  type: 'TRUCK_TRACTOR',
  kind: 'vehicle',
  brand: 'Scania',
  model_name: 'R 450',
  capacity_kg: '0.000',
  can_tow_implement: true,
  has_photo: true,
};

/**
 * `capacity_kg` is a number here but text on the tractor, so the pair exercises both forms.
 * `has_photo` is absent.
 */
export const DRIVER_TRAILER_JSON = {
  id: 'imp-1',
  plate: 'QWE4R56',
  type: 'BULK_TRAILER',
  kind: 'implement',
  brand: 'Randon',
  model_name: 'Graneleiro',
  capacity_kg: 18500,
  can_tow_implement: false,
};

/**
 * The approved 37000 kg equals two trailers of 18500 kg, and the plate is that of
 * `DRIVER_VEHICLE_JSON`.
 */
export const VEHICLE_COMBINATION_JSON = {
  id: 'comb-1',
  vehicle_plate: 'RVA1B23',
  approved_capacity_kg: '37000.000',
};

/**
 * The second trailer is a spread copy with its own id and plate, which keeps the list free of
 * duplicates and leaves the first object untouched.
 */
export const OPPORTUNITY_JSON = {
  demand: FREIGHT_DEMAND_JSON,
  sales_order_available_quantity_kg: '120000.000',
  driver_vehicles: [DRIVER_VEHICLE_JSON],
  driver_implements: [DRIVER_TRAILER_JSON, { ...DRIVER_TRAILER_JSON, id: 'imp-2', plate: 'QWE4R57' }],
  vehicle_combinations: [VEHICLE_COMBINATION_JSON],
};

/**
 * The ids match the tractor and both trailers of `OPPORTUNITY_JSON`; renaming one there breaks the
 * match here.
 */
export const DEFAULT_FLEET_JSON = {
  vehicle_ids: ['veh-1'],
  implement_ids: ['imp-1', 'imp-2'],
  available: true,
  composition_type: 'BITREM',
  source: 'ASSEMBLY',
  composition_name: 'Scania R 450 + bitrem graneleiro',
  unavailable_reason: '',
  fleet_snapshot: FLEET_SNAPSHOT_JSON,
  version: 4,
};

/**
 * Same trailer id and plate as `DRIVER_TRAILER_JSON`, but the capacity is text.
 */
export const DRIVER_IMPLEMENT_JSON = {
  id: 'imp-1',
  plate: 'QWE4R56',
  type: 'BULK_TRAILER',
  capacity_kg: '18500.000',
  has_photo: true,
  is_active: true,
  brand: 'Randon',
  model_name: 'Graneleiro',
  antt_number: '012345678',
  unit_type: 'SEMI_TRAILER',
  position: 1,
  has_antt_photo: false,
};
