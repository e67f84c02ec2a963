/*
 * Simulates a transport fleet from both sides on one shared state: the manager's requests under
 * `/fleet` and the driver's under `/me/fleet`. `managerRequest` and `driverCommand` settle who is
 * asking, and the handlers then change memberships, possessions and ANTT records in place. A
 * vehicle is offered by its driver as `PENDING_MANAGER`, becomes `ACTIVE` when the manager
 * confirms it, and is `ENDED` on withdrawal, departure or removal. Records are mostly closed by
 * status and not deleted, so the JSON builders filter by status when they compose an answer.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { seedFleets, type SeedAntt, type SeedFleet, type SeedPossession } from '../seed/fleet-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { driverAssets, driverAssetState } from './driver-market-handlers';
import { isDriver, newId } from './freight-state';
import { withAuth } from './with-auth';

type Answer = Response | Promise<Response>;

/** The fleets, their ANTT registrations, drivers and vehicles: one state for both sides. */
export const fleetState = defineState(() => seedFleets());

/** Test switch: while set, the next profile save answers 500 (and clears it). */
const profileSaveSwitch = defineState(() => ({ failNext: false }));

/**
 * The counts a manager may declare himself. `applyProfile` reads them as one group, and
 * `profileJson` prefers them to what it can count.
 */
const COUNT_KEYS = [
  'tractor_count',
  'implement_count',
  'rigid_truck_count',
  'utility_count',
  'employed_driver_count',
  'affiliated_driver_count',
] as const;

/**
 * Company fields a profile needs to be complete. The order matters, because `missingFields` keeps
 * it in its answer.
 */
const REQUIRED_COMPANY_KEYS = [
  'legal_name',
  'document',
  'state_registration_status',
  'contact_name',
  'contact_phone',
  'contact_email',
  'address',
  'postal_code',
  'city',
  'state',
  'operating_states',
] as const;

/** The profile fields still empty, in the order the backend lists them. */
function missingFields(db: TestDb, fleet: SeedFleet): string[] {
  const missing: string[] = REQUIRED_COMPANY_KEYS.filter((key) => {
    const value = fleet.company[key];
    // Handles both shapes of a company value: a list is missing when it has no items, a text when
    // it is absent or only spaces.
    return Array.isArray(value) ? value.length === 0 : !(value ?? '').trim();
  });
  // The ANTT is not a company field, so it is checked apart and comes last; one active
  // registration is enough.
  if (activeAntts(db, fleet.organizationId).length === 0) missing.push('antt');
  return missing;
}

/**
 * Serves as display text and as the list of accepted titles: confirming a vehicle refuses a title
 * that has no label here.
 */
const TITLE_LABELS: Record<string, string> = {
  OWNED: 'Próprio',
  LEASED: 'Arrendado',
  AGGREGATED: 'Agregado',
  LOAN: 'Comodato',
};

/**
 * Days before expiry within which an ANTT registration is flagged with `alert`.
 */
const ALERT_DAYS = 30;

function maskedCpf(cpf: string): string {
  // Counts on a CPF of eleven bare digits: "12345678901" becomes "***.456.789-**". With
  // punctuation in the text the slices would fall on other characters.
  return `***.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-**`;
}

/** A vehicle of the fleet or of a driver, in the summary every fleet view shows. */
function vehicleSummary(db: TestDb, vehicleId: string): Record<string, unknown> | null {
  // The fleet's own trucks are searched first and drivers' vehicles after them. The two kinds of
  // record differ, so both are brought to one shape, with `is_driver_owner` telling them apart.
  const truck = fleetState(db).trucks.find((item) => item.id === vehicleId);
  if (truck) {
    return {
      id: truck.id,
      plate: truck.plate,
      kind_label: truck.kindLabel,
      body_type_label: truck.bodyTypeLabel,
      capacity_kg: truck.capacityKg,
      antt_expiry: truck.anttExpiry,
      crlv_expiry: truck.crlvExpiry,
      is_driver_owner: false,
      owner_name: truck.ownerName,
    };
  }
  const asset = driverAssetState(db).find((item) => item.id === vehicleId);
  // An id found in neither list gives null, which callers handle with optional access or pass on
  // in their JSON.
  return asset
    ? {
        id: asset.id,
        plate: asset.plate,
        kind_label: asset.kindLabel,
        body_type_label: asset.bodyTypeLabel,
        capacity_kg: asset.capacityKg ?? '',
        antt_expiry: asset.anttExpiry,
        crlv_expiry: asset.crlvExpiry,
        is_driver_owner: true,
        owner_name: asset.ownerName,
      }
    : null;
}

function fleetOf(db: TestDb, id: string): SeedFleet | undefined {
  return fleetState(db).fleets.find((fleet) => fleet.organizationId === id);
}

