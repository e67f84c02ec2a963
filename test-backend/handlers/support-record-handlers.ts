/*
 * Answers the support endpoints of a test backend built on msw: a catalogue, generic calls to
 * list, read, change, act on and delete records, and a bulk data reset. Each record call rebuilds
 * the entity's records from the test db's states as BoundRecord objects, whose closures read and
 * write the stored rows directly. A change passes the version check, then readChanges, then the
 * record's own update, where null means accepted and a Response is the refusal to send back. The
 * data reset turns the body's selections into plans that can be counted without running, so
 * preview and deletion share the same figures. Support's own additions live in a separate state
 * keyed by order or freight id.
 */
import { http, HttpResponse, type HttpHandler, type PathParams } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import {
  DATA_RESET_CONFIRMATION,
  seedDataResetCategories,
  seedTrackingSamples,
  seedSupportCatalog,
  type SeedCatalogEntity,
  type SeedDataResetCategory,
} from '../seed/support-record-seed';
import type { TestDb } from '../test-db';
import { findOrganization, type Authenticated } from './auth-state';
import { commerceState, DECIMAL, isDateText, kg } from './commerce-state';
import { stockLotState } from './evaluation-handlers';
import { freightState, touch } from './freight-state';
import { orderQuantities, reserve } from './sales-order-handlers';
import { isPlatformSupport, notSupport, withSupport } from './with-support';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

type Json = Record<string, unknown>;
type EntityParams = { entity: string };
type RecordParams = { entity: string; recordId: string };
type ActionParams = RecordParams & { action: string };

/**
 * Sent with status 412 when the If-Match version differs from the record's.
 */
const STALE = 'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.';
const MAX_RECORDS = 100;

/**
 * One correction of an order's quantity. Entries are appended, so the last one in an order's list
 * is the latest, and its new_quantity_kg is what update wrote to the order at that moment.
 */
interface QuantityRevision {
  previous_quantity_kg: string;
  new_quantity_kg: string;
  reason: string;
  author: string;
  created_at: string;
}

/** What support keeps about an order beyond the commerce record. */
interface OrderSupportData {
  service_priority: string;
  /**
   * Null means nobody has answered yet, which is kept apart from an explicit false.
   */
  requires_scale_ticket: boolean | null;
  delivery_deadline: string | null;
}

/**
 * Support's quantity corrections and handling data of sales orders, by order id, and the freights
 * it has deactivated; the orders and freights themselves stay in their families' states.
 */
const supportRecordState = defineState(() => ({
  revisions: new Map<string, QuantityRevision[]>(),
  orderData: new Map<string, OrderSupportData>(),
  inactiveFreights: new Set<string>(),
}));

/** One record of an entity, with what support may do to it. */
interface BoundRecord {
  id: string;
  /**
   * Copied when the record is built, so it is the version the request found. The json closure
   * reads the stored row instead, and therefore shows whatever version the row has after an
   * update.
   */
  version: number;
  /**
   * A function rather than a ready object, so that a handler calling it after update or an action
   * answers with the new values.
   */
  json: () => Json;
  /** Applies checked changes; an answer when they are refused. */
  update: (changes: Json, reason: string, auth: Authenticated) => Response | null;
  /**
   * Keyed by the action name in the URL. The POST handler also requires the entity's catalogue
   * entry to list the same key, so a new action has to be added in both places.
   */
  actions: Record<string, (reason: string) => Response | null>;
  /**
   * Null for entities that have no deletion; the DELETE handler then answers 405. Where it exists
   * it may remove the row or only mark it, depending on the entity.
   */
  remove: ((reason: string) => Response | null) | null;
  /** Left out of the list, still found by id. */
  hidden?: boolean;
}

/**
 * Used when the record's current state forbids the operation, as opposed to fieldErrors for a bad
 * value and 412 for a stale version.
 */
const conflict = (detail: string) => detailError(detail, 409);

/**
 * Falls back to an empty string for an unknown organization, so titles and labels built from it
 * never contain "undefined".
 */
function organizationName(db: TestDb, id: string): string {
  return findOrganization(db, id)?.name ?? '';
}

/**
 * Builds the support view of the orders by joining the commerce row with support's handling data,
 * its revisions, and the freights and reservations that point at the order.
 */
