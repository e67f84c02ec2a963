/*
 * Serves the support console's view of customer organisations in the test backend: finding,
 * creating, editing, suspending and deleting them, and managing their people, invitations and
 * fleet. Requests pass through nested wrappers: withSupport admits the caller, withOrg finds the
 * organisation, and withReason reads the body and insists on a reason before a change runs.
 * Changes write straight to the shared users, organisations and fleet state that the other
 * handlers read, so their effects show there too. Most changes then answer with the organisation's
 * full detail, rebuilt from that state.
 */
import { http, HttpResponse, type HttpHandler, type PathParams } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { randomToken } from '../random-token';
import { BROKER_PROFILES } from '../seed/customer-portal-seed';
import type { SeedOrganization } from '../seed/organizations-seed';
import { seedCustomerOrgProfiles, type SeedCustomerOrgProfile } from '../seed/support-customer-org-seed';
import type { TestDb } from '../test-db';
import { commerceState, isDocument } from './commerce-state';
import { driverAssetState } from './driver-market-handlers';
import { fleetState } from './fleet-handlers';
import {
  acceptUrl,
  createInvitation,
  invitationStatus,
  organizationInvitations,
  revokeInvitations,
} from './platform-invitations';
import { withSupport } from './with-support';
import type { AuthorizedRequestInfo } from './with-auth';
import { withReplay } from './command';

type Json = Record<string, unknown>;
type OrgParams = { organizationId: string };
type Answer = Response | Promise<Response>;

/** The form's data fields besides the name, in the form's order. */
const PROFILE_KEYS = [
  'legal_name',
  'trade_name',
  'state_registration',
  'contact_name',
  'contact_role',
  'contact_email',
  'contact_phone',
  'address',
  'city',
  'state',
  'notes',
] as const;

/**
 * Shown as the vehicle's title in the detail. A title that is not listed here is shown as its raw
 * value.
 */
const TITLE_LABELS: Record<string, string> = {
  OWNED: 'Próprio',
  LEASED: 'Arrendado',
  AGGREGATED: 'Agregado',
  LOAN: 'Comodato',
};

/** Company data that support keeps for each customer organisation, by organisation id. */
const customerOrgState = defineState(() => new Map(Object.entries(seedCustomerOrgProfiles())));

/**
 * Reading can write: a missing profile is created with empty fields and stored. Storing it keeps
 * created_at the same from one answer to the next, and gives the edit endpoint an object to change
 * in place.
 */
function profileOf(db: TestDb, org: SeedOrganization): SeedCustomerOrgProfile {
  const profiles = customerOrgState(db);
  let profile = profiles.get(org.id);
  if (!profile) {
    // An organisation made by a self-service sign-up has no company data yet.
    profile = {
      ...(Object.fromEntries(PROFILE_KEYS.map((key) => [key, ''])) as Omit<SeedCustomerOrgProfile, 'created_at'>),
      created_at: new Date().toISOString(),
    };
    profiles.set(org.id, profile);
  }
  return profile;
}

/**
 * An organisation without a modules list counts as having none switched on.
 */
const enabled = (org: SeedOrganization, module: string) => (org.modules ?? []).includes(module);

/**
 * Returns people of any membership status; callers that want active ones filter further.
 */
function members(db: TestDb, org: SeedOrganization) {
  return db.users.filter((user) => user.organizationId === org.id);
}

function brokerLinks(db: TestDb, org: SeedOrganization) {
  return commerceState(db).customers.filter((account) => account.customer_org_id === org.id);
}

function fleetOf(db: TestDb, org: SeedOrganization) {
  return fleetState(db).fleets.find((fleet) => fleet.organizationId === org.id);
}

/**
 * Memberships and vehicles carry the organisation's id as their fleet id, so they are found
 * without looking up the fleet record itself.
 */
function fleetMemberships(db: TestDb, org: SeedOrganization) {
  return fleetState(db).memberships.filter((membership) => membership.fleetId === org.id);
}

function fleetPossessions(db: TestDb, org: SeedOrganization) {
  return fleetState(db).possessions.filter((possession) => possession.fleetId === org.id);
}

/**
 * A vehicle is either one of the fleet's own trucks or an asset of a driver, so both stores are
 * searched, the fleet's first. An id in neither gives an empty plate.
 */
function plateOf(db: TestDb, vehicleId: string): string {
  const truck = fleetState(db).trucks.find((item) => item.id === vehicleId);
  return truck?.plate ?? driverAssetState(db).find((item) => item.id === vehicleId)?.plate ?? '';
}

