import { seedDriverAssets, type SeedDriverAsset } from './driver-fleet-assets-seed';
import { FREIGHT_DRIVERS } from './driver-freight-seed';
import { fleetVehicleDriverVehicle } from './fleet-vehicle-driver-seed';
import { scriptedTripDriverVehicle } from './scripted-trip-seed';

/** One unit of the registration's vehicle step, in the wizard's keys; the `has_…` flags come from the uploads. */
export type SeedRegistrationUnit = Record<string, string | number | boolean | null>;

/** The registration's vehicle step: the powered unit, the implements in coupling order, the ANTT rule. */
export interface SeedRegistrationVehicle {
  tractor: SeedRegistrationUnit | null;
  implements: SeedRegistrationUnit[];
  antt_rule: { situation: string; fleet_name: string; possession_title: string; fleet_rntrc: string };
}

/** A driver's onboarding as the test backend keeps it. */
export interface SeedDriverOnboarding {
  /** The driver's `SeedUser.username`. */
  username: string;
  /** Every step is complete and the review approved it. */
  ready: boolean;
  /** The vehicle step as he registered it, when he did. */
  vehicle?: SeedRegistrationVehicle;
  /** Vehicle changes take effect without a new approval (after his first delivery). */
  freeEdit?: boolean;
}

function unitOf(asset: SeedDriverAsset, year: number, color: string): SeedRegistrationUnit {
  const common = {
    id: asset.id,
    plate: asset.plate,
    brand: asset.brand,
    color,
    year,
    crlv_expiry: asset.crlvExpiry,
    antt_number: asset.unit === 'vehicle' ? asset.anttNumber : '',
    antt_expiry: asset.unit === 'vehicle' ? asset.anttExpiry : null,
  };
  return asset.unit === 'vehicle'
    ? {
        kind: 'CAVALO',
        axles: 3,
        traction: '6x4',
        can_tow: false,
        // His tractor's RNTRC covers both trailers.
        antt_coverage: 'ALL',
        body_type: '',
        capacity_t: null,
        bica_count: 0,
        ...common,
      }
    : {
        unit_type: 'SEMIRREBOQUE',
        axles: 2,
        distanced_axles: false,
        antt_covered_by_tractor: true,
        body_type: 'GRANELEIRA',
        capacity_t: String(Number(asset.capacityKg ?? 0) / 1000),
        bica_count: 2,
        ...common,
      };
}

const OWN_ANTT = { situation: 'OWN', fleet_name: '', possession_title: '', fleet_rntrc: '' };

/**
 * The vehicle step of a driver's registered units: the first tractor and his implements in
 * coupling order, so that the registration names the same truck as his onboarding and his fleet.
 */
export function registrationVehicleOf(
  assets: SeedDriverAsset[],
  anttRule: SeedRegistrationVehicle['antt_rule'] = OWN_ANTT,
): SeedRegistrationVehicle | undefined {
  const tractor = assets.find((asset) => asset.unit === 'vehicle');
  if (tractor === undefined) return undefined;
  return {
    tractor: unitOf(tractor, 2021, 'Branca'),
    implements: assets.filter((asset) => asset.unit === 'implement').map((asset) => unitOf(asset, 2020, 'Cinza')),
    antt_rule: { ...anttRule },
  };
}

/** `motorista`'s Bitrem as his vehicle step holds it: the Scania R 450 and the two Randon trailers. */
function joaoVehicle(): SeedRegistrationVehicle | undefined {
  const assets = seedDriverAssets().filter((asset) => asset.ownerUserId === FREIGHT_DRIVERS.motorista.userId);
  return registrationVehicleOf(assets, {
    situation: 'AGGREGATED',
    fleet_name: 'Transportes Cerrado',
    possession_title: '',
    fleet_rntrc: '048765432',
  });
}

/**
 * Antônio's Bitrem, which he assembled as his default truck: a Scania of Transportes Cerrado that
 * runs under the fleet's ANTT, so the fleet receives his freights.
 */
function antonioVehicle(): SeedRegistrationVehicle | undefined {
  const assets = seedDriverAssets().filter((asset) => asset.ownerUserId === FREIGHT_DRIVERS['antonio.pereira'].userId);
  return registrationVehicleOf(assets, {
    situation: 'FLEET',
    fleet_name: 'Transportes Cerrado',
    possession_title: '',
    fleet_rntrc: '048765432',
  });
}

/** Drivers without a record here have an onboarding still under review. */
export function seedDriverOnboardings(): SeedDriverOnboarding[] {
  return [
    { username: 'motorista', ready: true, vehicle: joaoVehicle(), freeEdit: true },
    { username: 'antonio.pereira', ready: true, vehicle: antonioVehicle(), freeEdit: true },
    { username: 'novato', ready: true, vehicle: fleetVehicleDriverVehicle(), freeEdit: false },
    { username: 'viagem', ready: true, vehicle: scriptedTripDriverVehicle(), freeEdit: true },
  ];
}
