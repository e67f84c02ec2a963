import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { randomToken } from '../random-token';
import type { SeedOrganization } from '../seed/organizations-seed';
import {
  COMPANY_KEYS,
  seedPlatformBrokers,
  type SeedCompanyData,
  type SeedPlatformBroker,
} from '../seed/platform-broker-seed';
import type { TestDb } from '../test-db';
import { withCommand } from './command';
import { commerceState, isDocument, kg } from './commerce-state';
import { availableKg, stockLotState } from './evaluation-handlers';
import { FINISHED_STATUSES, freightState } from './freight-state';
import {
  acceptUrl,
  createInvitation,
  invitationJson,
  invitationStatus,
  organizationInvitations,
  renewInvitation,
  revokeInvitations,
} from './platform-invitations';
import { orderQuantities } from './sales-order-handlers';
import { teamState } from './team-handlers';
import { isPlatformSupport, notSupport } from './with-support';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';
import type { Authenticated } from './auth-state';

type Json = Record<string, unknown>;
type BrokerParams = { brokerId: string };

/** The related records that the broker page samples. */
const SAMPLE_SIZE = 8;
/** Platform members outside the staff roles see and suspend brokers with this permission (the home overview's panel). */
const MANAGE_BROKERS = 'organizations.manage_brokers';
const ONBOARD_BROKER = 'organizations.onboard_broker';

function platformPermission(auth: Authenticated, permission: string): boolean {
  return auth.organization.type === 'PLATFORM' && auth.user.permissions.includes(permission);
}

const mayManageBrokers = (auth: Authenticated) => isPlatformSupport(auth) || platformPermission(auth, MANAGE_BROKERS);
const mayOnboardBrokers = (auth: Authenticated) => isPlatformSupport(auth) || platformPermission(auth, ONBOARD_BROKER);

const OPEN_ORDER_STATUSES = ['CONFIRMED', 'PARTIALLY_ALLOCATED', 'ALLOCATED', 'PARTIALLY_FULFILLED'];

/** Company data and creation dates of the broker organisations, by organisation id. */
const platformBrokerState = defineState(() => new Map(Object.entries(seedPlatformBrokers())));

function emptyCompany(): SeedCompanyData {
  return {
    ...(Object.fromEntries(COMPANY_KEYS.map((key) => [key, ''])) as Omit<
      SeedCompanyData,
      'activity_types' | 'operating_states'
    >),
    activity_types: [],
    operating_states: [],
  };
}

function brokerRecord(db: TestDb, org: SeedOrganization): SeedPlatformBroker {
  const brokers = platformBrokerState(db);
  let record = brokers.get(org.id);
  if (!record) {
    record = { company: { ...emptyCompany(), document: org.document ?? '' }, created_at: new Date().toISOString() };
    brokers.set(org.id, record);
  }
  return record;
}

const textList = (value: unknown) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The company keys present in a body, each in its kind; the document as digits. */
function companyChanges(body: Json): Partial<SeedCompanyData> {
  const changes: Partial<SeedCompanyData> = {};
  for (const key of COMPANY_KEYS) {
    if (!(key in body)) continue;
    if (key === 'activity_types' || key === 'operating_states') changes[key] = textList(body[key]);
    else if (key === 'document' || key === 'postal_code') changes[key] = text(body[key]).replace(/\D/g, '');
    else changes[key] = text(body[key]).trim();
  }
  return changes;
}

function documentErrors(db: TestDb, document: string, org: SeedOrganization | null, errors: FieldErrors): void {
  if (!isDocument(document)) errors.document = ['CPF ou CNPJ inválido.'];
  else if (document && db.organizations.some((other) => other !== org && other.document === document)) {
    errors.document = ['Já existe uma organização com este documento.'];
  }
}

function ownerInvitation(db: TestDb, org: SeedOrganization) {
  return organizationInvitations(db, org.id).find((invitation) => invitation.roleNames.includes('BROKER_OWNER'));
}

