import { seedScriptedTripFleetMemberships } from './scripted-trip-seed';
import { daysFromNow } from './seed-time';

/** A fleet company's profile; `organizationId` is its `SeedOrganization.id` or a fleet without a user. */
export interface SeedFleet {
  organizationId: string;
  name: string;
  document: string;
  code: string;
  version: number;
  defaultCommissionPercent: string;
  garage: { latitude: string; longitude: string };
  company: Record<string, string | string[]>;
  /** The declared composition as the manager saved it; absent until the first save. */
  declaredCounts?: Record<string, number | null>;
  matchDocuments?: string[];
}

export interface SeedAntt {
  id: string;
  fleetId: string;
  antt_type: string;
  antt_type_label: string;
  rntrc: string;
  /** A date, "YYYY-MM-DD". */
  expiry: string;
  holder_name: string;
  holder_document: string;
  active: boolean;
  version: number;
}

export interface SeedFleetMembership {
  id: string;
  fleetId: string;
  /** The driver's `SeedUser.id`; none for a driver invited who has no account yet. */
  driverUserId: number | null;
  driver: { name: string; cpf: string; phone: string; cnh_category: string; cnh_expiry: string; city: string };
  /** PENDING_DRIVER (invited), ACTIVE, LEFT or REMOVED. */
  status: string;
  origin: string;
  relationship: string;
  /** For a driver without an account: his registered trucks that are not in the fleet. */
  unlinkedVehicleCount?: number;
}

/** A vehicle held by a fleet: PENDING_MANAGER while offered, ACTIVE once confirmed, ENDED after. */
export interface SeedPossession {
  id: string;
  fleetId: string;
  vehicleId: string;
  driverUserId: number | null;
  status: string;
  title: string;
  anttId: string | null;
  /** The membership of a driver without an account, whose trucks cannot be found by his user id. */
  membershipId?: string;
}

/** A truck the fleet owns itself, besides the drivers' vehicles. */
export interface SeedFleetTruck {
  id: string;
  plate: string;
  kindLabel: string;
  bodyTypeLabel: string;
  capacityKg: string;
  anttExpiry: string;
  crlvExpiry: string;
  ownerName: string;
}

export interface FleetSeed {
  fleets: SeedFleet[];
  antts: SeedAntt[];
  memberships: SeedFleetMembership[];
  possessions: SeedPossession[];
  trucks: SeedFleetTruck[];
}

const day = (iso: string) => iso.slice(0, 10);

const JOAO = {
  name: 'João Batista Ribeiro',
  cpf: '39053344705',
  phone: '+55 66 99912-4410',
  cnh_category: 'E',
  cnh_expiry: '2028-05-14',
  city: 'Sorriso/MT',
};

/**
 * Transportes Cerrado (`frota`) with three ANTT registrations (one about to expire, one expired),
 * `motorista` and Antônio (no account; one truck in, one waiting, three outside) active, a driver
 * still to accept and one who named the fleet at registration, its own Volvo and `motorista`'s
 * trailer waiting for confirmation; Rodolog Transportes has invited `motorista`.
 */
