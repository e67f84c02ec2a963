import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { pdfResponse } from '../http/sample-files';
import { text } from '../http/text';
import type { SeedStockLot } from '../seed/evaluation-seed';
import type { SeedInventoryMovement, SeedProduct, SeedPurchaseOrder } from '../seed/purchase-order-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { withCommand } from './command';
import {
  commerceState,
  fileResponse,
  isDateText,
  kg,
  notFound,
  ownedBy,
  positiveDecimal,
  queryOf,
  readUpload,
  recordCommand,
} from './commerce-state';
import { findFarm } from './farm-handlers';
import { stockLotJson, stockLotState } from './evaluation-handlers';
import { freightState, isSupport, newId, touch } from './freight-state';
import { stuckTripHours, supportOperationsState } from './support-operations-state';
import { withAuth } from './with-auth';

type IdParams = { id: string };

const purchaseNotFound = () => notFound('Pedido de compra');
const productNotFound = () => notFound('Produto');
const COLOR = /^#[0-9A-Fa-f]{6}$/;
const LOT_STATUSES = ['AVAILABLE', 'BLOCKED', 'DEPLETED'];
const PERIOD_DAYS: Record<string, number> = { '7d': 7, '30d': 30, '90d': 90, '365d': 365 };
const CONTRACT_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

/** Every purchase answer wraps the record, as the API does. */
const purchaseAnswer = (purchase: SeedPurchaseOrder, status = 200) =>
  HttpResponse.json({ purchase_order: { ...purchase } }, { status });

function addMovement(
  db: TestDb,
  lot: SeedStockLot,
  type: string,
  quantity: number,
  fields: Partial<SeedInventoryMovement> = {},
): void {
  commerceState(db).movements.push({
    id: newId(db, 'mov'),
    organization_id: lot.organization_id,
    stock_lot_id: lot.id,
    location_id: lot.location_id,
    purchase_order_id: '',
    movement_type: type,
    quantity_kg: kg(quantity),
    balance_after_kg: lot.physical_balance_kg,
    operation_id: newId(db, 'op'),
    reason: '',
    occurred_at: new Date().toISOString(),
    ...fields,
  });
}

/** The confirmed purchase's grain, as a new lot of the freight family's stock at the farm's location. */
function lotOfPurchase(db: TestDb, purchase: SeedPurchaseOrder, deadline: string): SeedStockLot | null {
  const farm = commerceState(db).farms.find((candidate) => candidate.id === purchase.farm_id);
  if (!farm) return null;
  const now = new Date().toISOString();
  const lot: SeedStockLot = {
    id: newId(db, 'lot'),
    organization_id: purchase.organization_id,
    purchase_order_id: purchase.id,
    product_id: purchase.product_id,
    product_name: purchase.product_name,
    location_id: farm.primary_location.id,
    farm_name: farm.name,
    city: farm.primary_location.city,
    state: farm.primary_location.state,
    purchased_quantity_kg: purchase.contracted_quantity_kg,
    physical_balance_kg: purchase.contracted_quantity_kg,
    reserved_quantity_kg: '0',
    withdrawal_deadline: deadline,
    status: 'AVAILABLE',
    version: 1,
    created_at: now,
    updated_at: now,
  };
  stockLotState(db).push(lot);
  addMovement(db, lot, 'PURCHASE_ENTRY', Number(lot.purchased_quantity_kg), { purchase_order_id: purchase.id });
  return lot;
}

function productJson(product: SeedProduct): Record<string, unknown> {
  return { ...product };
}

function readProduct(
  db: TestDb,
  body: Record<string, unknown>,
  self: SeedProduct | null,
): Pick<SeedProduct, 'name' | 'color_hex' | 'icon_key'> | Response {
  const errors: FieldErrors = {};
  const name = text(body.name).trim();
  if (!name) errors.name = ['Informe o nome do produto.'];
  else if (
    commerceState(db).products.some(
      (product) => product !== self && product.name.toLocaleLowerCase('pt-BR') === name.toLocaleLowerCase('pt-BR'),
    )
  ) {
    errors.name = ['Já existe um produto com este nome.'];
  }
  const color = text(body.color_hex);
  if (!COLOR.test(color)) errors.color_hex = ['Informe a cor como #RRGGBB.'];
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  return { name, color_hex: color.toUpperCase(), icon_key: text(body.icon_key) || 'grain' };
}

