import { COMPANY_JSON } from './company-json';

/** A fleet's vehicle summary, every key present. */
export const FLEET_VEHICLE_SUMMARY_JSON = {
  id: 'veh-1',
  plate: 'RTA4B21',
  kind_label: 'Cavalo mecânico',
  body_type_label: 'Graneleiro',
  capacity_kg: '37000.000',
  antt_expiry: '2026-04-30',
  crlv_expiry: '2025-11-15',
  is_driver_owner: false,
  owner_name: 'Transportes Cerrado Ltda',
};

/** The driver's fleet state: active in one fleet, invited by another, a tractor offered and a trailer not yet. */
export const DRIVER_FLEET_STATE_JSON = {
  memberships: [
    {
      id: 'mem-1',
      status: 'ACTIVE',
      origin: 'CODE',
      fleet_name: 'Transportes Cerrado',
      fleet_document: '45678912000130',
    },
    {
      id: 'mem-2',
      status: 'PENDING_DRIVER',
      origin: 'INVITE',
      fleet_name: 'Rodobens Grãos',
      fleet_document: '',
    },
  ],
  vehicles: [
    {
      ...FLEET_VEHICLE_SUMMARY_JSON,
      is_driver_owner: true,
      owner_name: 'José Carlos Pereira',
      possession: {
        id: 'pos-1',
        status: 'ACTIVE',
        title_label: 'Agregado',
        fleet_name: 'Transportes Cerrado',
      },
    },
    {
      id: 'veh-2',
      plate: 'RTA4B22',
      kind_label: 'Semirreboque',
      body_type_label: 'Graneleiro',
      capacity_kg: '',
      is_driver_owner: true,
      possession: null,
    },
  ],
};

/** An ANTT registration near its expiry. */
export const FLEET_ANTT_JSON = {
  id: 'antt-1',
  antt_type: 'ETC',
  antt_type_label: 'Empresa de transporte (ETC)',
  rntrc: '051234567',
  expiry: '2025-04-10',
  alert: true,
  expired: false,
  holder_name: 'Transportes Cerrado Ltda',
  holder_document: '45678912000130',
  vehicle_count: 3,
  version: 4,
};

/** The fleet's profile, every key present. */
export const FLEET_PROFILE_JSON = {
  code: 'CERRADO-7K2P',
  name: 'Transportes Cerrado',
  declared_vehicle_count: 12,
  declared_driver_count: 9,
  vehicle_count: 2,
  driver_count: 2,
  default_commission_percent: '8.50',
  match_documents: ['45678912000130', '12345678909'],
  version: 5,
  antts: [FLEET_ANTT_JSON],
  tractor_count: 6,
  implement_count: 10,
  rigid_truck_count: 2,
  utility_count: 1,
  employed_driver_count: 4,
  affiliated_driver_count: 5,
  garage_latitude: '-15.6014',
  garage_longitude: '-56.0979',
  company: COMPANY_JSON,
  tavra_profile: 'FLEET_ONLY',
  missing_fields: ['garage_latitude'],
  antt_type: 'ETC',
  rntrc: '051234567',
  rntrc_expiry: '2025-04-10',
  rntrc_alert: true,
  rntrc_expired: false,
};

/** A driver of the fleet with one truck confirmed and one waiting for the manager. */
export const FLEET_DRIVER_MEMBERSHIP_JSON = {
  id: 'mem-1',
  status: 'ACTIVE',
  origin: 'CODE',
  relationship: 'AGGREGATE',
  driver: {
    name: 'José Carlos Pereira',
    cpf_masked: '***.456.789-**',
    phone: '+55 65 99876-5432',
    cnh_category: 'E',
    cnh_expiry: '2027-08-31',
    city: 'Cuiabá',
    onboarding_status_label: 'Aprovado',
  },
  vehicles: [
    {
      possession_id: 'pos-1',
      status: 'ACTIVE',
      title: 'AGGREGATED',
      title_label: 'Agregado',
      plate: 'RTA4B21',
      kind_label: 'Cavalo mecânico',
      body_type_label: 'Graneleiro',
      capacity_kg: '37000.000',
      antt_rntrc: '051234567',
    },
    {
      possession_id: 'pos-2',
      status: 'PENDING_MANAGER',
      title: '',
      title_label: '',
      plate: 'RTA4B22',
      kind_label: 'Semirreboque',
      body_type_label: 'Graneleiro',
      capacity_kg: '',
      antt_rntrc: '',
    },
  ],
  unlinked_vehicle_count: 1,
};

/** A truck the fleet holds under an ANTT. */
export const FLEET_VEHICLE_POSSESSION_JSON = {
  id: 'pos-1',
  status: 'ACTIVE',
  title: 'AGGREGATED',
  title_label: 'Agregado',
  driver_name: 'José Carlos Pereira',
  vehicle: FLEET_VEHICLE_SUMMARY_JSON,
  antt: { id: 'antt-1', rntrc: '051234567' },
};