function salesOrderRecords(db: TestDb): BoundRecord[] {
  const { revisions, orderData } = supportRecordState(db);
  const commerce = commerceState(db);
  // Sorts a copy, newest first, so the stored list keeps its own order. The copy still holds the
  // same order objects, which is why writes in the closures below reach the state.
  const orders = [...commerce.salesOrders].sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Hands out the one stored object for an order, creating it with defaults on first use. Storing
  // it straight away matters: update changes the returned object in place, and a default that was
  // not put in the map would lose those changes.
  const dataOf = (id: string) => {
    const found = orderData.get(id) ?? {
      service_priority: 'NORMAL',
      requires_scale_ticket: null,
      delivery_deadline: null,
    };
    orderData.set(id, found);
    return found;
  };
  return orders.map((order) => ({
    id: order.id,
    version: order.version,
    json: () => {
      // Computed on every call because the committed, delivered and remaining amounts are derived
      // by orderQuantities and not read from fields of the order here.
      const quantities = orderQuantities(db, order);
      const freights = freightState(db).freights.filter((freight) => freight.sales_order_id === order.id);
      // Together with the freights this decides delete_blocker. The same two conditions are tested
      // again in remove, so keep both in step or the page will offer a deletion that is then
      // refused.
      const reserved = commerce.reservations.some((reservation) => reservation.sales_order_id === order.id);
      return {
        id: order.id,
        title: `${order.code} · ${order.product_name}`,
        subtitle: `${order.customer_name} · ${order.destination_city}/${order.destination_state}`,
        status: order.status,
        version: order.version,
        can_edit: order.status !== 'CANCELLED',
        can_confirm: order.status === 'DRAFT',
        delete_blocker:
          freights.length > 0 || reserved
            ? 'O pedido tem fretes ou reservas de estoque e não pode ser excluído.'
            : null,
        organization_name: organizationName(db, order.organization_id),
        code: order.code,
        customer_name: order.customer_name,
        product_name: order.product_name,
        ordered_quantity_kg: order.ordered_quantity_kg,
        transit_loss_kg: order.transit_loss_kg,
        destination_contact: order.destination_contact,
        ...dataOf(order.id),
        committed_quantity_kg: kg(quantities.committed),
        delivered_quantity_kg: kg(quantities.delivered),
        remaining_quantity_kg: kg(quantities.remaining),
        destination_city: order.destination_city,
        destination_state: order.destination_state,
        created_at: order.created_at,
        updated_at: order.updated_at,
        freights: freights.map((freight) => ({
          id: freight.id,
          driver_name: freight.driver_name,
          vehicle_plate: freight.vehicle_plate,
          quantity_kg: freight.quantity_kg,
          status: freight.status,
          created_at: freight.created_at,
        })),
        revisions: structuredClone(revisions.get(order.id) ?? []),
      };
    },
    // Runs every check that can refuse before the first write, so a refused change leaves the
    // order, its revisions and its handling data as they were. A new check belongs above the
    // quantity history.
    update: (changes, reason, auth) => {
      if (order.status === 'CANCELLED') return conflict('Um pedido cancelado não pode ser alterado.');
      // Three cases are kept apart: undefined when the field was not sent, an empty string when it
      // was cleared, and otherwise a date to validate. Only the last goes through isDateText.
      const deadline = 'delivery_deadline' in changes ? text(changes.delivery_deadline) : undefined;
      if (deadline !== undefined && deadline !== '' && !isDateText(deadline)) {
        return fieldErrors({ delivery_deadline: ['Informe a data como AAAA-MM-DD.'] });
      }
      // readChanges delivers numbers as decimal strings and a cleared number as null, so this
      // string test skips both a missing and a cleared quantity.
      const quantity = changes.ordered_quantity_kg;
      if (typeof quantity === 'string') {
        if (Number(quantity) <= 0)
          return fieldErrors({ ordered_quantity_kg: ['Informe uma quantidade maior que zero.'] });
        // The new quantity may equal the committed amount but not go below it. With 20000 kg
        // committed, "20000" is accepted and "15000" is refused.
        if (Number(quantity) < orderQuantities(db, order).committed) {
          return fieldErrors({ ordered_quantity_kg: ['A quantidade não pode ser menor que a já alocada em fretes.'] });
        }
        // The revision has to be written before the order's quantity is replaced, since
        // previous_quantity_kg is read from the order itself.
        const history = revisions.get(order.id) ?? [];
        history.push({
          previous_quantity_kg: order.ordered_quantity_kg,
          new_quantity_kg: quantity,
          reason,
          author: auth.user.name,
          created_at: new Date().toISOString(),
        });
        // Needed for the first correction, when the array was just created and is not in the map
        // yet; later ones put the same array back.
        revisions.set(order.id, history);
        order.ordered_quantity_kg = quantity;
      }
      // Tests for the key rather than the type, because a cleared number arrives as null and still
      // has to be applied. An empty text is stored as '0', so the field stays a decimal string.
      if ('transit_loss_kg' in changes) order.transit_loss_kg = text(changes.transit_loss_kg) || '0';
      if (typeof changes.destination_contact === 'string') order.destination_contact = changes.destination_contact;
      const data = dataOf(order.id);
      if (typeof changes.service_priority === 'string') data.service_priority = changes.service_priority;
      if (typeof changes.requires_scale_ticket === 'boolean')
        data.requires_scale_ticket = changes.requires_scale_ticket;
      // A cleared deadline is stored as null; a deadline that was not sent leaves the stored one
      // alone.
      if (deadline !== undefined) data.delivery_deadline = deadline || null;
      touch(order);
      return null;
    },
    actions: {
      // Moves a draft to CONFIRMED, and refuses any other status, so confirming twice gives a 409
      // the second time.
      confirm: () => {
        if (order.status !== 'DRAFT') return conflict('Só um rascunho pode ser confirmado.');
        // The length test comes first so that an order without origins is confirmed without
        // calling reserve at all. When reserve returns false the function leaves here, and the
        // status stays DRAFT.
        if (order.origins.length > 0 && !reserve(db, order)) {
          return conflict('Estoque insuficiente nos lotes de origem para este pedido.');
        }
        order.status = 'CONFIRMED';
        touch(order);
        return null;
      },
    },
    remove: () => {
      // Checked against the live states at the time of deletion, not against the delete_blocker
      // the client saw earlier, because a freight or reservation may have been added since.
      const used =
        freightState(db).freights.some((freight) => freight.sales_order_id === order.id) ||
        commerce.reservations.some((reservation) => reservation.sales_order_id === order.id);
      if (used) return conflict('O pedido tem fretes ou reservas de estoque e não pode ser excluído.');
      // Splices the shared list rather than assigning a filtered one, so other code holding the
      // same array sees the order disappear. indexOf works by identity here, as the sorted copy
      // holds the same objects.
      commerce.salesOrders.splice(commerce.salesOrders.indexOf(order), 1);
      return null;
    },
  }));
}

