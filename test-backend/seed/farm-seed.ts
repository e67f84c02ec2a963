/*
 * Builds the seed records of the broker's supplier farms. Each farm starts as a short plan holding
 * only what is particular to it, and one function merges that plan with the shared location table
 * and fixed defaults. The farm's name, city, state and coordinates come from the shared table, so
 * other seeds that read the same table agree with them. All timestamps derive from a single `now`,
 * so passing a fixed value makes them repeatable.
 */
import type { SeedParty } from './customer-seed';
import { daysAgo } from './seed-time';
import { BROKER_ORGANIZATION_ID, FARM_IDS, LOCATIONS, LOCATION_IDS } from './shared-ids';

export interface SeedFarmLocation {
  id: string;
  label: string;
  address: string;
  city: string;
  state: string;
  /** Decimal texts, as the API answers coordinates of a farm. */
  latitude: string | null;
  longitude: string | null;
  /**
   * Digits only, without the hyphen, as in '78890000'.
   */
  postal_code: string;
  maps_url: string;
  is_primary: boolean;
}

/**
 * The fiscal identity and the contacts come from `SeedParty`; `farmOf` copies them field by field,
 * so a field added there must be added in that function too.
 */
export interface SeedFarm extends SeedParty {
  id: string;
  organization_id: string;
  name: string;
  supplier_type: string;
  is_active: boolean;
  notes: string;
  version: number;
  primary_location: SeedFarmLocation;
  created_at: string;
  updated_at: string;
}

/**
 * The hand-written part of a farm. It leaves out name, city, state and coordinates because
 * `locationId` already leads to them; repeating them here would let the two sources drift apart.
 */
interface FarmPlan extends SeedParty {
  id: string;
  locationId: string;
  address: string;
  postalCode: string;
  supplierType: string;
  notes: string;
}

function farmOf(plan: FarmPlan, now: number): SeedFarm {
  // The id must be a key of `LOCATIONS`: for an unknown one the lookup gives undefined and reading
  // `farmName` below throws, which stops the whole seed.
  const location = LOCATIONS[plan.locationId];
  // The primary location reuses the shared location's id, so records that point at that origin
  // resolve to this farm. The street address and postal code come from the plan, while the map
  // link is built from the same coordinates as the location itself.
  return {
    id: plan.id,
    organization_id: BROKER_ORGANIZATION_ID,
    name: location.farmName,
    supplier_type: plan.supplierType,
    is_active: true,
    notes: plan.notes,
    version: 1,
    document: plan.document,
    legal_name: plan.legal_name,
    state_registration: plan.state_registration,
    state_registration_status: plan.state_registration_status,
    contacts: plan.contacts,
    primary_location: {
      id: location.id,
      label: 'Sede',
      address: plan.address,
      city: location.city,
      state: location.state,
      latitude: location.latitude,
      longitude: location.longitude,
      postal_code: plan.postalCode,
      maps_url: `https://maps.google.com/?q=${location.latitude},${location.longitude}`,
      is_primary: true,
    },
    created_at: daysAgo(150, now),
    updated_at: daysAgo(20, now),
  };
}

/** Horizonte's supplier farms, the origins of its lots: Sorriso/MT, Rio Verde/GO and Cascavel/PR. */
export function seedFarms(now = Date.now()): SeedFarm[] {
  // Each plan pairs a farm id and a location id of the same place; nothing checks the pairing, so
  // a mixed pair would give a farm another one's name and coordinates.
  return [
    farmOf(
      {
        id: FARM_IDS.sorriso,
        locationId: LOCATION_IDS.sorriso,
        address: 'Rodovia BR-163, km 742, zona rural',
        postalCode: '78890000',
        supplierType: 'PRODUTOR_RURAL',
        notes: 'Balança própria; carregamento das 6 h às 18 h.',
        document: '38421560735',
        legal_name: 'Ademir José Zanella',
        state_registration: '133456789',
        state_registration_status: 'PRODUTOR_RURAL',
        contacts: [{ name: 'Ademir Zanella', role: 'Proprietário', phone: '66999112233' }],
      },
      now,
    ),
    farmOf(
      {
        id: FARM_IDS.rioVerde,
        locationId: LOCATION_IDS.rioVerde,
        address: 'Rodovia GO-174, km 18, zona rural',
        postalCode: '75901010',
        supplierType: 'PRODUTOR_RURAL',
        notes: '',
        document: '52918473600',
        legal_name: 'Helena Cristina Rezende',
        state_registration: '109876543',
        state_registration_status: 'PRODUTOR_RURAL',
        contacts: [
          { name: 'Helena Rezende', role: 'Proprietário', phone: '64998776655', email: 'helena@santahelena.agr.br' },
          { name: 'Wilson Prado', role: 'Gerente de armazém', phone: '64997001122' },
        ],
      },
      now,
    ),
    farmOf(
      {
        id: FARM_IDS.cascavel,
        locationId: LOCATION_IDS.cascavel,
        address: 'Estrada Rural Linha Sanga Funda, s/n',
        postalCode: '85801000',
        supplierType: 'PRODUTOR_RURAL',
        notes: 'Trigo de inverno; colheita em outubro.',
        document: '61720394822',
        legal_name: 'Rodrigo Henrique Bertoldi',
        state_registration: '9087654321',
        state_registration_status: 'PRODUTOR_RURAL',
        contacts: [{ name: 'Rodrigo Bertoldi', role: 'Proprietário', email: 'rodrigo@solnascente.agr.br' }],
      },
      now,
    ),
  ];
}