/** The management report of an organisation (or all, in platform scope) over a period. */
function reportJson(db: TestDb, organizationId: string | null, period: string, productId: string | null) {
  const mine = <T extends { organization_id: string }>(records: T[]) =>
    records.filter((record) => organizationId === null || record.organization_id === organizationId);
  const byProduct = <T extends { product_id: string }>(records: T[]) =>
    records.filter((record) => productId === null || record.product_id === productId);
  const freights = byProduct(mine(freightState(db).freights));
  const lots = byProduct(mine(stockLotState(db)));
  const active = freights.filter((freight) => !['concluido', 'cancelado', 'nao_fechado'].includes(freight.status));
  const tons = (value: number) => Math.round(value / 100) / 10;
  const value = (items: typeof freights) =>
    Math.round(
      items.reduce((sum, freight) => sum + (Number(freight.quantity_kg) / 1000) * Number(freight.rate_brl_per_ton), 0) *
        100,
    ) / 100;
  const count = <T>(items: T[], key: (item: T) => string) =>
    Object.entries(
      items.reduce<Record<string, number>>(
        (totals, item) => ({ ...totals, [key(item)]: (totals[key(item)] ?? 0) + 1 }),
        {},
      ),
    ).map(([label, total]) => ({ label, value: total }));
  const contracted = lots.reduce((sum, lot) => sum + Number(lot.purchased_quantity_kg), 0);
  const balance = lots.reduce((sum, lot) => sum + Number(lot.physical_balance_kg), 0);
  return {
    period,
    period_days: PERIOD_DAYS[period],
    organization_id: organizationId,
    product_id: productId,
    generated_at: new Date().toISOString(),
    // The stuck-trip limits that support edits (PUT /support/stuck-trip-sla).
    sla: supportOperationsState(db).sla.map((row) => ({ ...row })),
    tower: {
      active_freights: active.length,
      in_transit_freights: active.filter((freight) => freight.status === 'rota_iniciada').length,
      in_transit_tons: tons(
        active
          .filter((freight) => freight.status === 'rota_iniciada')
          .reduce((sum, f) => sum + Number(f.quantity_kg), 0),
      ),
      contracted_value_brl: value(freights),
      drivers_in_transit: new Set(active.filter((f) => f.status === 'rota_iniciada').map((f) => f.driver_id)).size,
      funnel: [
        {
          stage: 'Demandas publicadas',
          value: mine(freightState(db).demands).filter((d) => d.status === 'PUBLISHED').length,
        },
        { stage: 'Fretes contratados', value: freights.length },
        { stage: 'Fretes concluídos', value: freights.filter((f) => f.status === 'concluido').length },
      ],
      stuck_trips: freights
        .filter((freight) => freight.stalled)
        .map((freight) => ({
          freight_id: freight.id,
          order_code: freight.sales_order_id.toUpperCase(),
          status_label: freight.status,
          hours_in_status: freight.idle_hours,
          sla_hours: stuckTripHours(db, freight.status) ?? 24,
          driver_name: freight.driver_name,
          plate: freight.vehicle_plate,
          organization_name: 'Horizonte Grãos Corretora',
        })),
      by_status: count(active, (freight) => freight.status),
      coverage: { drivers_seen_48h: new Set(active.map((f) => f.driver_id)).size, ratio: active.length > 0 ? 1 : 0 },
      active_by_origin_state: count(active, (freight) => freight.origin_state).map(({ label, value: total }) => ({
        state: label,
        value: total,
      })),
    },
    logistics: {
      cycle_days_average: 6.5,
      cycle_count: freights.filter((f) => f.status === 'concluido').length,
      weight_loss: { average_percent: 0.18, count: 2, by_origin: [], by_implement: [] },
      proposals: { total: mine(freightState(db).demands).length * 2, accepted: freights.length, abandonment_rate: 0.1 },
      stages: [
        { name: 'Carregamento', average_hours: 5.5, median_hours: 4, count: freights.length, waiting_on: 'FARM' },
      ],
      loading_bottlenecks: [],
      unloading_bottlenecks: [],
      slowest_routes: [],
    },
    contracts: {
      contracted_tons: tons(contracted),
      transported_tons: tons(contracted - balance),
      progress: contracted > 0 ? Math.round(((contracted - balance) / contracted) * 1000) / 1000 : 0,
      budget_brl: value(freights),
      realized_brl: value(freights.filter((f) => f.status === 'concluido')),
      top_origins: count(lots, (lot) => lot.farm_name).map(({ label }) => ({
        name: label,
        tons: tons(
          lots
            .filter((lot) => lot.farm_name === label)
            .reduce((sum, lot) => sum + Number(lot.purchased_quantity_kg), 0),
        ),
      })),
      lots: lots.map((lot) => ({
        farm_name: lot.farm_name,
        product_name: lot.product_name,
        balance_tons: tons(Number(lot.physical_balance_kg)),
        contracted_tons: tons(Number(lot.purchased_quantity_kg)),
        pace_tons_per_day: null,
        forecast_date: null,
        withdrawal_deadline: lot.withdrawal_deadline,
        late: false,
      })),
      farm_status: { available: false, reason: 'Integração com as fazendas ainda não configurada.' },
    },
    finance: {
      gross_brl: value(freights),
      freights_with_financials: freights.filter((f) => f.financial !== null).length,
      advances_paid_brl: 0,
      balance_to_pay_brl: 0,
      projected_payments_brl: value(active),
      brl_per_ton_km: 0.1234,
      renegotiation: { rate: 0.25, renegotiated: 1, accepted: 4 },
      rate_slippage_percent: 1.8,
      cost_per_ton_by_product: [],
      by_payer: [{ payer: 'BROKER', value_brl: value(freights) }],
    },
    drivers: {
      new_signups: 1,
      active_drivers: new Set(freights.map((f) => f.driver_id)).size,
      pending_approval: 0,
      recurrence: { rate: 0.6, recurring: 3, with_completed: 5 },
      cnh_expiring: [],
      by_onboarding_status: [{ label: 'Aprovado', value: 5 }],
      fleet_by_implement: [],
      referrals: { available: false, reason: 'Programa de indicações não ativado.' },
    },
    quality: {
      evaluations: 4,
      averages: [{ label: 'Motoristas', average: 4.5, count: 2 }],
      low_score_reasons: [],
      wait_vs_farm_score: [],
      document_rework: { new: { rate: 0, rejected: 0, reviews: 2 }, veteran: { rate: 0, rejected: 0, reviews: 6 } },
    },
  };
}