/** The broker's figures from the commerce, stock and freight states. */
function metricsJson(db: TestDb, org: SeedOrganization): Json {
  const own = <Item extends { organization_id: string }>(items: Item[]) =>
    items.filter((item) => item.organization_id === org.id);
  const orders = own(commerceState(db).salesOrders);
  const live = orders.filter((order) => order.status !== 'CANCELLED');
  const lots = own(stockLotState(db));
  const freights = own(freightState(db).freights);
  const products = new Set([...live.map((order) => order.product_id), ...lots.map((lot) => lot.product_id)]);
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  return {
    products_in_use: products.size,
    orders: {
      total: orders.length,
      open: orders.filter((order) => OPEN_ORDER_STATUSES.includes(order.status)).length,
      ordered_kg: kg(sum(live.map((order) => Number(order.ordered_quantity_kg)))),
      delivered_kg: kg(sum(live.map((order) => orderQuantities(db, order).delivered))),
    },
    lots: {
      total: lots.length,
      available: lots.filter((lot) => availableKg(lot) > 0).length,
      balance_kg: kg(sum(lots.map((lot) => Number(lot.physical_balance_kg)))),
    },
    freights: {
      total: freights.length,
      active: freights.filter((freight) => !FINISHED_STATUSES.includes(freight.status)).length,
      finished: freights.filter((freight) => freight.status === 'concluido').length,
    },
    farms: own(commerceState(db).farms).length,
    customers: own(commerceState(db).customers).length,
    members: db.users.filter((user) => user.organizationId === org.id).length,
  };
}

/** Samples of the broker's orders, freights, team, farms, customers and products. */
function relatedJson(db: TestDb, org: SeedOrganization): Json {
  const state = commerceState(db);
  const orders = state.salesOrders.filter((order) => order.organization_id === org.id);
  const sample = <Item>(items: Item[]) => items.slice(0, SAMPLE_SIZE);
  const productRows = state.products
    .map((product) => {
      const ofProduct = orders.filter((order) => order.product_id === product.id && order.status !== 'CANCELLED');
      return {
        id: product.id,
        name: product.name,
        orders: ofProduct.length,
        ordered_kg: kg(ofProduct.reduce((sum, order) => sum + Number(order.ordered_quantity_kg), 0)),
        delivered_kg: kg(ofProduct.reduce((sum, order) => sum + orderQuantities(db, order).delivered, 0)),
      };
    })
    .filter((row) => row.orders > 0);
  return {
    orders: sample(orders).map((order) => ({
      id: order.id,
      code: order.code,
      product: order.product_name,
      destination: `${order.destination_city}/${order.destination_state}`,
      ordered_kg: order.ordered_quantity_kg,
      delivered_kg: kg(orderQuantities(db, order).delivered),
      status: order.status,
    })),
    freights: sample(freightState(db).freights.filter((freight) => freight.organization_id === org.id)).map(
      (freight) => ({
        id: freight.id,
        driver: freight.driver_name,
        vehicle_plate: freight.vehicle_plate,
        origin: `${freight.origin_city}/${freight.origin_state}`,
        destination: `${freight.destination_city}/${freight.destination_state}`,
        quantity_kg: freight.quantity_kg,
        status: freight.status,
      }),
    ),
    team: sample(db.users.filter((user) => user.organizationId === org.id)).map((user) => ({
      user_id: String(user.id),
      name: user.name,
      roles: [...user.roles],
      status: user.membershipStatus,
    })),
    farms: sample(state.farms.filter((farm) => farm.organization_id === org.id)).map((farm) => ({
      id: farm.id,
      name: farm.name,
      supplier_type: farm.supplier_type,
      city: farm.primary_location.city,
      state: farm.primary_location.state,
      is_active: farm.is_active,
    })),
    customers: sample(state.customers.filter((account) => account.organization_id === org.id)).map((account) => ({
      id: account.id,
      name: account.customer_org_name,
      contact_name: account.contact_name,
      city: account.city,
      state: account.state,
      is_active: account.is_active,
    })),
    products: sample(productRows),
  };
}

function brokerJson(db: TestDb, org: SeedOrganization, options: { details?: boolean; link?: string } = {}): Json {
  const record = brokerRecord(db, org);
  const invitation = ownerInvitation(db, org);
  return {
    id: org.id,
    name: org.name,
    type: org.type,
    status: org.status,
    ...structuredClone(record.company),
    created_at: record.created_at,
    ...(options.details && !record.withoutMetrics
      ? { metrics: metricsJson(db, org), related: relatedJson(db, org) }
      : {}),
    owner_invitation: invitation ? invitationJson(invitation, options.link ?? null) : null,
  };
}

function brokers(db: TestDb): SeedOrganization[] {
  return db.organizations.filter((org) => org.type === 'BROKER');
}

/** A platform endpoint on one broker organisation, found or answered 404. */
function withBroker(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<BrokerParams> & { org: SeedOrganization }) => Response | Promise<Response>,
  allowed: (auth: Authenticated) => boolean = isPlatformSupport,
) {
  return withAuth<BrokerParams>(db, (info) => {
    if (!allowed(info.auth)) return notSupport();
    const org = brokers(db).find((candidate) => candidate.id === info.params.brokerId);
    return org ? handler({ ...info, org }) : detailError('Corretora não encontrada.', 404);
  });
}

