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
  seedSupportCatalog,
  type SeedCatalogEntity,
  type SeedDataResetCategory,
} from '../seed/support-record-seed';
import type { TestDb } from '../test-db';
import { findOrganization, type Authenticated } from './auth-state';
import { commerceState, DECIMAL, kg } from './commerce-state';
import { freightState, touch } from './freight-state';
import { orderQuantities } from './sales-order-handlers';
import { isPlatformSupport, notSupport, withSupport } from './with-support';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

type Json = Record<string, unknown>;
type EntityParams = { entity: string };
type RecordParams = { entity: string; recordId: string };
type ActionParams = RecordParams & { action: string };

const STALE = 'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.';
const MAX_RECORDS = 100;

interface QuantityRevision {
  previous_quantity_kg: string;
  new_quantity_kg: string;
  reason: string;
  author: string;
  created_at: string;
}

/** Support's quantity corrections of sales orders, by order id; the orders themselves stay in the commerce state. */
const supportRecordState = defineState(() => ({ revisions: new Map<string, QuantityRevision[]>() }));

/** One record of an entity, with what support may do to it. */
interface BoundRecord {
  id: string;
  version: number;
  json: () => Json;
  /** Applies checked changes; an answer when they are refused. */
  update: (changes: Json, reason: string, auth: Authenticated) => Response | null;
  actions: Record<string, (reason: string) => Response | null>;
  remove: ((reason: string) => Response | null) | null;
}

const conflict = (detail: string) => detailError(detail, 409);

function organizationName(db: TestDb, id: string): string {
  return findOrganization(db, id)?.name ?? '';
}

