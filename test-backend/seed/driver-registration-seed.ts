/*
 * Supplies the drivers who are still in the registration wizard, each stopped at a different
 * point. One table of identities feeds both the user accounts and the organizations through the
 * shared demo-driver helpers, while the wizard records are written out separately. The two sides
 * meet only through `username`, so a login changed in the table must change in its record too.
 * Full names are also repeated in the records' personal step.
 */
import { demoDriverOrganization, demoDriverUser, type DemoDriver } from './demo-driver';
import type { SeedOrganization } from './organizations-seed';
import type { SeedUser } from './users-seed';

/** The registration wizard's record of a driver still filling it in, in the wizard's own keys. */
export interface SeedDriverRegistration {
  /** The driver's `SeedUser.username`. */
  username: string;
  /** The backend asks this driver for the facial selfie. */
  selfieAsked: boolean;
  /** INCOMPLETE while filling in, PENDING once sent, REJECTED when the support asked for adjustments. */
  status: 'INCOMPLETE' | 'PENDING' | 'REJECTED';
  /**
   * Empty unless the status is REJECTED; in these rows only `ajustes` has one.
   */
  reviewReason: string;
  /**
   * Null until the support has answered. The items cover more than the refusals: `ajustes` has one
   * REJECTED, one APPROVED and one PENDING, and only the rejected one gives a reason.
   */
  feedback: { reason: string; items: Record<string, string>[] } | null;
  /**
   * The personal step keeps its full set of keys even when unfilled: `cadastro` has blank address
   * fields, blank holder fields and an empty reference list, not missing keys.
   */
  personal: Record<string, unknown>;
  /**
   * An unfilled licence has empty strings for number and category but null for `expiry`, which is
   * otherwise a YYYY-MM-DD date.
   */
  license: Record<string, unknown>;
  /**
   * An empty object before the step is answered. With `is_owner` true the rows hold just the work
   * mode; with false, as for `ajustes`, the owner's name, document and phone come along.
   */
  link: Record<string, unknown>;
  /** The vehicle step (tractor, implements, ANTT rule), null before one is registered. */
  vehicle: Record<string, unknown> | null;
  /** Upload slots already on file from an earlier submission. */
  documents: string[];
  /** The backend's own document issues of the vehicle; without them the app checks the validities. */
  documentIssues?: Record<string, unknown>[];
}

/** The wizard's drivers: id, login, first names, last name, CPF. */
const WIZARD_DRIVERS: readonly DemoDriver[] = [
  [41, 'cadastro', 'Francisco das Chagas', 'Sousa', '52917436891'],
  [42, 'ajustes', 'Raimundo Nonato', 'Alves', '63482591709'],
  [43, 'selfie', 'José Ribamar', 'Costa', '74816395237'],
  [45, 'veiculo', 'Antônio Carlos', 'Ferreira', '38517294637'],
];

/**
 * Accounts for the wizard's drivers, built from the same tuples as their organizations so that the
 * two lists match one to one and in order.
 */
export function seedRegistrationDriverUsers(): SeedUser[] {
  // `map` also hands the helper the index and the whole array, so an optional second parameter
  // added to `demoDriverUser` would silently receive the index.
  return WIZARD_DRIVERS.map(demoDriverUser);
}

/**
 * The counterpart of the user list: a driver added to `WIZARD_DRIVERS` gets an organization here
 * without further work, but no wizard record.
 */
export function seedRegistrationDriverOrganizations(): SeedOrganization[] {
  // The same caution about the extra `map` arguments holds for `demoDriverOrganization`.
  return WIZARD_DRIVERS.map(demoDriverOrganization);
}

/**
 * A blank address with each key present, for a driver who has not reached that part of the
 * personal step.
 */
const EMPTY_ADDRESS = { postal_code: '', state: '', street: '', number: '', complement: '', district: '', city: '' };

/**
 * Tractors differ only in id and plate. The unit carries no CRLV or ANTT dates, so an expiry
 * warning has to come from `documentIssues`, as it does for `ajustes`.
 */
function tractor(id: string, plate: string) {
  // A new object on each call, so a change to one driver's tractor does not reach another's. Its
  // capacity is null because the load is carried by the trailer.
  return {
    id,
    kind: 'CAVALO',
    plate,
    axles: 3,
    traction: '6x4',
    can_tow: true,
    antt_coverage: 'ALL',
    body_type: '',
    capacity_t: null,
    bica_count: 0,
    brand: 'Volvo',
    color: 'Branca',
    year: 2019,
  };
}

/**
 * The matching implement, used by `cadastro` alone; the other registered tractors have an empty
 * `implements` list.
 */
function trailer(id: string, plate: string) {
  // `antt_covered_by_tractor` pairs with the tractor's `antt_coverage` of ALL, so change them
  // together. Capacity is a string in tonnes: '37.5' means 37,500 kg.
  return {
    id,
    unit_type: 'SEMIRREBOQUE',
    plate,
    axles: 3,
    distanced_axles: false,
    antt_covered_by_tractor: true,
    body_type: 'GRANELEIRA',
    capacity_t: '37.5',
    bica_count: 1,
    brand: 'Librelato',
    color: 'Cinza',
    year: 2018,
  };
}

/**
 * One object shared by the three rows that have a vehicle, and by every call of the seed function:
 * copy it before giving a single driver another rule.
 */
