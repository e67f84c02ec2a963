import { demoDriverOrganization, demoDriverUser, type DemoDriver } from './demo-driver';
import type { SeedOrganization } from './organizations-seed';
import type { SeedUser } from './users-seed';

/**
 * `novato`: approved and released, but before his first delivery: a change of his vehicle sends the
 * registration back to the support.
 */
const NEW_DRIVER: DemoDriver = [171, 'novato', 'Wellington', 'Araújo Neves', '63810492787'];

export function seedFleetVehicleDriverUsers(): SeedUser[] {
  return [demoDriverUser(NEW_DRIVER)];
}

export function seedFleetVehicleDriverOrganizations(): SeedOrganization[] {
  return [demoDriverOrganization(NEW_DRIVER)];
}

/** His DAF tractor and one bulk trailer, both covered by the tractor's RNTRC. */
type Unit = Record<string, string | number | boolean | null>;

/** In the onboarding seed's shape, which imports it. */
export function fleetVehicleDriverVehicle(): {
  tractor: Unit;
  implements: Unit[];
  antt_rule: { situation: string; fleet_name: string; possession_title: string; fleet_rntrc: string };
} {
  const id = NEW_DRIVER[0];
  return {
    tractor: {
      id: `veh-novato-${id}`,
      kind: 'CAVALO',
      plate: 'NVT1A23',
      axles: 3,
      traction: '6x4',
      can_tow: false,
      antt_coverage: 'ALL',
      body_type: '',
      capacity_t: null,
      bica_count: 0,
      brand: 'DAF',
      color: 'Azul',
      year: 2022,
      crlv_expiry: '2027-05-31',
      antt_number: '052314789',
      antt_expiry: '2027-05-31',
    },
    implements: [
      {
        id: `imp-novato-${id}`,
        unit_type: 'SEMIRREBOQUE',
        plate: 'NVT4B56',
        axles: 3,
        distanced_axles: false,
        antt_covered_by_tractor: true,
        body_type: 'GRANELEIRA',
        capacity_t: '32',
        bica_count: 2,
        brand: 'Librelato',
        color: 'Cinza',
        year: 2022,
        crlv_expiry: '2027-05-31',
        antt_number: '',
        antt_expiry: null,
      },
    ],
    antt_rule: { situation: 'OWN', fleet_name: '', possession_title: '', fleet_rntrc: '' },
  };
}