/**
 * Lots are listed in their stored order and can only have their withdrawal deadline changed: there
 * are no actions, and the null remove makes a DELETE answer 405.
 */
function stockLotRecords(db: TestDb): BoundRecord[] {
  const movements = commerceState(db).movements;
  return stockLotState(db).map((lot) => ({
    id: lot.id,
    version: lot.version,
    // Each call filters the whole movement list for this lot and renames fields on the way out:
    // movement_type becomes type and occurred_at becomes created_at.
    json: () => ({
      id: lot.id,
      title: `${lot.product_name} · ${lot.farm_name}`,
      subtitle: `${lot.city}/${lot.state}`,
      status: lot.status,
      version: lot.version,
      organization_name: organizationName(db, lot.organization_id),
      farm_name: lot.farm_name,
      product_name: lot.product_name,
      destination_city: lot.city,
      destination_state: lot.state,
      withdrawal_deadline: lot.withdrawal_deadline,
      purchased_quantity_kg: lot.purchased_quantity_kg,
      physical_balance_kg: lot.physical_balance_kg,
      reserved_quantity_kg: lot.reserved_quantity_kg,
      created_at: lot.created_at,
      updated_at: lot.updated_at,
      movements: movements
        .filter((movement) => movement.stock_lot_id === lot.id)
        .map((movement) => ({
          id: movement.id,
          type: movement.movement_type,
          quantity_kg: movement.quantity_kg,
          balance_after_kg: movement.balance_after_kg,
          reason: movement.reason,
          created_at: movement.occurred_at,
        })),
    }),
    update: (changes) => {
      const deadline = changes.withdrawal_deadline;
      if (typeof deadline === 'string') {
        // Unlike an order's delivery deadline, an empty string gets no special treatment: any
        // string sent has to pass isDateText, and this path never stores null.
        if (!isDateText(deadline)) return fieldErrors({ withdrawal_deadline: ['Informe a data como AAAA-MM-DD.'] });
        lot.withdrawal_deadline = deadline;
      }
      touch(lot);
      return null;
    },
    actions: {},
    remove: null,
  }));
}

/**
 * Combines freights with support's set of deactivated ids. The status shown here is ACTIVE or
 * INACTIVE from that set, not the freight's own status, which stays untouched.
 */