/**
 * Cuts by position, so it expects eleven bare digits: '12345678901' becomes '***.456.789-**'.
 */
function maskedCpf(cpf: string): string {
  return `***.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-**`;
}

/**
 * Members, drivers and vehicles count only when ACTIVE, while broker links count in any state,
 * including pending and rejected ones.
 */
function listItemJson(db: TestDb, org: SeedOrganization): Json {
  const profile = profileOf(db, org);
  return {
    id: org.id,
    name: org.name,
    document: org.document ?? '',
    city: profile.city,
    state: profile.state,
    status: org.status,
    modules: [...(org.modules ?? [])],
    member_count: members(db, org).filter((user) => user.membershipStatus === 'ACTIVE').length,
    broker_count: brokerLinks(db, org).length,
    fleet_driver_count: fleetMemberships(db, org).filter((membership) => membership.status === 'ACTIVE').length,
    fleet_vehicle_count: fleetPossessions(db, org).filter((possession) => possession.status === 'ACTIVE').length,
  };
}

/**
 * The extra fields in link are merged last and stored nowhere here. They carry an invitation's
 * accept link in the one answer that created it, and later reads of the detail do not have it.
 */
function detailJson(db: TestDb, org: SeedOrganization, link: Json = {}): Json {
  const profile = profileOf(db, org);
  const fleet = fleetOf(db, org);
  // Some brokers of the seed exist only on their links with the customer.
  const brokerName = (id: string) =>
    db.organizations.find((candidate) => candidate.id === id)?.name ?? BROKER_PROFILES[id]?.name ?? '';
  // Unlike the counts of the list, the detail shows members, drivers and vehicles in every status,
  // so ended and suspended ones remain visible. The fleet is null until a fleet record exists for
  // the organisation.
  return {
    id: org.id,
    name: org.name,
    org_name: org.name,
    document: org.document ?? '',
    ...Object.fromEntries(PROFILE_KEYS.map((key) => [key, profile[key]])),
    status: org.status,
    modules: [...(org.modules ?? [])],
    purchases_enabled: enabled(org, 'PURCHASES'),
    fleet_enabled: enabled(org, 'FLEET'),
    members: members(db, org).map((user) => ({
      membership_id: user.membershipId,
      user_id: String(user.id),
      name: user.name,
      email: user.email,
      roles: [...user.roles],
      status: user.membershipStatus,
    })),
    brokers: brokerLinks(db, org).map((account) => ({
      id: account.id,
      broker_id: account.organization_id,
      broker_name: brokerName(account.organization_id),
      link_status: account.link_status,
      is_active: account.is_active,
    })),
    pending_invitations: organizationInvitations(db, org.id)
      .filter((invitation) => invitation.status === 'PENDING' || invitation.status === 'EXPIRED')
      .map((invitation) => ({
        id: invitation.id,
        name: invitation.name,
        email: invitation.email,
        status: invitationStatus(invitation),
        expires_at: invitation.expiresAt,
      })),
    fleet: fleet ? { code: fleet.code, name: fleet.name } : null,
    fleet_drivers: fleetMemberships(db, org).map((membership) => ({
      membership_id: membership.id,
      name: membership.driver.name,
      cpf_masked: maskedCpf(membership.driver.cpf),
      status: membership.status,
      relationship: membership.relationship,
    })),
    fleet_vehicles: fleetPossessions(db, org).map((possession) => ({
      id: possession.id,
      plate: plateOf(db, possession.vehicleId),
      driver_name: db.users.find((user) => user.id === possession.driverUserId)?.name ?? '',
      status: possession.status,
      title_label: TITLE_LABELS[possession.title] ?? possession.title,
    })),
    created_at: profile.created_at,
    ...link,
  };
}

/** A support endpoint on one customer organisation, found or answered 404. */
function withOrg<Params extends OrgParams & PathParams<keyof Params> = OrgParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params> & { org: SeedOrganization }) => Answer,
) {
  // The lookup sits inside withSupport, so a caller refused there is answered before any
  // organisation is searched for.
  return withSupport<Params>(db, (info) => {
    // An id that belongs to another type of organisation gets the same 404 as an unknown one.
    const org = db.organizations.find(
      (candidate) => candidate.id === info.params.organizationId && candidate.type === 'CUSTOMER',
    );
    return org ? handler({ ...info, org }) : detailError('Empresa cliente não encontrada.', 404);
  });
}