/** Purchases, contracts, stock edits, movements, the product catalogue and the management report. */
export function purchaseOrderHandlers(db: TestDb): HttpHandler[] {
  const state = () => commerceState(db);
  const findPurchase = (auth: Authenticated, params: IdParams) =>
    state().purchases.find((purchase) => purchase.id === params.id && ownedBy(auth, purchase));
  const findProduct = (_auth: Authenticated, params: IdParams) =>
    state().products.find((product) => product.id === params.id);
  const findLot = (auth: Authenticated, params: IdParams) =>
    stockLotState(db).find((lot) => lot.id === params.id && ownedBy(auth, lot));

  const report = (platform: boolean, pdf: boolean) =>
    withAuth(db, ({ request, auth }) => {
      if (platform !== isSupport(auth)) return detailError('Você não tem permissão para ver este relatório.', 403);
      const period = queryOf(request, 'period') ?? '';
      if (!(period in PERIOD_DAYS)) return fieldErrors({ period: ['Período inválido: use 7d, 30d, 90d ou 365d.'] });
      const organizationId = platform ? queryOf(request, 'organization') : auth.organization.id;
      if (pdf) return pdfResponse('Painel gerencial');
      return HttpResponse.json(reportJson(db, organizationId, period, queryOf(request, 'product')));
    });

  const setProductStatus = (status: SeedProduct['status']) =>
    recordCommand(db, 'catalog.manage_products', findProduct, productNotFound, ({ record: product }) => {
      product.status = status;
      touch(product);
      return HttpResponse.json(productJson(product));
    });

  return [
    http.get(
      apiPath('/purchase-orders'),
      withAuth(db, ({ request, auth }) => {
        const farmId = queryOf(request, 'farm_id');
        return HttpResponse.json(
          state()
            .purchases.filter((purchase) => ownedBy(auth, purchase) && (farmId === null || purchase.farm_id === farmId))
            .map((purchase) => ({ ...purchase })),
        );
      }),
    ),

    http.get(
      apiPath('/purchase-orders/:id'),
      withAuth<IdParams>(db, ({ auth, params }) => {
        const purchase = findPurchase(auth, params);
        return purchase ? purchaseAnswer(purchase) : purchaseNotFound();
      }),
    ),

    http.post(
      apiPath('/purchase-orders'),
      withCommand(db, 'procurement.manage_purchases', async ({ request, auth }) => {
        const body = await jsonBody(request);
        const errors: FieldErrors = {};
        const farm = findFarm(db, auth, text(body.farm_id));
        if (!farm || !farm.is_active) errors.farm_id = ['Escolha uma fazenda ativa.'];
        const product = state().products.find((candidate) => candidate.id === text(body.product_id));
        if (!product || product.status !== 'ACTIVE') errors.product_id = ['Escolha um produto ativo.'];
        const quantity = positiveDecimal(body.contracted_quantity_kg);
        if (!quantity) errors.contracted_quantity_kg = ['Informe a quantidade em kg.'];
        const price = positiveDecimal(body.price_brl_per_ton);
        if (!price) errors.price_brl_per_ton = ['Informe o preço por tonelada.'];
        if (Object.keys(errors).length > 0 || !farm || !product || !quantity || !price) return fieldErrors(errors);
        const now = new Date().toISOString();
        const purchase: SeedPurchaseOrder = {
          id: newId(db, 'po'),
          organization_id: auth.organization.id,
          farm_id: farm.id,
          farm_name: farm.name,
          product_id: product.id,
          product_name: product.name,
          contracted_quantity_kg: quantity,
          unit_price_brl_per_ton: price,
          terms: text(body.terms).trim(),
          withdrawal_deadline: '',
          status: 'DRAFT',
          version: 1,
          created_at: now,
          updated_at: now,
          confirmed_at: null,
          cancelled_at: null,
          stock_lot_id: null,
          contract_document_filename: null,
        };
        state().purchases.push(purchase);
        return purchaseAnswer(purchase, 201);
      }),
    ),

    http.post(
      apiPath('/purchase-orders/:id/confirm'),
      recordCommand(
        db,
        'procurement.confirm_purchases',
        findPurchase,
        purchaseNotFound,
        ({ record: purchase, body }) => {
          if (purchase.status !== 'DRAFT') return detailError('Só um rascunho pode ser confirmado.', 409);
          if (!isDateText(body.withdrawal_deadline)) {
            return fieldErrors({ withdrawal_deadline: ['Informe o prazo de retirada (AAAA-MM-DD).'] });
          }
          const lot = lotOfPurchase(db, purchase, body.withdrawal_deadline);
          if (!lot) return detailError('A fazenda desta compra não existe mais.', 409);
          const now = new Date().toISOString();
          Object.assign(purchase, {
            status: 'CONFIRMED',
            withdrawal_deadline: body.withdrawal_deadline,
            confirmed_at: now,
            stock_lot_id: lot.id,
          });
          touch(purchase);
          return purchaseAnswer(purchase);
        },
      ),
    ),

    http.post(
      apiPath('/purchase-orders/:id/cancel'),
      recordCommand(db, 'procurement.cancel_purchases', findPurchase, purchaseNotFound, ({ record: purchase }) => {
        if (purchase.status !== 'DRAFT') {
          return detailError('Só um rascunho pode ser cancelado; a compra confirmada já tem estoque.', 409);
        }
        purchase.status = 'CANCELLED';
        purchase.cancelled_at = new Date().toISOString();
        touch(purchase);
        return purchaseAnswer(purchase);
      }),
    ),

    http.put(
      apiPath('/purchase-orders/:id/contract-document'),
      withCommand<IdParams>(db, 'procurement.manage_purchases', async ({ request, auth, params }) => {
        const purchase = findPurchase(auth, params);
        if (!purchase) return purchaseNotFound();
        if (purchase.status === 'CANCELLED') return detailError('Esta compra foi cancelada.', 409);
        const file = await readUpload(request, 'document', CONTRACT_TYPES, 10 * 1024 * 1024);
        if (file instanceof Response) return file;
        state().contracts.set(purchase.id, file);
        purchase.contract_document_filename = file.filename;
        purchase.updated_at = new Date().toISOString();
        return purchaseAnswer(purchase);
      }),
    ),

    http.get(
      apiPath('/purchase-orders/:id/contract-document'),
      withAuth<IdParams>(db, ({ auth, params }) => {
        const purchase = findPurchase(auth, params);
        const file = purchase && state().contracts.get(purchase.id);
        return file ? fileResponse(file) : notFound('Contrato');
      }),
    ),

    http.patch(
      apiPath('/stock-lots/:id'),
      recordCommand(
        db,
        'inventory.adjust_balance',
        findLot,
        () => notFound('Lote'),
        ({ auth, record: lot, body }) => {
          const errors: FieldErrors = {};
          const product = state().products.find((candidate) => candidate.id === text(body.product_id));
          if (!product) errors.product_id = ['Escolha um produto.'];
          const farm = state().farms.find(
            (candidate) => ownedBy(auth, candidate) && candidate.primary_location.id === text(body.location_id),
          );
          if (!farm) errors.location_id = ['Escolha um local cadastrado.'];
          const purchased = positiveDecimal(body.purchased_quantity_kg);
          if (!purchased) errors.purchased_quantity_kg = ['Informe a quantidade comprada.'];
          const physical = text(body.physical_balance_kg);
          if (!/^\d+(\.\d+)?$/.test(physical)) errors.physical_balance_kg = ['Informe o saldo físico.'];
          else if (Number(physical) < Number(lot.reserved_quantity_kg)) {
            errors.physical_balance_kg = ['O saldo não pode ficar abaixo da quantidade reservada.'];
          }
          if (!isDateText(body.withdrawal_deadline)) errors.withdrawal_deadline = ['Informe o prazo de retirada.'];
          if (!LOT_STATUSES.includes(text(body.status))) errors.status = ['Situação do lote inválida.'];
          if (Object.keys(errors).length > 0 || !product || !farm || !purchased) return fieldErrors(errors);
          const change = Number(physical) - Number(lot.physical_balance_kg);
          Object.assign(lot, {
            product_id: product.id,
            product_name: product.name,
            location_id: farm.primary_location.id,
            farm_name: farm.name,
            city: farm.primary_location.city,
            state: farm.primary_location.state,
            purchased_quantity_kg: purchased,
            physical_balance_kg: physical,
            withdrawal_deadline: body.withdrawal_deadline,
            status: text(body.status),
          });
          touch(lot);
          if (change !== 0) {
            addMovement(db, lot, change > 0 ? 'ADJUSTMENT_IN' : 'ADJUSTMENT_OUT', Math.abs(change), {
              reason: text(body.reason).trim(),
            });
          }
          return HttpResponse.json(stockLotJson(lot));
        },
      ),
    ),

    http.get(
      apiPath('/inventory-movements'),
      withAuth(db, ({ request, auth }) => {
        if (!auth.user.permissions.includes('inventory.view_movements')) {
          return detailError('Você não tem permissão para ver movimentações.', 403);
        }
        const lotId = queryOf(request, 'stock_lot_id');
        const locationId = queryOf(request, 'location_id');
        const movements = state().movements.filter(
          (movement) =>
            ownedBy(auth, movement) &&
            (lotId === null || movement.stock_lot_id === lotId) &&
            (locationId === null || movement.location_id === locationId),
        );
        return HttpResponse.json(
          movements.map(({ location_id, reason, ...movement }) => {
            void location_id;
            void reason;
            return movement;
          }),
        );
      }),
    ),

    http.get(
      apiPath('/products'),
      withAuth(db, ({ request }) => {
        const all = new URL(request.url).searchParams.get('include_inactive') === 'true';
        return HttpResponse.json(
          state()
            .products.filter((product) => all || product.status === 'ACTIVE')
            .map(productJson),
        );
      }),
    ),

    http.post(
      apiPath('/products'),
      withCommand(db, 'catalog.manage_products', async ({ request }) => {
        const fields = readProduct(db, await jsonBody(request), null);
        if (fields instanceof Response) return fields;
        const now = new Date().toISOString();
        const product: SeedProduct = {
          ...fields,
          id: newId(db, 'prod'),
          status: 'ACTIVE',
          version: 1,
          created_at: now,
          updated_at: now,
        };
        state().products.push(product);
        return HttpResponse.json(productJson(product), { status: 201 });
      }),
    ),

    http.patch(
      apiPath('/products/:id'),
      recordCommand(db, 'catalog.manage_products', findProduct, productNotFound, ({ record: product, body }) => {
        const fields = readProduct(db, body, product);
        if (fields instanceof Response) return fields;
        Object.assign(product, fields);
        touch(product);
        return HttpResponse.json(productJson(product));
      }),
    ),

    http.post(apiPath('/products/:id/deactivate'), setProductStatus('INACTIVE')),
    http.post(apiPath('/products/:id/reactivate'), setProductStatus('ACTIVE')),

    http.delete(
      apiPath('/products/:id'),
      recordCommand(db, 'catalog.manage_products', findProduct, productNotFound, ({ record: product, body }) => {
        if (!text(body.reason).trim()) return fieldErrors({ reason: ['Informe o motivo da exclusão.'] });
        const used = (records: { product_id: string | null }[]) =>
          records.some((record) => record.product_id === product.id);
        if (used(stockLotState(db)) || used(state().purchases) || used(state().salesOrders) || used(state().offers)) {
          return detailError('Este produto está em uso; desative-o em vez de excluir.', 409);
        }
        state().products.splice(state().products.indexOf(product), 1);
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.get(apiPath('/management-report'), report(false, false)),
    http.get(apiPath('/management-report.pdf'), report(false, true)),
    http.get(apiPath('/support/management-report'), report(true, false)),
    http.get(apiPath('/support/management-report.pdf'), report(true, true)),
  ];
}