function anttJson(db: TestDb, antt: SeedAntt): Record<string, unknown> {
  // Fractional days until expiry: 12 gives an alert, 31 gives neither flag, and -0.5 gives
  // `expired` without an alert. A text that does not parse makes this NaN, and then both flags are
  // false.
  const days = (Date.parse(antt.expiry) - Date.now()) / (24 * 3600 * 1000);
  return {
    id: antt.id,
    antt_type: antt.antt_type,
    antt_type_label: antt.antt_type_label,
    rntrc: antt.rntrc,
    expiry: antt.expiry,
    alert: days >= 0 && days <= ALERT_DAYS,
    expired: days < 0,
    holder_name: antt.holder_name,
    holder_document: antt.holder_document,
    vehicle_count: fleetState(db).possessions.filter((item) => item.anttId === antt.id && item.status === 'ACTIVE')
      .length,
    version: antt.version,
  };
}

/**
 * A deleted ANTT stays in the state with `active` false, so code that offers or counts
 * registrations should come through here and not read the list directly.
 */
function activeAntts(db: TestDb, fleetId: string): SeedAntt[] {
  return fleetState(db).antts.filter((antt) => antt.fleetId === fleetId && antt.active);
}

/**
 * Live means not ended, so offers still waiting for the manager are included. Callers that want
 * confirmed vehicles filter for `ACTIVE` themselves.
 */
function livePossessions(db: TestDb, fleetId: string): SeedPossession[] {
  return fleetState(db).possessions.filter((item) => item.fleetId === fleetId && item.status !== 'ENDED');
}

function profileJson(db: TestDb, fleet: SeedFleet): Record<string, unknown> {
  const state = fleetState(db);
  const drivers = state.memberships.filter((item) => item.fleetId === fleet.organizationId && item.status === 'ACTIVE');
  // Once the manager has declared counts, all six come from the declaration, even where it holds
  // null; until then they are worked out from active vehicles and drivers.
  const declared = fleet.declaredCounts;
  // Offers awaiting confirmation do not count as fleet vehicles in the profile.
  const vehicles = livePossessions(db, fleet.organizationId).filter((item) => item.status === 'ACTIVE');
  const antts = activeAntts(db, fleet.organizationId);
  // The kind is known only through its label, so the counts below compare label texts. Renaming a
  // label in the vehicle data would silently turn its count to zero.
  const kindOf = (item: SeedPossession) => vehicleSummary(db, item.vehicleId)?.kind_label;
  return {
    code: fleet.code,
    name: fleet.name,
    declared_vehicle_count: 6,
    declared_driver_count: 4,
    vehicle_count: vehicles.length,
    driver_count: drivers.length,
    default_commission_percent: fleet.defaultCommissionPercent,
    match_documents: fleet.matchDocuments ?? [],
    version: fleet.version,
    antts: antts.map((antt) => anttJson(db, antt)),
    antt_type: antts[0]?.antt_type ?? '',
    rntrc: antts[0]?.rntrc ?? '',
    rntrc_expiry: antts[0]?.expiry ?? '',
    tractor_count: declared
      ? declared.tractor_count
      : vehicles.filter((item) => kindOf(item) === 'Cavalo mecânico').length,
    implement_count: declared
      ? declared.implement_count
      : vehicles.filter((item) => kindOf(item) === 'Semirreboque').length,
    rigid_truck_count: declared ? declared.rigid_truck_count : 0,
    utility_count: declared ? declared.utility_count : 0,
    employed_driver_count: declared
      ? declared.employed_driver_count
      : drivers.filter((item) => item.relationship === 'CONTRACTED').length,
    affiliated_driver_count: declared
      ? declared.affiliated_driver_count
      : drivers.filter((item) => item.relationship === 'AGGREGATE').length,
    garage_latitude: fleet.garage.latitude,
    garage_longitude: fleet.garage.longitude,
    company: structuredClone(fleet.company),
    tavra_profile: 'FLEET',
    missing_fields: missingFields(db, fleet),
  };
}

function possessionJson(db: TestDb, possession: SeedPossession): Record<string, unknown> {
  // Looked up without regard to `active`, so an ended possession can still show the registration
  // it had, even after that was deleted.
  const antt = fleetState(db).antts.find((item) => item.id === possession.anttId);
  // The name comes from the user account if there is one, then from the membership's own driver
  // data, which covers drivers without an account, and is otherwise empty.
  const driver = db.users.find((user) => user.id === possession.driverUserId);
  const member = fleetState(db).memberships.find((item) => item.id === possession.membershipId);
  return {
    id: possession.id,
    status: possession.status,
    title: possession.title,
    title_label: TITLE_LABELS[possession.title] ?? possession.title,
    driver_name: driver?.name ?? member?.driver.name ?? '',
    vehicle: vehicleSummary(db, possession.vehicleId),
    antt: antt ? { id: antt.id, rntrc: antt.rntrc } : null,
  };
}

/**
 * Finds the membership by id alone, whatever its status, so it can still describe one that has
 * just been removed. Keeping to the right fleet is left to the caller.
 */