/** A change that support records in the audit trail: it needs a reason, and answers the organisation. */
function withReason<Params extends OrgParams & PathParams<keyof Params> = OrgParams>(
  db: TestDb,
  change: (info: AuthorizedRequestInfo<Params> & { org: SeedOrganization; body: Json }) => Response | null,
) {
  return withOrg<Params>(db, async (info) => {
    // The body is read here once and handed on, because a request's body cannot be read a second
    // time by the change itself.
    const body = await jsonBody(info.request);
    // Spaces alone do not count as a reason. This check comes first, so a change never runs
    // without one.
    if (!text(body.reason).trim()) return fieldErrors({ reason: ['Informe o motivo.'] });
    // A change returns null for success or a response to refuse. It must do its checks before
    // writing, since nothing is rolled back on a refusal. The detail is built afterwards and so
    // shows the new state.
    return change({ ...info, body }) ?? HttpResponse.json(detailJson(db, info.org));
  });
}

const conflict = (detail: string) => detailError(detail, 409);

/** The organisation's document and company data from a form body; field errors when refused. */
function readCompany(db: TestDb, body: Json, org: SeedOrganization | null, errors: FieldErrors) {
  // Problems are added to the caller's errors object and the values are returned either way, so
  // the caller has to check errors before using them.
  const name = text(body.name).trim();
  if (!name) errors.name = ['Informe o nome da empresa.'];
  // Punctuation is dropped before checking and storing: '19.837.465/0001-20' becomes
  // '19837465000120'. The duplicate check compares exact strings and so depends on stored
  // documents being bare digits.
  const document = text(body.document).replace(/\D/g, '');
  if (!isDocument(document)) errors.document = ['CNPJ ou CPF inválido.'];
  else if (document && db.organizations.some((other) => other !== org && other.document === document)) {
    // An edit passes its own organisation, which is left out of the comparison so that its
    // document can be sent again unchanged. A creation passes null and is compared with all of
    // them, brokers included.
    errors.document = ['Já existe uma organização com este documento.'];
  }
  // The result holds every profile key, including those the body leaves out, so an edit writes all
  // the fields and not just the ones sent.
  const profile = Object.fromEntries(PROFILE_KEYS.map((key) => [key, text(body[key]).trim()]));
  return { name, document, profile: profile as Omit<SeedCustomerOrgProfile, 'created_at'> };
}

/**
 * Ends an active membership as REMOVED and an unanswered invitation as CANCELLED; another status
 * is a conflict. It returns null on success, which is what withReason expects of a change.
 */
function endFleetMembership(db: TestDb, org: SeedOrganization, membershipId: string): Response | null {
  const membership = fleetMemberships(db, org).find((candidate) => candidate.id === membershipId);
  if (!membership) return detailError('Motorista não encontrado na frota.', 404);
  if (membership.status === 'ACTIVE') membership.status = 'REMOVED';
  else if (membership.status === 'PENDING_DRIVER') membership.status = 'CANCELLED';
  else return conflict('Este motorista já não está na frota.');
  // The driver's vehicles leave the fleet with him; its own trucks stay, as when the manager removes him.
  const ownTruck = (vehicleId: string) => fleetState(db).trucks.some((truck) => truck.id === vehicleId);
  for (const possession of fleetPossessions(db, org)) {
    // A membership may have no user account yet. Without the null check it would match vehicles
    // that have no driver either, and end them.
    const his = membership.driverUserId !== null && possession.driverUserId === membership.driverUserId;
    // A fleet truck this driver was using keeps its possession, while a vehicle of his own becomes
    // ENDED. The record stays, so the detail can still list it.
    if (his && !ownTruck(possession.vehicleId) && possession.status !== 'ENDED') possession.status = 'ENDED';
  }
  return null;
}

function setMemberStatus(db: TestDb, status: 'ACTIVE' | 'SUSPENDED') {
  // Searches the members of this organisation only, so a membership of another one is answered
  // 404. The status is set without comparing it to the current one: suspending a suspended member
  // succeeds, unlike suspending a suspended organisation.
  return withReason<OrgParams & { membershipId: string }>(db, ({ org, params }) => {
    const member = members(db, org).find((user) => user.membershipId === params.membershipId);
    if (!member) return detailError('Pessoa não encontrada nesta empresa.', 404);
    member.membershipStatus = status;
    return null;
  });
}