function setStatus(db: TestDb, status: 'ACTIVE' | 'SUSPENDED') {
  return withBroker(
    db,
    ({ org }) => {
      org.status = status;
      return HttpResponse.json(brokerJson(db, org));
    },
    mayManageBrokers,
  );
}

/** The platform's broker organisations, their onboarding with the owner's invitation, and its resending. */
export function platformBrokerHandlers(db: TestDb): HttpHandler[] {
  const one = '/platform/brokers/:brokerId';
  return [
    http.get(
      apiPath('/platform/brokers'),
      withAuth(db, ({ auth, request }) => {
        if (!mayManageBrokers(auth) && !mayOnboardBrokers(auth)) return notSupport();
        // A pending owner invitation carries its link, for the team to pass on again.
        return HttpResponse.json(
          brokers(db).map((org) => {
            const invitation = ownerInvitation(db, org);
            const pending = invitation !== undefined && invitationStatus(invitation) === 'PENDING';
            return brokerJson(db, org, pending ? { link: acceptUrl(request, invitation) } : {});
          }),
        );
      }),
    ),

    http.get(
      apiPath(one),
      withBroker(db, ({ org }) => HttpResponse.json(brokerJson(db, org, { details: true }))),
    ),

    http.post(
      apiPath('/platform/brokers'),
      withCommand(db, mayOnboardBrokers, async ({ request }) => {
        const body = await jsonBody(request);
        const company = { ...emptyCompany(), ...companyChanges(body) };
        const name = text(body.name).trim();
        const ownerName = text(body.owner_name).trim();
        const ownerEmail = text(body.owner_email).trim();
        const errors: FieldErrors = {};
        if (!name) errors.name = ['Informe o nome da corretora.'];
        if (!ownerName) errors.owner_name = ['Informe o nome do proprietário.'];
        if (!/^[^@\s]*@[^@\s]+$/.test(ownerEmail)) errors.owner_email = ['Informe um e-mail válido.'];
        if (!company.document) errors.document = ['Informe o CPF ou CNPJ.'];
        else documentErrors(db, company.document, null, errors);
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        const org: SeedOrganization = {
          id: `org-broker-${randomToken().slice(0, 8)}`,
          name,
          type: 'BROKER',
          status: 'ACTIVE',
          document: company.document,
          profileCompleted: true,
        };
        db.organizations.push(org);
        platformBrokerState(db).set(org.id, { company, created_at: new Date().toISOString() });
        const invitation = createInvitation(db, org.id, ownerName, ownerEmail, ['BROKER_OWNER']);
        return HttpResponse.json(brokerJson(db, org, { link: acceptUrl(request, invitation) }), { status: 201 });
      }),
    ),

    http.patch(
      apiPath(one),
      withBroker(db, async ({ request, org }) => {
        const body = await jsonBody(request);
        const name = text(body.name).trim();
        const changes = companyChanges(body);
        const errors: FieldErrors = {};
        if (!name) errors.name = ['Informe o nome da corretora.'];
        if (changes.document !== undefined) documentErrors(db, changes.document, org, errors);
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        org.name = name;
        const record = brokerRecord(db, org);
        Object.assign(record.company, changes);
        if (changes.document !== undefined) org.document = changes.document;
        return HttpResponse.json(brokerJson(db, org));
      }),
    ),

    http.post(apiPath(`${one}/suspend`), setStatus(db, 'SUSPENDED')),
    http.post(apiPath(`${one}/reactivate`), setStatus(db, 'ACTIVE')),

    http.delete(
      apiPath(one),
      withBroker(db, ({ org }) => {
        revokeInvitations(db, org.id);
        // Without its organisation the team's next request answers 401; its freights stay.
        db.organizations.splice(db.organizations.indexOf(org), 1);
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.post(
      apiPath('/platform/invitations/:invitationId/resend'),
      withAuth<{ invitationId: string }>(db, ({ auth, request, params }) => {
        if (!mayManageBrokers(auth) && !mayOnboardBrokers(auth)) return notSupport();
        const invitation = teamState(db).invitations.find((item) => item.id === params.invitationId);
        if (!invitation) return detailError('Convite não encontrado.', 404);
        const status = invitationStatus(invitation);
        if (status !== 'PENDING' && status !== 'EXPIRED') {
          return detailError(status === 'ACCEPTED' ? 'Este convite já foi aceito.' : 'Este convite foi revogado.', 409);
        }
        renewInvitation(invitation);
        return HttpResponse.json(invitationJson(invitation, acceptUrl(request, invitation)));
      }),
    ),
  ];
}