function membershipJson(db: TestDb, membershipId: string): Record<string, unknown> | null {
  const state = fleetState(db);
  const membership = state.memberships.find((item) => item.id === membershipId);
  if (!membership) return null;
  // A possession belongs to the member through his account or through the membership id. The null
  // check matters: without it, a member who has no account would match each possession that has no
  // driver account either.
  const held = livePossessions(db, membership.fleetId).filter(
    (item) =>
      (membership.driverUserId !== null && item.driverUserId === membership.driverUserId) ||
      item.membershipId === membership.id,
  );
  // Without an account there are no vehicles to look up, so the computed unlinked count below is
  // zero. A count stored on the membership takes precedence over it: with none stored, a driver
  // who owns three vehicles and has one held here gets 2.
  const owned = membership.driverUserId === null ? [] : driverAssets(db, membership.driverUserId);
  return {
    id: membership.id,
    status: membership.status,
    origin: membership.origin,
    relationship: membership.relationship,
    driver: {
      name: membership.driver.name,
      cpf_masked: maskedCpf(membership.driver.cpf),
      phone: membership.driver.phone,
      cnh_category: membership.driver.cnh_category,
      cnh_expiry: membership.driver.cnh_expiry,
      city: membership.driver.city,
      onboarding_status_label: membership.driverUserId === null ? 'Cadastro pendente' : 'Cadastro aprovado',
    },
    vehicles: held.map((item) => {
      const summary = vehicleSummary(db, item.vehicleId);
      const antt = state.antts.find((candidate) => candidate.id === item.anttId);
      return {
        possession_id: item.id,
        status: item.status,
        title: item.title,
        title_label: TITLE_LABELS[item.title] ?? item.title,
        plate: summary?.plate ?? '',
        kind_label: summary?.kind_label ?? '',
        body_type_label: summary?.body_type_label ?? '',
        capacity_kg: summary?.capacity_kg ?? '',
        antt_rntrc: antt?.rntrc ?? '',
      };
    }),
    unlinked_vehicle_count:
      membership.unlinkedVehicleCount ??
      owned.filter((asset) => !held.some((item) => item.vehicleId === asset.id)).length,
  };
}

/** The driver's side: his memberships and his vehicles, each with where it is held now. */
function driverFleetJson(db: TestDb, auth: Authenticated): Record<string, unknown> {
  // Memberships marked `LEFT` or `REMOVED` drop out of the answer; the rest go to the client with
  // their status, so it can tell an invitation from an active membership.
  const state = fleetState(db);
  return {
    memberships: state.memberships
      .filter((item) => item.driverUserId === auth.user.id && item.status !== 'LEFT' && item.status !== 'REMOVED')
      .map((item) => ({
        id: item.id,
        status: item.status,
        origin: item.origin,
        fleet_name: fleetOf(db, item.fleetId)?.name ?? '',
        fleet_document: fleetOf(db, item.fleetId)?.document ?? '',
      })),
    vehicles: driverAssets(db, auth.user.id).map((asset) => {
      // A vehicle should have at most one possession that is not ended. The join, accept and offer
      // requests check this before adding one, so the first match is enough.
      const possession = state.possessions.find((item) => item.vehicleId === asset.id && item.status !== 'ENDED');
      return {
        ...vehicleSummary(db, asset.id),
        possession: possession
          ? {
              id: possession.id,
              status: possession.status,
              title_label: TITLE_LABELS[possession.title] ?? possession.title,
              fleet_name: fleetOf(db, possession.fleetId)?.name ?? '',
            }
          : null,
      };
    }),
  };
}

/**
 * As with the possession titles, the keys double as the list of accepted types in `anttFields`.
 */
const ANTT_TYPE_LABELS: Record<string, string> = {
  ETC: 'Empresa de Transporte de Cargas',
  TAC: 'Transportador Autônomo de Cargas',
  CTC: 'Cooperativa de Transporte de Cargas',
};

const RELATIONSHIPS = ['CONTRACTED', 'AGGREGATE'];

/**
 * Keys accepted at the top level of a profile save even when the stored company does not have them
 * yet. The fleet's document is left out on purpose of the loop that uses this list.
 */
const COMPANY_BODY_KEYS = [
  'legal_name',
  'trade_name',
  'state_registration',
  'state_registration_status',
  'postal_code',
  'maps_url',
  'contact_name',
  'contact_role',
  'contact_phone',
  'contact_email',
  'address',
  'city',
  'state',
  'operating_states',
  'notes',
];

/** The stale-version answer of a fleet command, which sends its version in the body. */
function bodyVersionMismatch(body: Record<string, unknown>, version: number): Response | null {
  // Without a version there is nothing to compare, so that is a field error; a version that
  // differs gives 409. The text "3" is not an integer and counts as not sent.
  if (!Number.isInteger(body.version)) return fieldErrors({ version: ['Envie a versão do registro.'] });
  if (body.version !== version) {
    return detailError('Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.', 409);
  }
  return null;
}

/**
 * Strips punctuation so that documents compare equal however they were typed: "123.456.789-01"
 * becomes "12345678901".
 */
const digits = (value: unknown) => text(value).replace(/\D/g, '');