const OWN_ANTT = { situation: 'OWN', fleet_name: '', possession_title: '', fleet_rntrc: '' };

/**
 * The four cases are an early start with a vehicle, a registration returned for adjustments, one
 * where the selfie is asked for, and one lacking only its vehicle.
 */
export function seedDriverRegistrations(): SeedDriverRegistration[] {
  // `documents` must fit the other fields of its row: `selfie` is asked for a selfie and lists no
  // such slot, and `ajustes` keeps its CNH photo slots although that photo was rejected.
  return [
    {
      username: 'cadastro',
      selfieAsked: false,
      status: 'INCOMPLETE',
      reviewReason: '',
      feedback: null,
      personal: {
        full_name: 'Francisco das Chagas Sousa',
        phone: '(86) 99812-4410',
        address: EMPTY_ADDRESS,
        residence_proof_holder: '',
        residence_proof_holder_name: '',
        references: [],
      },
      license: { number: '', expiry: null, category: '' },
      link: {},
      vehicle: {
        tractor: tractor('veh-cadastro-1', 'PIA2B34'),
        implements: [trailer('imp-cadastro-1', 'PIB3C45')],
        antt_rule: OWN_ANTT,
      },
      // His RG is on file from the sign-up.
      documents: ['rg-document'],
    },
    {
      username: 'ajustes',
      selfieAsked: false,
      status: 'REJECTED',
      reviewReason: 'A foto da CNH está ilegível.',
      feedback: {
        reason: 'Alguns documentos precisam ser reenviados.',
        items: [
          { key: 'cnh_photo', step: 'license', label: 'Foto da CNH', status: 'REJECTED', reason: 'foto tremida' },
          { key: 'address', step: 'personal', label: 'Endereço', status: 'APPROVED', reason: '' },
          { key: 'references', step: 'personal', label: 'Referências', status: 'PENDING', reason: '' },
        ],
      },
      personal: {
        full_name: 'Raimundo Nonato Alves',
        phone: '(86) 98877-1203',
        address: {
          postal_code: '64000-000',
          state: 'PI',
          street: 'Rua Areolino de Abreu',
          number: '1020',
          complement: '',
          district: 'Centro',
          city: 'Teresina',
        },
        residence_proof_holder: 'SPOUSE',
        residence_proof_holder_name: 'Maria do Socorro Alves',
        references: [{ company: 'Transportes Parnaíba', name: 'Edilson', phone: '(86) 3222-1000', complete: true }],
      },
      license: { number: '04512378966', expiry: '2029-08-14', category: 'E' },
      link: {
        is_owner: false,
        owner_name: 'Maria do Socorro Alves',
        owner_document: '63482591709',
        owner_phone: '(86) 98877-1204',
        work_mode: 'AUTONOMO',
        fleet_manager_reference: '',
      },
      vehicle: { tractor: tractor('veh-ajustes-1', 'PIC4D56'), implements: [], antt_rule: OWN_ANTT },
      documents: ['cnh-photo/front', 'cnh-photo/back', 'rg-document', 'registration/residence-proof'],
      documentIssues: [
        {
          unit_role: 'tractor',
          unit_label: 'Cavalo (PIC4D56)',
          document: 'ANTT',
          code: 'antt_expiring',
          severity: 'WARNING',
          message: 'Cavalo (PIC4D56): ANTT perto de vencer. Renove antes do próximo frete.',
        },
      ],
    },
    {
      username: 'selfie',
      selfieAsked: true,
      status: 'INCOMPLETE',
      reviewReason: '',
      feedback: null,
      personal: {
        full_name: 'José Ribamar Costa',
        phone: '(86) 99455-8721',
        address: {
          postal_code: '64000-000',
          state: 'PI',
          street: 'Avenida Frei Serafim',
          number: '88',
          complement: '',
          district: 'Centro',
          city: 'Teresina',
        },
        residence_proof_holder: 'SELF',
        residence_proof_holder_name: '',
        references: [],
      },
      license: { number: '07823456120', expiry: '2030-05-20', category: 'E' },
      link: { is_owner: true, work_mode: 'AUTONOMO' },
      vehicle: { tractor: tractor('veh-selfie-1', 'PID5E67'), implements: [], antt_rule: OWN_ANTT },
      documents: ['cnh-document', 'rg-document', 'registration/residence-proof'],
    },
    {
      username: 'veiculo',
      selfieAsked: false,
      status: 'INCOMPLETE',
      reviewReason: '',
      feedback: null,
      personal: {
        full_name: 'Antônio Carlos Ferreira',
        phone: '(89) 99634-2087',
        address: {
          postal_code: '64600-000',
          state: 'PI',
          street: 'Rua Coronel Francisco Santos',
          number: '312',
          complement: '',
          district: 'Centro',
          city: 'Picos',
        },
        residence_proof_holder: 'SELF',
        residence_proof_holder_name: '',
        references: [],
      },
      license: { number: '06234871590', expiry: '2031-09-30', category: 'E' },
      link: { is_owner: true, work_mode: 'AUTONOMO' },
      // Everything else is on file: the wizard opens on the vehicle, still without a tractor.
      vehicle: null,
      documents: ['cnh-document', 'rg-document', 'registration/residence-proof'],
    },
  ];
}