function freightRecords(db: TestDb): BoundRecord[] {
  const state = freightState(db);
  const inactive = supportRecordState(db).inactiveFreights;
  // Copied before sorting, so the shared freight list is not reordered; the newest freight comes
  // first.
  return [...state.freights]
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((freight) => ({
      id: freight.id,
      version: freight.version,
      hidden: inactive.has(freight.id),
      json: () => {
        // The product may not be found, so the subtitle falls back to an empty name while
        // product_name becomes null.
        const product = commerceState(db).products.find((candidate) => candidate.id === freight.product_id);
        return {
          id: freight.id,
          title: `Frete ${freight.id} · ${freight.driver_name}`,
          subtitle: `${product?.name ?? ''} · ${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state}`,
          status: inactive.has(freight.id) ? 'INACTIVE' : 'ACTIVE',
          version: freight.version,
          organization_name: organizationName(db, freight.organization_id),
          product_name: product?.name ?? null,
          driver_name: freight.driver_name,
          vehicle_plate: freight.vehicle_plate,
          destination_city: freight.destination_city,
          destination_state: freight.destination_state,
          quantity_kg: freight.quantity_kg,
          rate_brl_per_ton: freight.rate_brl_per_ton,
          created_at: freight.created_at,
          updated_at: freight.updated_at,
          delete_blocker: inactive.has(freight.id) ? 'O frete já está desativado.' : null,
          timeline: state.timeline
            .filter((event) => event.freight_id === freight.id)
            .map((event) => ({
              id: event.id,
              event_type: event.event_type,
              new_status: event.new_status,
              created_at: event.occurred_at,
            })),
          mediation: state.mediationNotes
            .filter((note) => note.freight_id === freight.id)
            .map((note) => ({ id: note.id, body: note.body, author: note.author, created_at: note.created_at })),
        };
      },
      // Accepts anything and changes nothing, not even the version, so a PATCH that passes the
      // earlier checks answers with the freight as it stands.
      update: () => null,
      actions: {},
      // The freight keeps its history; it only leaves support's list.
      remove: () => {
        if (inactive.has(freight.id)) return conflict('O frete já está desativado.');
        // Adding the id is the whole deactivation: the list skips the freight from the next
        // request on, while a read by id still finds it and reports INACTIVE.
        inactive.add(freight.id);
        touch(freight);
        return null;
      },
    }));
}

function farmRecords(db: TestDb): BoundRecord[] {
  return commerceState(db).farms.map((farm) => {
    // Builds both farm actions from one body. The first call fixes the target state and returns
    // the function that the POST handler runs later; asking for the state the farm already has is
    // a 409 and does not touch the farm.
    const setActive = (active: boolean) => () => {
      if (farm.is_active === active) {
        return conflict(active ? 'A fazenda já está ativa.' : 'A fazenda já está inativa.');
      }
      farm.is_active = active;
      touch(farm);
      return null;
    };
    return {
      id: farm.id,
      version: farm.version,
      json: () => ({
        id: farm.id,
        title: farm.name,
        subtitle: `${farm.primary_location.city}/${farm.primary_location.state}`,
        status: farm.is_active ? 'ACTIVE' : 'INACTIVE',
        version: farm.version,
        organization_name: organizationName(db, farm.organization_id),
        farm_name: farm.name,
        name: farm.name,
        supplier_type: farm.supplier_type,
        notes: farm.notes,
        can_deactivate: farm.is_active,
        can_reactivate: !farm.is_active,
        created_at: farm.created_at,
        updated_at: farm.updated_at,
      }),
      update: (changes) => {
        // Only fields that were sent as strings are written. Notes may be cleared this way,
        // because readChanges passes a cleared text on as an empty string.
        if (typeof changes.name === 'string') farm.name = changes.name;
        if (typeof changes.supplier_type === 'string') farm.supplier_type = changes.supplier_type;
        if (typeof changes.notes === 'string') farm.notes = changes.notes;
        touch(farm);
        return null;
      },
      actions: { deactivate: setActive(false), reactivate: setActive(true) },
      remove: null,
    };
  });
}

/**
 * Products belong to the platform's catalogue, so their JSON carries no organization name, and
 * deleting one only switches its status to INACTIVE.
 */
function productRecords(db: TestDb): BoundRecord[] {
  return commerceState(db).products.map((product) => ({
    id: product.id,
    version: product.version,
    json: () => ({
      id: product.id,
      title: product.name,
      subtitle: 'Catálogo da plataforma',
      status: product.status,
      version: product.version,
      product_name: product.name,
      name: product.name,
      color_hex: product.color_hex,
      delete_blocker: product.status === 'INACTIVE' ? 'O produto já está inativo.' : null,
      created_at: product.created_at,
      updated_at: product.updated_at,
    }),
    update: (changes) => {
      const color = changes.color_hex;
      // Checked before any field is written, so a bad colour also keeps a new name from being
      // stored. "#1A2B3C" passes, "#FFF" is refused for its length, and an empty string is let
      // through to clear the colour.
      if (typeof color === 'string' && color !== '' && !/^#[0-9A-Fa-f]{6}$/.test(color)) {
        return fieldErrors({ color_hex: ['Use o formato #RRGGBB.'] });
      }
      if (typeof changes.name === 'string') product.name = changes.name;
      if (typeof color === 'string') product.color_hex = color;
      touch(product);
      return null;
    },
    actions: {},
    // Products are never removed: orders and lots keep pointing at them.
    remove: () => {
      if (product.status === 'INACTIVE') return conflict('O produto já está inativo.');
      product.status = 'INACTIVE';
      touch(product);
      return null;
    },
  }));
}