/** The ANTT fields of a create or an update, or the field errors refusing them. */
function anttFields(
  body: Record<string, unknown>,
): Pick<SeedAntt, 'antt_type' | 'antt_type_label' | 'rntrc' | 'expiry' | 'holder_name' | 'holder_document'> | Response {
  const type = text(body.antt_type);
  const rntrc = digits(body.rntrc);
  const expiry = text(body.expiry);
  const errors: Record<string, string[]> = {};
  if (!ANTT_TYPE_LABELS[type]) errors.antt_type = ['Escolha o tipo de ANTT.'];
  // Tested on the stripped value, so dots or spaces in the typed number do no harm.
  if (!/^\d{8,9}$/.test(rntrc)) errors.rntrc = ['Informe o RNTRC com 8 ou 9 dígitos.'];
  // The pattern fixes the shape and `Date.parse` then refuses impossible values such as month 13.
  // The second test alone would let other date formats through.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(expiry) || Number.isNaN(Date.parse(expiry))) {
    errors.expiry = ['Informe a validade.'];
  }
  if (!text(body.holder_name).trim()) errors.holder_name = ['Informe o titular.'];
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  // Holds only what the client may set. The id, the fleet, `active` and the version stay with the
  // callers, which spread or assign this result.
  return {
    antt_type: type,
    antt_type_label: ANTT_TYPE_LABELS[type],
    rntrc,
    expiry,
    holder_name: text(body.holder_name).trim(),
    holder_document: digits(body.holder_document),
  };
}

/** Applies the profile fields the manager may change, or answers the field errors refusing them. */
function applyProfile(fleet: SeedFleet, body: Record<string, unknown>): Response | null {
  const errors: Record<string, string[]> = {};
  // Changes are made on a deep copy, so a field error found late leaves the stored fleet exactly
  // as it was.
  const next = structuredClone(fleet);
  // An absent name keeps the present one; a name that was sent but is blank is an error.
  if (body.name !== undefined) {
    if (!text(body.name).trim()) errors.name = ['Informe o nome da frota.'];
    next.name = text(body.name).trim();
  }
  // The manager's page sends the company keys at the top level, beside the counts.
  for (const key of Object.keys(next.company).concat(COMPANY_BODY_KEYS)) {
    const value = body[key];
    // These two keys are ignored at the top level. `activity_types` can still be changed through
    // the nested `company` object further down; the document cannot.
    if (key === 'document' || key === 'activity_types') continue;
    // Only texts and lists are taken over, and a list loses its items that are not texts. Other
    // values, null included, leave the field as it was.
    if (typeof value === 'string') next.company[key] = value;
    else if (Array.isArray(value)) next.company[key] = value.filter((item) => typeof item === 'string');
  }
  // One count in the body replaces the whole declaration: sending only `tractor_count: 3` stores 3
  // there and null for the other five. A body without any count keeps the earlier declaration.
  if (COUNT_KEYS.some((key) => key in body)) {
    next.declaredCounts = Object.fromEntries(
      COUNT_KEYS.map((key) => [key, Number.isInteger(body[key]) ? (body[key] as number) : null]),
    );
  }
  if (Array.isArray(body.match_documents)) next.matchDocuments = body.match_documents.map(digits);
  // Null clears the commission, while leaving the key out keeps it.
  if (body.default_commission_percent === null) next.defaultCommissionPercent = '';
  else if (body.default_commission_percent !== undefined) {
    const percent = Number(text(body.default_commission_percent));
    // An empty text has to be refused on its own, because `Number('')` is 0 and would pass as a
    // valid commission. The negated range also catches NaN, which fails both comparisons.
    if (!text(body.default_commission_percent) || !(percent >= 0 && percent <= 100)) {
      errors.default_commission_percent = ['Informe uma comissão entre 0 e 100%.'];
    }
    // Kept as text with two decimals, so "12.5" is stored as "12.50". After an error the value
    // goes no further than the copy.
    next.defaultCommissionPercent = percent.toFixed(2);
  }
  for (const [field, key, limit] of [
    ['garage_latitude', 'latitude', 90],
    ['garage_longitude', 'longitude', 180],
  ] as const) {
    // Left out keeps the coordinate, null clears it, and anything else must be a number within the
    // limit, which is itself allowed.
    if (body[field] === undefined) continue;
    if (body[field] === null) {
      next.garage[key] = '';
      continue;
    }
    const value = Number(text(body[field]));
    // As with the commission, an empty text would read as 0, and the negated comparison turns away
    // NaN.
    if (!text(body[field]) || !(Math.abs(value) <= limit)) errors[field] = ['Coordenada inválida.'];
    next.garage[key] = text(body[field]);
  }
  if (body.company !== undefined) {
    if (typeof body.company !== 'object' || body.company === null || Array.isArray(body.company)) {
      errors.company = ['Dados da empresa inválidos.'];
    } else {
      // Runs after the top-level keys, so when both forms send the same field the nested value
      // wins.
      for (const [key, value] of Object.entries(body.company)) {
        // The CNPJ identifies the fleet: it is not changed from the profile.
        if (key === 'document') continue;
        if (typeof value === 'string') next.company[key] = value;
        else if (Array.isArray(value)) next.company[key] = value.filter((item) => typeof item === 'string');
      }
    }
  }
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  // Assigning to the existing object keeps it the one held in the state. The copy still carries
  // the old version, so the increased one has to come last.
  Object.assign(fleet, next, { version: fleet.version + 1 });
  return null;
}

/** A new join code; the id counter keeps it unique. */
function newCode(db: TestDb, fleet: SeedFleet): string {
  // Takes the first four unaccented letters and fills up with X: "São João" gives "SOJO" and "A1"
  // gives "AXXX".
  const prefix = fleet.name
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 4)
    .toUpperCase()
    .padEnd(4, 'X');
  return `${prefix}-${newId(db, 'R').replace('-', '')}`;
}