function salesOrderRecords(db: TestDb): BoundRecord[] {
  const revisions = supportRecordState(db).revisions;
  const orders = [...commerceState(db).salesOrders].sort((a, b) => b.created_at.localeCompare(a.created_at));
  return orders.map((order) => ({
    id: order.id,
    version: order.version,
    json: () => {
      const quantities = orderQuantities(db, order);
      const freights = freightState(db).freights.filter((freight) => freight.sales_order_id === order.id);
      return {
        id: order.id,
        title: `${order.code} · ${order.product_name}`,
        subtitle: `${order.customer_name} · ${order.destination_city}/${order.destination_state}`,
        status: order.status,
        version: order.version,
        can_edit: order.status !== 'CANCELLED',
        organization_name: organizationName(db, order.organization_id),
        code: order.code,
        customer_name: order.customer_name,
        product_name: order.product_name,
        ordered_quantity_kg: order.ordered_quantity_kg,
        transit_loss_kg: order.transit_loss_kg,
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
    update: (changes, reason, auth) => {
      if (order.status === 'CANCELLED') return conflict('Um pedido cancelado não pode ser alterado.');
      const quantity = changes.ordered_quantity_kg;
      if (typeof quantity === 'string') {
        if (Number(quantity) <= 0)
          return fieldErrors({ ordered_quantity_kg: ['Informe uma quantidade maior que zero.'] });
        if (Number(quantity) < orderQuantities(db, order).committed) {
          return fieldErrors({ ordered_quantity_kg: ['A quantidade não pode ser menor que a já alocada em fretes.'] });
        }
        const history = revisions.get(order.id) ?? [];
        history.push({
          previous_quantity_kg: order.ordered_quantity_kg,
          new_quantity_kg: quantity,
          reason,
          author: auth.user.name,
          created_at: new Date().toISOString(),
        });
        revisions.set(order.id, history);
        order.ordered_quantity_kg = quantity;
      }
      if ('transit_loss_kg' in changes) order.transit_loss_kg = text(changes.transit_loss_kg) || '0';
      touch(order);
      return null;
    },
    actions: {},
    remove: null,
  }));
}

function farmRecords(db: TestDb): BoundRecord[] {
  return commerceState(db).farms.map((farm) => {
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

const RECORDS_OF: Record<SeedCatalogEntity['key'], (db: TestDb) => BoundRecord[]> = {
  'sales-orders': salesOrderRecords,
  farms: farmRecords,
  products: productRecords,
};

function entityOf(key: string): SeedCatalogEntity | undefined {
  return seedSupportCatalog().find((entity) => entity.key === key);
}

function matches(record: Json, query: string): boolean {
  const haystack = ['title', 'subtitle', 'code', 'customer_name', 'organization_name']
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
  if (!entity.versioned || header === null) return null;
  if (!/^\d+$/.test(header.trim())) {
    return detailError('Cabeçalho If-Match inválido: envie a versão como número, sem aspas.', 400);
  }
  return Number(header) === version ? null : detailError(STALE, 412);
}

/** The body's changes checked against the entity's fields, with the reason apart. */
function readChanges(entity: SeedCatalogEntity, body: Json): { changes: Json; reason: string } | Response {
  const errors: FieldErrors = {};
  const changes: Json = {};
  const reason = text(body.reason).trim();
  const reasonField = entity.fields.find((field) => field.name === 'reason');
  if (reasonField?.required && !reason) errors.reason = ['Informe o motivo.'];
  for (const [key, value] of Object.entries(body)) {
    if (key === 'reason') continue;
    const field = entity.fields.find((candidate) => candidate.name === key);
    if (!field) {
      errors[key] = ['Este campo não pode ser alterado aqui.'];
      continue;
    }
    const type = field.type ?? 'text';
    if (value === null || value === '') {
      if (field.required) errors[key] = ['Campo obrigatório.'];
      else changes[key] = type === 'number' ? null : '';
    } else if (type === 'number') {
      const number = typeof value === 'number' ? String(value) : text(value).trim();
      if (DECIMAL.test(number)) changes[key] = number;
      else errors[key] = ['Informe um número.'];
    } else if (type === 'bool') {
      if (typeof value === 'boolean') changes[key] = value;
      else errors[key] = ['Informe sim ou não.'];
    } else if (type === 'choice') {
      if (field.choices?.some((choice) => choice.value === value)) changes[key] = value;
      else errors[key] = ['Escolha uma das opções.'];
    } else if (typeof value === 'string') {
      changes[key] = value.trim();
    } else {
      errors[key] = ['Informe um texto.'];
    }
  }
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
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
  return withSupport<Params>(db, (info) => {
    const entity = entityOf(info.params.entity);
    if (!entity) return detailError('Tipo de dado desconhecido.', 404);
    const record = RECORDS_OF[entity.key](db).find((candidate) => candidate.id === info.params.recordId);
    if (!record) return detailError('Registro não encontrado.', 404);
    return handler({ ...info, entity, record });
  });
}

interface ResetPlan {
  tables: { label: string; count: number }[];
  files: number;
  run: () => void;
}

interface ResetItem {
  id: string;
  label: string;
  created_at?: string;
}

/** Removes in place, so every handler holding the list sees the removal. */
function removeWhere<T>(list: T[], remove: (item: T) => boolean): void {
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (remove(list[index])) list.splice(index, 1);
  }
}

function resetItems(db: TestDb, key: SeedDataResetCategory['key']): ResetItem[] {
  const state = commerceState(db);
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

function resetPlan(db: TestDb, category: SeedDataResetCategory, ids: string[] | null): ResetPlan {
  const state = commerceState(db);
  const picked = (id: string) => ids === null || ids.includes(id);
  const chosen = resetItems(db, category.key).filter((item) => picked(item.id));
  const tables = [{ label: category.label, count: chosen.length }];
  if (category.key === 'grain-offers') {
    const photos = chosen.filter((item) => state.offerImages.has(item.id)).length;
    if (photos > 0) tables.push({ label: 'Fotos das ofertas', count: photos });
    return {
      tables,
      files: photos,
      run: () => {
        for (const item of chosen) state.offerImages.delete(item.id);
        removeWhere(state.offers, (offer) => picked(offer.id));
      },
    };
  }
  const list = category.key === 'municipality-prices' ? state.municipalityPrices : state.ratings;
  return { tables, files: 0, run: () => removeWhere<{ id: string }>(list, (row) => picked(row.id)) };
}

/** The body's `selections`, each a known category with all its items or the picked ids. */
function readSelections(body: Json): { category: SeedDataResetCategory; ids: string[] | null }[] | Response {
  const selections = body.selections;
  if (!Array.isArray(selections) || selections.length === 0) return detailError('Escolha o que apagar.', 400);
  const categories = seedDataResetCategories();
  const read: { category: SeedDataResetCategory; ids: string[] | null }[] = [];
  for (const selection of selections as unknown[]) {
    const fields = selection !== null && typeof selection === 'object' ? (selection as Json) : {};
    const category = categories.find((candidate) => candidate.key === fields.category);
    if (!category) return detailError(`Categoria desconhecida: ${text(fields.category)}.`, 400);
    const ids = fields.ids;
    if (ids !== undefined && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string'))) {
      return detailError('Os itens escolhidos devem ser uma lista de identificadores.', 400);
    }
    read.push({ category, ids: ids === undefined ? null : (ids as string[]) });
  }
  return read;
}

function previewJson(plans: ResetPlan[]): Json {
  const tables = plans.flatMap((plan) => plan.tables);
  return { total: tables.reduce((sum, table) => sum + table.count, 0), blocked_reason: '', tables };
}

/** The data reset deletes for good: a superuser of the platform's support only. */
function withDataReset<Params extends PathParams<keyof Params> = PathParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params>) => Response | Promise<Response>,
) {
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
        const results = RECORDS_OF[entity.key](db)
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
        const run = entity.actions.some((action) => action.key === params.action) && record.actions[params.action];
        if (!run) return detailError('Ação desconhecida.', 404);
        const mismatch = recordVersionMismatch(request, entity, record.version);
        if (mismatch) return mismatch;
        const reason = text((await jsonBody(request)).reason).trim();
        if (!reason) return fieldErrors({ reason: ['Informe o motivo.'] });
        return run(reason) ?? HttpResponse.json(record.json());
      }),
    ),

    http.delete(
      apiPath(`${base}/:recordId`),
      withRecord(db, async ({ request, entity, record }) => {
        if (!entity.can_delete || !record.remove) {
          return detailError('Este tipo de registro não pode ser excluído.', 405);
        }
        const mismatch = recordVersionMismatch(request, entity, record.version);
        if (mismatch) return mismatch;
        return record.remove(text((await jsonBody(request)).reason).trim()) ?? new HttpResponse(null, { status: 204 });
      }),
    ),

    http.get(
      apiPath('/platform/data-reset/categories'),
      withDataReset(db, () =>
        HttpResponse.json({
          enabled: true,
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
        const items = resetItems(db, category.key).filter((item) => item.label.toLowerCase().includes(query));
        return HttpResponse.json({ items, truncated: false });
      }),
    ),

    http.post(
      apiPath('/platform/data-reset/preview'),
      withDataReset(db, async ({ request }) => {
        const selections = readSelections(await jsonBody(request));
        if (selections instanceof Response) return selections;
        return HttpResponse.json(previewJson(selections.map(({ category, ids }) => resetPlan(db, category, ids))));
      }),
    ),

    http.post(
      apiPath('/platform/data-reset'),
      withDataReset(db, async ({ request }) => {
        const body = await jsonBody(request);
        const selections = readSelections(body);
        if (selections instanceof Response) return selections;
        if (text(body.confirmation) !== DATA_RESET_CONFIRMATION) {
          return detailError(`Digite ${DATA_RESET_CONFIRMATION} para confirmar.`, 400);
        }
        if (text(body.reason).trim().length < 5) {
          return fieldErrors({ reason: ['Explique o motivo com pelo menos 5 caracteres.'] });
        }
        const plans = selections.map(({ category, ids }) => resetPlan(db, category, ids));
        const answer = previewJson(plans);
        for (const plan of plans) plan.run();
        return HttpResponse.json({ ...answer, files_queued: plans.reduce((sum, plan) => sum + plan.files, 0) });
      }),
    ),
  ];
}