export function seedFleets(now = Date.now()): FleetSeed {
  return {
    fleets: [
      {
        organizationId: 'org-fleet',
        name: 'Transportes Cerrado',
        document: '60746948000112',
        code: 'CERR-7Q4K',
        version: 3,
        defaultCommissionPercent: '8.00',
        garage: { latitude: '-12.5510', longitude: '-55.7235' },
        company: {
          document: '60746948000112',
          legal_name: 'Transportes Cerrado Ltda.',
          trade_name: 'Transportes Cerrado',
          state_registration: '13.456.789-0',
          state_registration_status: 'CONTRIBUINTE',
          postal_code: '78890000',
          address: 'Rodovia BR-163, km 742, Distrito Industrial',
          city: 'Sorriso',
          state: 'MT',
          contact_name: 'Carla Mendes',
          contact_role: 'Gerente de frota',
          contact_phone: '+55 66 3544-2100',
          // No e-mail and no operating states yet: the manager's page asks for both.
          activity_types: ['TRANSPORTADORA'],
        },
      },
      {
        organizationId: 'fleet-rodolog',
        name: 'Rodolog Transportes',
        document: '28473165000108',
        code: 'RODO-3M8P',
        version: 1,
        defaultCommissionPercent: '10.00',
        garage: { latitude: '-17.7980', longitude: '-50.9280' },
        company: { document: '28473165000108', legal_name: 'Rodolog Transportes S.A.', city: 'Rio Verde', state: 'GO' },
      },
    ],
    antts: [
      {
        id: 'antt-cerrado-etc',
        fleetId: 'org-fleet',
        antt_type: 'ETC',
        antt_type_label: 'Empresa de Transporte de Cargas',
        rntrc: '048765432',
        expiry: day(daysFromNow(540, now)),
        holder_name: 'Transportes Cerrado Ltda.',
        holder_document: '60746948000112',
        active: true,
        version: 2,
      },
      {
        id: 'antt-cerrado-tac',
        fleetId: 'org-fleet',
        antt_type: 'TAC',
        antt_type_label: 'Transportador Autônomo de Cargas',
        rntrc: '049876543',
        expiry: day(daysFromNow(18, now)),
        holder_name: 'Carla Mendes',
        holder_document: '86288366757',
        active: true,
        version: 1,
      },
      {
        id: 'antt-cerrado-ctc',
        fleetId: 'org-fleet',
        antt_type: 'CTC',
        antt_type_label: 'Cooperativa de Transporte de Cargas',
        rntrc: '047123987',
        expiry: day(daysFromNow(-20, now)),
        holder_name: 'Cooperativa dos Transportadores do Médio Norte',
        holder_document: '',
        active: true,
        version: 1,
      },
    ],
    memberships: [
      {
        id: 'fm-cerrado-joao',
        fleetId: 'org-fleet',
        driverUserId: 3,
        driver: JOAO,
        status: 'ACTIVE',
        origin: 'DRIVER_CODE',
        relationship: 'AGGREGATE',
      },
      {
        id: 'fm-cerrado-rogerio',
        fleetId: 'org-fleet',
        driverUserId: null,
        driver: {
          name: 'Rogério Alves Dias',
          cpf: '52941873619',
          phone: '+55 66 99877-3021',
          cnh_category: 'E',
          cnh_expiry: '2027-11-02',
          city: 'Lucas do Rio Verde/MT',
        },
        status: 'PENDING_DRIVER',
        origin: 'FLEET_INVITE',
        relationship: 'CONTRACTED',
      },
      {
        id: 'fm-cerrado-antonio',
        fleetId: 'org-fleet',
        driverUserId: null,
        driver: {
          name: 'Antônio Carlos Moreira',
          cpf: '53719028488',
          phone: '+55 66 99654-7720',
          cnh_category: 'E',
          cnh_expiry: day(daysFromNow(10, now)),
          city: 'Sinop/MT',
        },
        status: 'ACTIVE',
        origin: 'FLEET_INVITE',
        relationship: 'CONTRACTED',
        unlinkedVehicleCount: 3,
      },
      {
        id: 'fm-cerrado-match',
        fleetId: 'org-fleet',
        driverUserId: null,
        driver: {
          name: 'Edivaldo Souza Campos',
          cpf: '62481593782',
          phone: '',
          cnh_category: '',
          cnh_expiry: '',
          city: 'Sorriso/MT',
        },
        status: 'PENDING_DRIVER',
        origin: 'DATA_MATCH',
        relationship: '',
      },
      {
        id: 'fm-rodolog-joao',
        fleetId: 'fleet-rodolog',
        driverUserId: 3,
        driver: JOAO,
        status: 'PENDING_DRIVER',
        origin: 'FLEET_INVITE',
        relationship: 'AGGREGATE',
      },
      // viagem drives for Rodolog, whose manager has no sign-in here.
      ...seedScriptedTripFleetMemberships(),
    ],
    possessions: [
      {
        id: 'pos-cerrado-volvo',
        fleetId: 'org-fleet',
        vehicleId: 'truck-cerrado-volvo',
        driverUserId: 3,
        status: 'ACTIVE',
        title: 'OWNED',
        anttId: 'antt-cerrado-etc',
      },
      {
        id: 'pos-cerrado-joao-trailer',
        fleetId: 'org-fleet',
        vehicleId: 'imp-joao-1',
        driverUserId: 3,
        status: 'PENDING_MANAGER',
        title: 'AGGREGATED',
        anttId: null,
      },
      {
        id: 'pos-cerrado-antonio-scania',
        fleetId: 'org-fleet',
        vehicleId: 'truck-antonio-scania',
        driverUserId: null,
        status: 'ACTIVE',
        title: 'LEASED',
        anttId: 'antt-cerrado-tac',
        membershipId: 'fm-cerrado-antonio',
      },
      {
        id: 'pos-cerrado-antonio-daf',
        fleetId: 'org-fleet',
        vehicleId: 'truck-antonio-daf',
        driverUserId: null,
        status: 'PENDING_MANAGER',
        title: 'AGGREGATED',
        anttId: null,
        membershipId: 'fm-cerrado-antonio',
      },
    ],
    trucks: [
      {
        id: 'truck-cerrado-volvo',
        plate: 'SHB3J47',
        kindLabel: 'Cavalo mecânico',
        bodyTypeLabel: '',
        capacityKg: '',
        anttExpiry: day(daysFromNow(540, now)),
        crlvExpiry: '2026-08-31',
        ownerName: 'Transportes Cerrado Ltda.',
      },
      {
        id: 'truck-antonio-scania',
        plate: 'QJT8C15',
        kindLabel: 'Cavalo mecânico',
        bodyTypeLabel: '',
        capacityKg: '',
        anttExpiry: day(daysFromNow(300, now)),
        crlvExpiry: '2026-10-31',
        ownerName: 'Antônio Carlos Moreira',
      },
      {
        id: 'truck-antonio-daf',
        plate: 'RTA2D64',
        kindLabel: 'Caminhão rígido',
        bodyTypeLabel: 'Graneleiro',
        capacityKg: '14000',
        anttExpiry: day(daysFromNow(200, now)),
        crlvExpiry: '2026-09-30',
        ownerName: 'Antônio Carlos Moreira',
      },
    ],
  };
}