/** A driver's command under "/me/fleet", answered with his whole fleet state. */
/** A driver's vehicle offered to a fleet, waiting for the manager's confirmation. */
function offerVehicle(
  db: TestDb,
  fleetId: string,
  vehicleId: string,
  driverUserId: SeedPossession['driverUserId'],
): void {
  // Adds the offer without checking anything. The caller must already know that the vehicle
  // belongs to the driver and has no other live possession.
  fleetState(db).possessions.push({
    id: newId(db, 'pos'),
    fleetId,
    vehicleId,
    driverUserId,
    status: 'PENDING_MANAGER',
    title: 'AGGREGATED',
    anttId: null,
  });
}

/**
 * Wraps the requests that change a driver's fleet state. `run` returns a response to refuse, or
 * null once it has made its changes, so it must finish its checks before it touches the state.
 */
function driverCommand(
  db: TestDb,
  run: (auth: Authenticated, body: Record<string, unknown>, params: Record<string, string>) => Response | null,
) {
  return withAuth<Record<string, string>>(db, async ({ auth, request, params }) => {
    if (!isDriver(auth)) return detailError('Apenas motoristas.', 403);
    const refused = run(auth, await jsonBody(request), params);
    // Built after `run`, so the driver gets his memberships and vehicles as the command left them.
    return refused ?? HttpResponse.json(driverFleetJson(db, auth));
  });
}

/** A fleet manager's request on his own fleet. */
function managerRequest(
  db: TestDb,
  run: (fleet: SeedFleet, body: Record<string, unknown>, params: Record<string, string>) => Answer,
) {
  return withAuth<Record<string, string>>(db, async ({ auth, request, params }) => {
    // The fleet is found by the caller's organization, never by an id from the request, so a
    // manager reaches only his own. A fleet account without a fleet record gets the same 403.
    const fleet = auth.user.kind === 'fleet' ? fleetOf(db, auth.organization.id) : undefined;
    if (!fleet) return detailError('Apenas gestores de frota.', 403);
    // A GET has no body to read, so its handler receives an empty object.
    return run(fleet, request.method === 'GET' ? {} : await jsonBody(request), params);
  });
}