/**
 * Typed over every catalogue key, so adding an entity to the key type without a builder here fails
 * type checking instead of failing at run time.
 */
const RECORDS_OF: Record<SeedCatalogEntity['key'], (db: TestDb) => BoundRecord[]> = {
  'sales-orders': salesOrderRecords,
  farms: farmRecords,
  products: productRecords,
  'stock-lots': stockLotRecords,
  freights: freightRecords,
};

/**
 * Undefined for a key outside the catalogue, which callers turn into a 404 before they index
 * RECORDS_OF with it.
 */
function entityOf(key: string): SeedCatalogEntity | undefined {
  return seedSupportCatalog().find((entity) => entity.key === key);
}

/**
 * Case-insensitive substring search over the joined text of the listed keys, in that order.
 * Because the values are joined with a space, a query can run across two neighbours: "milho cat"
 * finds a product titled "Milho" with the subtitle "Catálogo da plataforma".
 */
function matches(record: Json, query: string): boolean {
  const haystack = [
    'title',
    'subtitle',
    'code',
    'customer_name',
    'organization_name',
    'product_name',
    'farm_name',
    'driver_name',
    'vehicle_plate',
  ]
    .map((key) => text(record[key]))
    .join(' ')
    .toLowerCase();
  return haystack.includes(query.toLowerCase());
}

/**
 * The generic records' version check: an unquoted integer in `If-Match`, checked only when sent
 * and only for versioned entities.
 */
function recordVersionMismatch(request: Request, entity: SeedCatalogEntity, version: number): Response | null {
  const header = request.headers.get('if-match');
  // Null here means "carry on": without the header, or for an entity that is not versioned, the
  // change goes ahead without a version comparison.
  if (!entity.versioned || header === null) return null;
  if (!/^\d+$/.test(header.trim())) {
    return detailError('Cabeçalho If-Match inválido: envie a versão como número, sem aspas.', 400);
  }
  // For a record at version 7, the header 7 passes, 6 gives a 412, and "7" in quotes has already
  // been refused with a 400 above.
  return Number(header) === version ? null : detailError(STALE, 412);
}

/** The body's changes checked against the entity's fields, with the reason apart. */
function readChanges(entity: SeedCatalogEntity, body: Json): { changes: Json; reason: string } | Response {
  // Errors are gathered for all fields before answering, so the client gets every problem at once,
  // and no partial set of changes ever reaches update.
  const errors: FieldErrors = {};
  const changes: Json = {};
  const reason = text(body.reason).trim();
  const reasonField = entity.fields.find((field) => field.name === 'reason');
  // The reason is only demanded when the entity's field list marks it as required; otherwise it
  // may come back as an empty string.
  if (reasonField?.required && !reason) errors.reason = ['Informe o motivo.'];
  for (const [key, value] of Object.entries(body)) {
    if (key === 'reason') continue;
    const field = entity.fields.find((candidate) => candidate.name === key);
    // A key the catalogue does not list is an error rather than being ignored, so fields such as
    // id or version cannot be changed unless the catalogue offers them.
    if (!field) {
      errors[key] = ['Este campo não pode ser alterado aqui.'];
      continue;
    }
    const type = field.type ?? 'text';
    // Clearing is handled before the types: a required field refuses it, a number becomes null,
    // and every other type becomes an empty string. The update functions rely on this difference.
    if (value === null || value === '') {
      if (field.required) errors[key] = ['Campo obrigatório.'];
      else changes[key] = type === 'number' ? null : '';
    } else if (type === 'number') {
      // Accepts a JSON number or a string and always hands on a string: 1500 and " 1500 " both end
      // up as "1500", provided DECIMAL accepts it.
      const number = typeof value === 'number' ? String(value) : text(value).trim();
      if (DECIMAL.test(number)) changes[key] = number;
      else errors[key] = ['Informe um número.'];
    } else if (type === 'bool') {
      if (typeof value === 'boolean') changes[key] = value;
      else errors[key] = ['Informe sim ou não.'];
    } else if (type === 'choice') {
      // Compares strictly with the allowed values, so the number 1 does not match a choice whose
      // value is "1".
      if (field.choices?.some((choice) => choice.value === value)) changes[key] = value;
      else errors[key] = ['Escolha uma das opções.'];
    } else if (typeof value === 'string') {
      changes[key] = value.trim();
    } else {
      errors[key] = ['Informe um texto.'];
    }
  }
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  // An entity whose only field is the reason has nothing else to send, so empty changes are
  // refused only where there are data fields.
  const hasDataFields = entity.fields.some((field) => field.name !== 'reason');
  if (hasDataFields && Object.keys(changes).length === 0) return detailError('Nenhum campo foi alterado.', 400);
  return { changes, reason };
}