/** The support console's customer organisations: list, company data, modules, people, invitations and fleet. */
export function supportCustomerOrgHandlers(db: TestDb): HttpHandler[] {
  const base = '/support/customer-organizations';
  const one = `${base}/:organizationId`;
  return [
    http.get(
      apiPath(base),
      withSupport(db, ({ request }) => {
        const params = new URL(request.url).searchParams;
        const query = params.get('q')?.trim().toLowerCase() ?? '';
        // Lets a document be searched with its punctuation: '60.746.948' is compared as
        // '60746948'.
        const digits = query.replace(/\D/g, '');
        const module = params.get('module') ?? '';
        const status = params.get('status') ?? '';
        const found = db.organizations.filter((org) => {
          if (org.type !== 'CUSTOMER') return false;
          // An absent or empty parameter means no filter, and the filters that are given must all
          // match.
          if (module && !enabled(org, module)) return false;
          if (status && org.status !== status) return false;
          if (!query) return true;
          const profile = profileOf(db, org);
          const words = [org.name, profile.legal_name, profile.trade_name, profile.city].join(' ').toLowerCase();
          // The digits need the empty check because every string includes the empty string: a
          // search for 'ponta grossa' has no digits and would otherwise match every organisation.
          return words.includes(query) || (digits !== '' && (org.document ?? '').includes(digits));
        });
        return HttpResponse.json(found.map((org) => listItemJson(db, org)));
      }),
    ),

    http.get(
      apiPath(one),
      withOrg(db, ({ org }) => HttpResponse.json(detailJson(db, org))),
    ),

    http.post(
      apiPath(base),
      withSupport(
        db,
        withReplay(db, async ({ request }) => {
          const body = await jsonBody(request);
          // The company and owner checks all write into this one object, so the form gets its
          // field errors together in a single answer.
          const errors: FieldErrors = {};
          const company = readCompany(db, body, null, errors);
          // Only a literal true switches a module on; a missing value or the string 'true' leaves
          // it off.
          const modules = [
            ...(body.purchases_enabled === true ? ['PURCHASES'] : []),
            ...(body.fleet_enabled === true ? ['FLEET'] : []),
          ];
          const ownerName = text(body.owner_name).trim();
          const ownerEmail = text(body.owner_email).trim();
          // The owner is optional, but name and e-mail go together: both empty means no
          // invitation, and one without the other is an error.
          if (Boolean(ownerName) !== Boolean(ownerEmail)) {
            errors.owner_email = ['Para convidar o responsável, informe o nome e o e-mail.'];
          } else if (ownerEmail && !ownerEmail.includes('@')) {
            errors.owner_email = ['Informe um e-mail válido.'];
          }
          if (Object.keys(errors).length > 0) return fieldErrors(errors);
          // Checked after the field errors because it belongs to no single field and answers with
          // a general message. Up to here nothing has been stored, so a refused creation leaves no
          // trace.
          if (modules.length === 0) return detailError('Ligue pelo menos um módulo.', 400);
          // The document key is left out when there is none, so it is absent instead of an empty
          // string.
          const org: SeedOrganization = {
            id: `org-cust-${randomToken().slice(0, 8)}`,
            name: company.name,
            type: 'CUSTOMER',
            status: 'ACTIVE',
            ...(company.document ? { document: company.document } : {}),
            modules,
            profileCompleted: false,
          };
          db.organizations.push(org);
          // Stores the submitted company data at once; otherwise the first read through profileOf
          // would create an empty profile for this id.
          customerOrgState(db).set(org.id, { ...company.profile, created_at: new Date().toISOString() });
          const link: Json = {};
          if (ownerEmail) {
            const invitation = createInvitation(db, org.id, ownerName, ownerEmail, ['CUSTOMER_ADMIN']);
            link.owner_accept_url = acceptUrl(request, invitation);
          }
          return HttpResponse.json(detailJson(db, org, link), { status: 201 });
        }),
      ),
    ),

    http.patch(
      apiPath(one),
      withReason(db, ({ org, body }) => {
        const errors: FieldErrors = {};
        const company = readCompany(db, body, org, errors);
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        org.name = company.name;
        // Clearing the field removes the key, which leaves the organisation in the same shape as
        // one created without a document.
        if (company.document) org.document = company.document;
        else delete org.document;
        // Copies into the stored profile object, so created_at, which the form does not carry, is
        // kept.
        Object.assign(profileOf(db, org), company.profile);
        return null;
      }),
    ),

    http.put(
      apiPath(`${one}/modules`),
      withReason(db, ({ org, body }) => {
        // Both switches must be sent as booleans. Leaving one out is refused, so it cannot be
        // taken for switching that module off.
        if (typeof body.purchases_enabled !== 'boolean' || typeof body.fleet_enabled !== 'boolean') {
          return detailError('Informe os dois módulos.', 400);
        }
        if (!body.purchases_enabled && !body.fleet_enabled)
          return detailError('Deixe pelo menos um módulo ligado.', 400);
        // Builds the list anew in a fixed order, PURCHASES before FLEET, whatever the order in the
        // body.
        org.modules = [...(body.purchases_enabled ? ['PURCHASES'] : []), ...(body.fleet_enabled ? ['FLEET'] : [])];
        return null;
      }),
    ),

    http.post(
      apiPath(`${one}/suspend`),
      withReason(db, ({ org }) => {
        // A repeat is a conflict, which tells support that the organisation was already suspended.
        // The members' own statuses are left alone, so reactivating brings back the same mix of
        // active and suspended people.
        if (org.status === 'SUSPENDED') return conflict('A empresa já está suspensa.');
        org.status = 'SUSPENDED';
        return null;
      }),
    ),

    http.post(
      apiPath(`${one}/reactivate`),
      withReason(db, ({ org }) => {
        if (org.status === 'ACTIVE') return conflict('A empresa já está ativa.');
        org.status = 'ACTIVE';
        return null;
      }),
    ),

    http.post(apiPath(`${one}/members/:membershipId/suspend`), setMemberStatus(db, 'SUSPENDED')),
    http.post(apiPath(`${one}/members/:membershipId/reactivate`), setMemberStatus(db, 'ACTIVE')),

    http.post(
      apiPath(`${one}/members/invite`),
      withOrg(db, async ({ request, org }) => {
        // Checked before the body is read, so a suspended organisation answers 409 even when the
        // name or e-mail is invalid. The invite goes through withOrg, so it asks for no reason.
        if (org.status === 'SUSPENDED') return conflict('Reative a empresa antes de convidar alguém.');
        const body = await jsonBody(request);
        const name = text(body.name).trim();
        const email = text(body.email).trim();
        if (!name || !email.includes('@')) return detailError('Informe o nome e um e-mail válido.', 400);
        const invitation = createInvitation(db, org.id, name, email, ['CUSTOMER_ADMIN']);
        return HttpResponse.json(detailJson(db, org, { accept_url: acceptUrl(request, invitation) }));
      }),
    ),

    http.post(
      apiPath(`${one}/invitations/:invitationId/revoke`),
      withReason<OrgParams & { invitationId: string }>(db, ({ org, params }) => {
        // Looks among this organisation's invitations only, so an id from another one is not
        // found.
        const invitation = organizationInvitations(db, org.id).find((item) => item.id === params.invitationId);
        if (!invitation) return detailError('Convite não encontrado.', 404);
        // An expired invitation can still be revoked, which takes it off the pending list.
        if (invitation.status !== 'PENDING' && invitation.status !== 'EXPIRED') {
          return conflict('Este convite não está mais pendente.');
        }
        invitation.status = 'REVOKED';
        return null;
      }),
    ),

    http.post(
      apiPath(`${one}/fleet/rotate-code`),
      withReason(db, ({ org }) => {
        const fleet = fleetOf(db, org);
        if (!fleet) return conflict('O gestor ainda não abriu a frota.');
        // Keeps the part before the first hyphen, so 'CERR-7Q4K' gives 'CERR'. When that part is
        // empty, 'FROTA' takes its place.
        const prefix = fleet.code.split('-')[0] || 'FROTA';
        fleet.code = `${prefix}-${randomToken().slice(0, 4).toUpperCase()}`;
        // The version goes up with the code, so a reader that compares versions can tell that the
        // fleet changed.
        fleet.version += 1;
        return null;
      }),
    ),

    http.post(
      apiPath(`${one}/fleet/drivers/:membershipId/remove`),
      withReason<OrgParams & { membershipId: string }>(db, ({ org, params }) =>
        endFleetMembership(db, org, params.membershipId),
      ),
    ),

    // The reason of a deletion is optional ("Motivo (opcional)"), unlike the other audited changes.
    http.delete(
      apiPath(one),
      withOrg(db, ({ org }) => {
        revokeInvitations(db, org.id);
        for (const membership of fleetMemberships(db, org)) {
          // Memberships that already ended would only be answered with a conflict, so they are
          // skipped. The two statuses let through are the ones endFleetMembership accepts, which
          // is why its result needs no check.
          if (membership.status === 'ACTIVE' || membership.status === 'PENDING_DRIVER') {
            endFleetMembership(db, org, membership.id);
          }
        }
        // Without its organisation nobody of it signs in any more; orders and freights keep its id.
        db.organizations.splice(db.organizations.indexOf(org), 1);
        // A 204 answer may not carry a body, so this one is built with null instead of the
        // organisation's detail.
        return new HttpResponse(null, { status: 204 });
      }),
    ),
  ];
}