export function fleetHandlers(db: TestDb): HttpHandler[] {
  const state = () => fleetState(db);
  // Ended possessions are found too, so each handler below decides for itself what to do with one.
  const possessionOf = (fleet: SeedFleet, id: string) =>
    state().possessions.find((item) => item.id === id && item.fleetId === fleet.organizationId);
  const vehicleNotFound = () => detailError('Veículo não encontrado na frota.', 404);
  // A registration deleted earlier is treated as unknown, so changing or deleting it again gives
  // 404.
  const anttOf = (fleet: SeedFleet, id: string) =>
    state().antts.find((item) => item.id === id && item.fleetId === fleet.organizationId && item.active);
  const anttNotFound = () => detailError('ANTT não encontrada.', 404);
  // A removed driver can no longer be changed through his old membership, even though the record
  // is still there.
  const membershipOf = (fleet: SeedFleet, id: string) =>
    state().memberships.find(
      (item) => item.id === id && item.fleetId === fleet.organizationId && item.status !== 'REMOVED',
    );
  const driverNotFound = () => detailError('Motorista não encontrado na frota.', 404);
  return [
    http.get(
      apiPath('/me/fleet'),
      withAuth(db, ({ auth }) =>
        isDriver(auth) ? HttpResponse.json(driverFleetJson(db, auth)) : detailError('Apenas motoristas.', 403),
      ),
    ),

    http.post(
      apiPath('/me/fleet/memberships/:membershipId/:decision'),
      driverCommand(db, (auth, body, params) => {
        // Matching on the driver as well keeps him from answering an invitation sent to someone
        // else.
        const membership = state().memberships.find(
          (item) => item.id === params.membershipId && item.driverUserId === auth.user.id,
        );
        // Only an open invitation can be answered, so a second accept or decline gets 404.
        if (!membership || membership.status !== 'PENDING_DRIVER') return detailError('Convite não encontrado.', 404);
        if (params.decision === 'decline') {
          membership.status = 'DECLINED';
          return null;
        }
        if (params.decision !== 'accept') return detailError('Decisão desconhecida.', 400);
        // A driver has one active fleet at a time. The check comes after the decline branch, so a
        // driver who is in a fleet can still turn down other invitations.
        if (state().memberships.some((item) => item.driverUserId === auth.user.id && item.status === 'ACTIVE')) {
          return detailError('Saia da frota atual antes de aceitar outro convite.', 409);
        }
        membership.status = 'ACTIVE';
        // The vehicles offered with the acceptance wait for the manager like any other offer.
        const offered = Array.isArray(body.vehicle_ids) ? body.vehicle_ids.filter((id) => typeof id === 'string') : [];
        for (const vehicleId of offered) {
          const known = driverAssets(db, auth.user.id).some((asset) => asset.id === vehicleId);
          const held = state().possessions.some((item) => item.vehicleId === vehicleId && item.status !== 'ENDED');
          // Unknown or already held vehicles are skipped without an error, since the acceptance
          // itself has gone through. `held` is read again in each round, so an id listed twice is
          // offered once.
          if (known && !held) {
            offerVehicle(db, membership.fleetId, vehicleId, auth.user.id);
          }
        }
        return null;
      }),
    ),

    http.post(
      apiPath('/me/fleet/join'),
      driverCommand(db, (auth, body) => {
        // Codes are stored in upper case, so what the driver typed is trimmed and raised to match:
        // " sojo-r12 " finds "SOJO-R12".
        const code = text(body.code).trim().toUpperCase();
        const fleet = state().fleets.find((item) => item.code === code);
        if (!fleet) return fieldErrors({ code: ['Código de frota não encontrado.'] });
        const mine = state().memberships.filter((item) => item.driverUserId === auth.user.id);
        if (mine.some((item) => item.status === 'ACTIVE')) {
          return detailError('Saia da frota atual antes de entrar em outra.', 409);
        }
        const vehicleIds = Array.isArray(body.vehicle_ids) ? body.vehicle_ids.map(text) : [];
        // Checked before the membership is touched: unlike an acceptance, joining with one unknown
        // vehicle is refused as a whole.
        const unknown = vehicleIds.filter((id) => !driverAssets(db, auth.user.id).some((asset) => asset.id === id));
        if (unknown.length > 0) return fieldErrors({ vehicle_ids: ['Veículo desconhecido.'] });
        // An invitation of the same fleet becomes the membership instead of a second one.
        const invite = mine.find((item) => item.fleetId === fleet.organizationId && item.status === 'PENDING_DRIVER');
        const user = db.users.find((item) => item.id === auth.user.id);
        // An invitation that is reused keeps its own origin and relationship; only a newly made
        // membership is marked `DRIVER_CODE`. A membership he left earlier is not revived, and a
        // new one is added beside it.
        const membership = invite ?? {
          id: newId(db, 'fm'),
          fleetId: fleet.organizationId,
          driverUserId: auth.user.id,
          driver: {
            name: auth.user.name,
            cpf: user?.cpf ?? '',
            phone: user?.phone ?? '',
            cnh_category: '',
            cnh_expiry: '',
            city: '',
          },
          status: 'ACTIVE',
          origin: 'DRIVER_CODE',
          relationship: 'AGGREGATE',
        };
        membership.status = 'ACTIVE';
        // An invitation is already in the list, so pushing it again would show the driver twice.
        if (!invite) state().memberships.push(membership);
        for (const vehicleId of vehicleIds) {
          // A vehicle that already has a live possession is passed over quietly. The test reads
          // the current state, so a repeated id does not produce a second offer.
          if (state().possessions.some((item) => item.vehicleId === vehicleId && item.status !== 'ENDED')) continue;
          offerVehicle(db, fleet.organizationId, vehicleId, auth.user.id);
        }
        return null;
      }),
    ),

    http.post(
      apiPath('/me/fleet/leave'),
      driverCommand(db, (auth) => {
        const membership = state().memberships.find(
          (item) => item.driverUserId === auth.user.id && item.status === 'ACTIVE',
        );
        if (!membership) return detailError('Você não faz parte de uma frota.', 409);
        membership.status = 'LEFT';
        // His vehicles leave with him.
        for (const item of state().possessions) {
          // Ends only his possessions in the fleet he is leaving, offers still waiting for the
          // manager included.
          if (item.fleetId === membership.fleetId && item.driverUserId === auth.user.id) item.status = 'ENDED';
        }
        return null;
      }),
    ),

    http.post(
      apiPath('/me/fleet/vehicles'),
      driverCommand(db, (auth, body) => {
        const membership = state().memberships.find(
          (item) => item.driverUserId === auth.user.id && item.status === 'ACTIVE',
        );
        if (!membership) return detailError('Você não faz parte de uma frota.', 409);
        const vehicleId = text(body.vehicle_id);
        // Checked against the driver's own vehicles, so he cannot offer one that is registered to
        // someone else.
        if (!driverAssets(db, auth.user.id).some((asset) => asset.id === vehicleId)) {
          return fieldErrors({ vehicle_id: ['Veículo desconhecido.'] });
        }
        // An offer still awaiting confirmation blocks the vehicle as well, so sending the same one
        // twice gives 409.
        if (state().possessions.some((item) => item.vehicleId === vehicleId && item.status !== 'ENDED')) {
          return detailError('Este veículo já está vinculado a uma frota.', 409);
        }
        offerVehicle(db, membership.fleetId, vehicleId, auth.user.id);
        return null;
      }),
    ),

    http.post(
      apiPath('/me/fleet/vehicles/:vehicleId/withdraw'),
      driverCommand(db, (auth, _body, params) => {
        // The client names the possession; a vehicle id is still taken.
        const possession = state().possessions.find(
          (item) =>
            (item.id === params.vehicleId || item.vehicleId === params.vehicleId) &&
            item.driverUserId === auth.user.id &&
            item.status !== 'ENDED',
        );
        if (!possession) return detailError('Veículo não vinculado.', 404);
        // Takes effect at once and without the manager, whether the vehicle was confirmed or only
        // offered. The vehicle is then free to be offered again.
        possession.status = 'ENDED';
        return null;
      }),
    ),

    http.get(
      apiPath('/fleet/profile'),
      managerRequest(db, (fleet) => HttpResponse.json(profileJson(db, fleet))),
    ),

    http.put(
      apiPath('/fleet/profile'),
      managerRequest(db, (fleet, body) => {
        const switches = profileSaveSwitch(db);
        // Tested before the version and the fields, so the failing save changes nothing. The
        // switch is cleared first, which lets a retry with the same version go through.
        if (switches.failNext) {
          switches.failNext = false;
          return detailError('Erro interno do servidor.', 500);
        }
        // The order carries the rule: `applyProfile` runs only when the version check returned
        // null, so a stale form can never write.
        const refused = bodyVersionMismatch(body, fleet.version) ?? applyProfile(fleet, body);
        return refused ?? HttpResponse.json(profileJson(db, fleet));
      }),
    ),

    // Test switch: `{ "failing": true }` makes the next profile save answer 500.
    http.put('*/__test__/fleet/profile-save-failing', async ({ request }) => {
      // Anything other than exactly true turns the switch off again.
      profileSaveSwitch(db).failNext = (await jsonBody(request)).failing === true;
      return new HttpResponse(null, { status: 204 });
    }),

    http.post(
      apiPath('/fleet/profile/rotate-code'),
      managerRequest(db, (fleet) => {
        fleet.code = newCode(db, fleet);
        // The profile shows the code, so a new one counts as a change: a form loaded before the
        // rotation gets 409 when saved.
        fleet.version += 1;
        return HttpResponse.json(profileJson(db, fleet));
      }),
    ),

    http.post(
      apiPath('/fleet/antts'),
      managerRequest(db, (fleet, body) => {
        const fields = anttFields(body);
        if (fields instanceof Response) return fields;
        // Compared with active registrations only, so the number of a deleted ANTT can be
        // registered again.
        if (activeAntts(db, fleet.organizationId).some((antt) => antt.rntrc === fields.rntrc)) {
          return fieldErrors({ rntrc: ['Este RNTRC já está cadastrado na frota.'] });
        }
        const antt: SeedAntt = {
          id: newId(db, 'antt'),
          fleetId: fleet.organizationId,
          ...fields,
          active: true,
          version: 1,
        };
        state().antts.push(antt);
        return HttpResponse.json(anttJson(db, antt), { status: 201 });
      }),
    ),

    http.put(
      apiPath('/fleet/antts/:anttId'),
      managerRequest(db, (fleet, body, params) => {
        const antt = anttOf(fleet, params.anttId);
        if (!antt) return anttNotFound();
        // The version is compared before the fields, so someone with an outdated record is told to
        // reload and not to correct his input.
        const refused = bodyVersionMismatch(body, antt.version);
        if (refused) return refused;
        const fields = anttFields(body);
        if (fields instanceof Response) return fields;
        // The fields leave out the id, the fleet and `active`, so the possessions that refer to
        // this ANTT stay linked.
        Object.assign(antt, fields, { version: antt.version + 1 });
        return HttpResponse.json(anttJson(db, antt));
      }),
    ),

    http.delete(
      apiPath('/fleet/antts/:anttId'),
      managerRequest(db, (fleet, _body, params) => {
        const antt = anttOf(fleet, params.anttId);
        if (!antt) return anttNotFound();
        // Ended possessions do not hold the registration back; live ones must first be moved to
        // another ANTT.
        if (livePossessions(db, fleet.organizationId).some((item) => item.anttId === antt.id)) {
          return detailError('Há veículos vinculados a esta ANTT: troque a ANTT deles antes.', 409);
        }
        // Switched off and kept in the list, because ended possessions may still refer to it by
        // id.
        antt.active = false;
        antt.version += 1;
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.post(
      apiPath('/fleet/drivers'),
      managerRequest(db, (fleet, body) => {
        const document = digits(body.document);
        if (document.length !== 11) return fieldErrors({ document: ['Informe o CPF ou a CNH do motorista.'] });
        // The lookup goes by CPF among driver accounts only, so the same document on another kind
        // of user is not found.
        const user = db.users.find((item) => item.kind === 'driver' && item.cpf === document);
        if (!user) return detailError('Nenhum motorista cadastrado com este documento.', 404);
        // Someone who left, declined or was removed does not match here and can be invited again,
        // which adds a new membership.
        const current = state().memberships.find(
          (item) =>
            item.fleetId === fleet.organizationId &&
            item.driverUserId === user.id &&
            (item.status === 'ACTIVE' || item.status === 'PENDING_DRIVER'),
        );
        if (current) return detailError('Este motorista já está na frota ou já foi convidado.', 409);
        // Name, CPF and phone are copied at this moment. `membershipJson` reads the copy, so later
        // changes to the account do not show in the fleet's driver list.
        state().memberships.push({
          id: newId(db, 'fm'),
          fleetId: fleet.organizationId,
          driverUserId: user.id,
          driver: {
            name: user.name,
            cpf: document,
            phone: user.phone ?? '',
            cnh_category: '',
            cnh_expiry: '',
            city: '',
          },
          status: 'PENDING_DRIVER',
          origin: 'FLEET_INVITE',
          relationship: 'AGGREGATE',
        });
        return HttpResponse.json({ detail: `Convite enviado para ${user.name}.` }, { status: 201 });
      }),
    ),

    http.post(
      apiPath('/fleet/drivers/:membershipId/relationship'),
      managerRequest(db, (fleet, body, params) => {
        const membership = membershipOf(fleet, params.membershipId);
        if (!membership) return driverNotFound();
        const relationship = text(body.relationship);
        // Checked against the fixed list before the change, so a refused value leaves the
        // relationship as it was.
        if (!RELATIONSHIPS.includes(relationship)) return fieldErrors({ relationship: ['Escolha o vínculo.'] });
        membership.relationship = relationship;
        return HttpResponse.json(membershipJson(db, membership.id));
      }),
    ),

    http.post(
      apiPath('/fleet/drivers/:membershipId/remove'),
      managerRequest(db, (fleet, _body, params) => {
        const membership = membershipOf(fleet, params.membershipId);
        if (!membership) return driverNotFound();
        // The driver's vehicles leave the fleet with him; its own trucks stay.
        for (const item of livePossessions(db, fleet.organizationId)) {
          const own = state().trucks.some((truck) => truck.id === item.vehicleId);
          // Three conditions end a possession here: the vehicle is not one of the fleet's trucks,
          // the member has an account, and the possession carries that account. The null check
          // keeps a member without one from ending possessions that have no driver.
          if (!own && membership.driverUserId !== null && item.driverUserId === membership.driverUserId) {
            item.status = 'ENDED';
          }
        }
        membership.status = 'REMOVED';
        // Composed after the change, so the answer shows `REMOVED` and no longer lists the
        // vehicles that were ended.
        return HttpResponse.json(membershipJson(db, membership.id));
      }),
    ),

    http.get(
      apiPath('/fleet/drivers'),
      managerRequest(db, (fleet) =>
        HttpResponse.json({
          results: state()
            // Active drivers and open invitations; those who left or were removed stay out.
            .memberships.filter(
              (item) =>
                item.fleetId === fleet.organizationId && (item.status === 'ACTIVE' || item.status === 'PENDING_DRIVER'),
            )
            .map((item) => membershipJson(db, item.id)),
        }),
      ),
    ),

    http.get(
      apiPath('/fleet/vehicles'),
      managerRequest(db, (fleet) =>
        HttpResponse.json({
          results: livePossessions(db, fleet.organizationId).map((item) => possessionJson(db, item)),
        }),
      ),
    ),

    http.post(
      apiPath('/fleet/vehicles/:possessionId/confirm'),
      managerRequest(db, (fleet, body, params) => {
        const possession = possessionOf(fleet, params.possessionId);
        if (!possession) return vehicleNotFound();
        // Any other status is refused, an ended possession included, so a vehicle that was
        // withdrawn cannot be brought back by confirming it.
        if (possession.status !== 'PENDING_MANAGER') return detailError('Este veículo já foi confirmado.', 409);
        const title = text(body.title);
        if (!TITLE_LABELS[title]) return fieldErrors({ title: ['Escolha o título de posse.'] });
        // The ANTT may be left out when confirming and set later through the antt request; if it
        // is sent, it must be an active one of this fleet.
        const anttId = body.antt_id === undefined ? null : text(body.antt_id);
        if (anttId !== null && !activeAntts(db, fleet.organizationId).some((antt) => antt.id === anttId)) {
          return fieldErrors({ antt_id: ['ANTT desconhecida.'] });
        }
        // Moves the vehicle from offered to active, which is when it starts to count in the
        // profile. The title given here replaces the `AGGREGATED` that each offer starts with.
        Object.assign(possession, { status: 'ACTIVE', title, anttId });
        return HttpResponse.json(possessionJson(db, possession));
      }),
    ),

    http.post(
      apiPath('/fleet/vehicles/:possessionId/antt'),
      managerRequest(db, (fleet, body, params) => {
        const possession = possessionOf(fleet, params.possessionId);
        // An ended possession counts as not found. One still waiting is accepted, but confirming
        // it later writes `anttId` again, with null if the manager leaves it out.
        if (!possession || possession.status === 'ENDED') return vehicleNotFound();
        const anttId = text(body.antt_id);
        // Here the registration is required: this request can change the ANTT but not take it
        // away.
        if (!activeAntts(db, fleet.organizationId).some((antt) => antt.id === anttId)) {
          return fieldErrors({ antt_id: ['ANTT desconhecida.'] });
        }
        possession.anttId = anttId;
        return HttpResponse.json(possessionJson(db, possession));
      }),
    ),

    http.post(
      apiPath('/fleet/vehicles/:possessionId/end'),
      managerRequest(db, (fleet, _body, params) => {
        const possession = possessionOf(fleet, params.possessionId);
        if (!possession) return vehicleNotFound();
        // The record stays with its new status, which takes the vehicle off the fleet's list and
        // lets its driver offer it again. Ending it twice gives the same answer.
        possession.status = 'ENDED';
        return HttpResponse.json(possessionJson(db, possession));
      }),
    ),
  ];
}