/** A support endpoint on one record of a catalogue entity, found or answered 404. */
function withRecord<Params extends RecordParams & PathParams<keyof Params> = RecordParams>(
  db: TestDb,
  handler: (
    info: AuthorizedRequestInfo<Params> & { entity: SeedCatalogEntity; record: BoundRecord },
  ) => Response | Promise<Response>,
) {
  // Finds the entity first and the record second, each with its own 404. The lookup does not look
  // at hidden, which is what keeps a deactivated freight reachable by id.
  return withSupport<Params>(db, (info) => {
    const entity = entityOf(info.params.entity);
    if (!entity) return detailError('Tipo de dado desconhecido.', 404);
    const record = RECORDS_OF[entity.key](db).find((candidate) => candidate.id === info.params.recordId);
    if (!record) return detailError('Registro não encontrado.', 404);
    return handler({ ...info, entity, record });
  });
}

/**
 * The outcome of one selection, worked out in advance. Building a plan deletes nothing; only run
 * does, so the preview can build the same plans and throw them away.
 */
interface ResetPlan {
  tables: { label: string; count: number }[];
  files: number;
  /** Why the backend refuses to delete this part; absent when nothing holds it. */
  blocked?: string;
  run: () => void;
}

interface ResetItem {
  id: string;
  label: string;
  created_at?: string;
}

/** Removes in place, so every handler holding the list sees the removal. */
function removeWhere<T>(list: T[], remove: (item: T) => boolean): void {
  // Walks from the end because splice shifts the later items down. Going forward, removing index 1
  // would move item 2 into its place and the loop would skip it.
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (remove(list[index])) list.splice(index, 1);
  }
}

/** The data reset's own switch and its simulated records; a reset of the db starts them again. */
const dataResetState = defineState(() => ({ enabled: true, trackingSamples: seedTrackingSamples() }));

/** The item picker shows at most this many, the newest. */
const MAX_RESET_ITEMS = 200;

const RATINGS_BLOCKED = 'Há avaliações ligadas a fretes em andamento; conclua os fretes antes de apagá-las.';

/**
 * Gives each category's rows a common id and label, used for the counts, the item picker and the
 * plans. Municipality prices have no created_at in this form.
 */
function resetItems(db: TestDb, key: SeedDataResetCategory['key']): ResetItem[] {
  const state = commerceState(db);
  if (key === 'tracking-samples') return dataResetState(db).trackingSamples;
  if (key === 'test-notices') return [];
  if (key === 'grain-offers') {
    return state.offers.map((offer) => ({
      id: offer.id,
      label: `${offer.product_name} · ${offer.origin_city}/${offer.origin_state} · ${offer.broker_name}`,
      created_at: offer.created_at,
    }));
  }
  if (key === 'municipality-prices') {
    return state.municipalityPrices.map((price) => ({
      id: price.id,
      label: `${price.city}/${price.state} · ${organizationName(db, price.organization_id)}`,
    }));
  }
  return state.ratings.map((rating) => ({
    id: rating.id,
    label: `Frete ${rating.freight_id} · ${rating.stars} estrela(s) · ${organizationName(db, rating.organization_id)}`,
    created_at: rating.created_at,
  }));
}

/**
 * Works out what a selection covers and returns the counts together with the deletion as a
 * function. Ids that match no row are simply not counted.
 */
function resetPlan(db: TestDb, category: SeedDataResetCategory, ids: string[] | null): ResetPlan {
  const state = commerceState(db);
  // Null stands for the whole category, whereas an empty list picks nothing.
  const picked = (id: string) => ids === null || ids.includes(id);
  const chosen = resetItems(db, category.key).filter((item) => picked(item.id));
  const tables = [{ label: category.label, count: chosen.length }];
  if (category.key === 'grain-offers') {
    // Counts only chosen offers that have an entry in offerImages. With three offers chosen and
    // two of them having photos, the plan has a table of 3, a second table of 2, and files is 2.
    const photos = chosen.filter((item) => state.offerImages.has(item.id)).length;
    if (photos > 0) tables.push({ label: 'Fotos das ofertas', count: photos });
    return {
      tables,
      files: photos,
      run: () => {
        // The images are held in a separate map under the offer's id, so removing the offers alone
        // would leave their photos behind.
        for (const item of chosen) state.offerImages.delete(item.id);
        removeWhere(state.offers, (offer) => picked(offer.id));
      },
    };
  }
  if (category.key === 'tracking-samples' || category.key === 'test-notices') {
    const samples = dataResetState(db).trackingSamples;
    return { tables, files: 0, run: () => removeWhere(samples, (row) => picked(row.id)) };
  }
  // Both remaining categories are plain lists of rows with an id, so one removal serves them. Only
  // ratings can be blocked, and a selection that matches no rating is not.
  const list = category.key === 'municipality-prices' ? state.municipalityPrices : state.ratings;
  return {
    tables,
    files: 0,
    blocked: category.key === 'customer-ratings' && chosen.length > 0 ? RATINGS_BLOCKED : undefined,
    run: () => removeWhere<{ id: string }>(list, (row) => picked(row.id)),
  };
}

/** The body's `selections`, each a known category with all its items or the picked ids. */
function readSelections(body: Json): { category: SeedDataResetCategory; ids: string[] | null }[] | Response {
  const selections = body.selections;
  if (!Array.isArray(selections) || selections.length === 0) return detailError('Escolha o que apagar.', 400);
  const categories = seedDataResetCategories();
  const read: { category: SeedDataResetCategory; ids: string[] | null }[] = [];
  for (const selection of selections as unknown[]) {
    // Anything that is not an object is read as an empty one, so its category is undefined and it
    // ends in the unknown category answer instead of throwing.
    const fields = selection !== null && typeof selection === 'object' ? (selection as Json) : {};
    const category = categories.find((candidate) => candidate.key === fields.category);
    if (!category) return detailError(`Categoria desconhecida: ${text(fields.category)}.`, 400);
    const ids = fields.ids;
    // Leaving ids out is the only way to ask for everything: null is refused here, as is a list
    // holding anything but strings.
    if (ids !== undefined && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string'))) {
      return detailError('Os itens escolhidos devem ser uma lista de identificadores.', 400);
    }
    read.push({ category, ids: ids === undefined ? null : (ids as string[]) });
  }
  return read;
}

/**
 * The total adds up every table, so photos count beside their offers: 3 offers with 2 photos give
 * 5. If several plans are blocked, only the first one's reason is reported, and an empty string
 * means none is.
 */
function previewJson(plans: ResetPlan[]): Json {
  const tables = plans.flatMap((plan) => plan.tables);
  const blocked = plans.find((plan) => plan.blocked !== undefined)?.blocked ?? '';
  return { total: tables.reduce((sum, table) => sum + table.count, 0), blocked_reason: blocked, tables };
}

/** The data reset deletes for good: a superuser of the platform's support only. */
function withDataReset<Params extends PathParams<keyof Params> = PathParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params>) => Response | Promise<Response>,
) {
  // Support membership is checked before the superuser flag, so a superuser outside the platform's
  // support gets the notSupport answer.
  return withAuth<Params>(db, (info) => {
    if (!isPlatformSupport(info.auth)) return notSupport();
    if (!info.auth.user.isSuperuser) return detailError('Apenas um superusuário da plataforma pode apagar dados.', 403);
    return handler(info);
  });
}

/** The support catalogue, its generic record calls over the commerce records, and the data reset. */
export function supportRecordHandlers(db: TestDb): HttpHandler[] {
  const base = '/support/records/:entity';
  return [
    http.get(
      apiPath('/support/catalog'),
      withSupport(db, () => HttpResponse.json({ entities: seedSupportCatalog() })),
    ),

    http.get(
      apiPath(base),
      withSupport<EntityParams>(db, ({ request, params }) => {
        const entity = entityOf(params.entity);
        if (!entity) return detailError('Tipo de dado desconhecido.', 404);
        const query = new URL(request.url).searchParams.get('q')?.trim() ?? '';
        // Filtering comes before the cut to MAX_RECORDS, so a search covers all visible records
        // and not just the first hundred.
        const results = RECORDS_OF[entity.key](db)
          .filter((record) => !record.hidden)
          .map((record) => record.json())
          .filter((record) => query === '' || matches(record, query))
          .slice(0, MAX_RECORDS);
        return HttpResponse.json({ results });
      }),
    ),

    http.get(
      apiPath(`${base}/:recordId`),
      withRecord(db, ({ record }) => HttpResponse.json(record.json())),
    ),

    http.patch(
      apiPath(`${base}/:recordId`),
      withRecord(db, async ({ request, auth, entity, record }) => {
        // The version is compared before the body is read, so a stale request gets its 412 even if
        // its fields are invalid too.
        const mismatch = recordVersionMismatch(request, entity, record.version);
        if (mismatch) return mismatch;
        const read = readChanges(entity, await jsonBody(request));
        if (read instanceof Response) return read;
        return record.update(read.changes, read.reason, auth) ?? HttpResponse.json(record.json());
      }),
    ),

    http.post(
      apiPath(`${base}/:recordId/:action`),
      withRecord<ActionParams>(db, async ({ request, params, entity, record }) => {
        // Yields the function only if the catalogue lists the action and the record has it; in
        // every other case the value is falsy and the answer is a 404.
        const run = entity.actions.some((action) => action.key === params.action) && record.actions[params.action];
        if (!run) return detailError('Ação desconhecida.', 404);
        const mismatch = recordVersionMismatch(request, entity, record.version);
        if (mismatch) return mismatch;
        const reason = text((await jsonBody(request)).reason).trim();
        // Every action needs a reason, whatever the entity's fields say about it, and a reason of
        // blanks counts as missing.
        if (!reason) return fieldErrors({ reason: ['Informe o motivo.'] });
        return run(reason) ?? HttpResponse.json(record.json());
      }),
    ),

    http.delete(
      apiPath(`${base}/:recordId`),
      withRecord(db, async ({ request, entity, record }) => {
        // Both the catalogue and the record must allow deletion. The test on remove also lets
        // TypeScript treat it as callable further down.
        if (!entity.can_delete || !record.remove) {
          return detailError('Este tipo de registro não pode ser excluído.', 405);
        }
        const mismatch = recordVersionMismatch(request, entity, record.version);
        if (mismatch) return mismatch;
        // A refusal from remove is sent as it is; null becomes a 204 without a body, even where
        // the row was only marked inactive.
        return record.remove(text((await jsonBody(request)).reason).trim()) ?? new HttpResponse(null, { status: 204 });
      }),
    ),

    http.get(
      apiPath('/platform/data-reset/categories'),
      withDataReset(db, () =>
        HttpResponse.json({
          enabled: dataResetState(db).enabled,
          confirmation_phrase: DATA_RESET_CONFIRMATION,
          categories: seedDataResetCategories().map((category) => ({
            ...category,
            count: resetItems(db, category.key).length,
          })),
        }),
      ),
    ),

    http.get(
      apiPath('/platform/data-reset/categories/:category/items'),
      withDataReset<{ category: string }>(db, ({ request, params }) => {
        const category = seedDataResetCategories().find((candidate) => candidate.key === params.category);
        if (!category) return detailError('Categoria desconhecida.', 404);
        const query = new URL(request.url).searchParams.get('q')?.trim().toLowerCase() ?? '';
        // An empty query keeps every item, since any string includes the empty string. The full
        // filtered list is kept so truncated can compare its length: 201 matches return 200 items
        // and truncated is true.
        const items = resetItems(db, category.key).filter((item) => item.label.toLowerCase().includes(query));
        return HttpResponse.json({
          items: items.slice(0, MAX_RESET_ITEMS),
          truncated: items.length > MAX_RESET_ITEMS,
        });
      }),
    ),

    http.post(
      apiPath('/platform/data-reset/preview'),
      withDataReset(db, async ({ request }) => {
        const selections = readSelections(await jsonBody(request));
        if (selections instanceof Response) return selections;
        // Builds the plans and reads their counts without calling run. A blocked plan is still
        // answered with 200 here, with its reason in blocked_reason.
        return HttpResponse.json(previewJson(selections.map(({ category, ids }) => resetPlan(db, category, ids))));
      }),
    ),

    http.post(
      apiPath('/platform/data-reset'),
      withDataReset(db, async ({ request }) => {
        // Read once and kept, because a request's body can be consumed only once and the
        // selections, confirmation and reason all come from it.
        const body = await jsonBody(request);
        const selections = readSelections(body);
        if (selections instanceof Response) return selections;
        // The phrase has to match exactly, including case.
        if (text(body.confirmation) !== DATA_RESET_CONFIRMATION) {
          return detailError(`Digite ${DATA_RESET_CONFIRMATION} para confirmar.`, 400);
        }
        // Counted after trimming, so blanks do not help: "  ok  " has 2 characters and is refused.
        if (text(body.reason).trim().length < 5) {
          return fieldErrors({ reason: ['Explique o motivo com pelo menos 5 caracteres.'] });
        }
        if (!dataResetState(db).enabled) return detailError('A exclusão de dados está desligada no servidor.', 403);
        const plans = selections.map(({ category, ids }) => resetPlan(db, category, ids));
        // Taken before anything runs, and it is also the source of the figures in the final
        // answer.
        const answer = previewJson(plans);
        // Checked over all plans before the first one runs, so one blocked category stops the
        // whole request and nothing is deleted.
        if (answer.blocked_reason) return detailError(text(answer.blocked_reason), 409);
        for (const plan of plans) plan.run();
        return HttpResponse.json({ ...answer, files_queued: plans.reduce((sum, plan) => sum + plan.files, 0) });
      }),
    ),

    // Test switch, outside the API: `{ "enabled": false }` turns the data reset off on the server.
    http.put('*/__test__/data-reset/enabled', async ({ request }) => {
      // Only a literal false switches it off; a missing field or any other value switches it on.
      dataResetState(db).enabled = (await jsonBody(request)).enabled !== false;
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}
