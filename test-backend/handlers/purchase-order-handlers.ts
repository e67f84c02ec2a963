/*
 * Answers the purchase, contract, stock-lot, movement, product and management-report routes from
 * records held in `db`. A purchase starts as a draft; confirming it creates a stock lot with an
 * entry movement, and later balance edits add adjustment movements, so lots and movements must
 * change together. Commands on a record get a finder, a not-found answer and a callback that
 * checks status and input before it changes the record in place. Report routes check caller and
 * filters, then reportJson mixes sums over current freights and lots with fixed demo figures.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { pdfResponse } from '../http/sample-files';
import { text } from '../http/text';
import type { SeedStockLot } from '../seed/evaluation-seed';
import { seedReportStuckTrips } from '../seed/management-report-seed';
import type { SeedInventoryMovement, SeedProduct, SeedPurchaseOrder } from '../seed/purchase-order-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { hasPermission, withCommand } from './command';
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
import { FINISHED_STATUSES, freightState, isSupport, newId, touch } from './freight-state';
import { stuckTripHours, supportOperationsState } from './support-operations-state';
import { withoutStaleBody } from './without-stale-body';
import { withAuth } from './with-auth';

type IdParams = { id: string };

const purchaseNotFound = () => notFound('Pedido de compra');
const productNotFound = () => notFound('Produto');
/**
 * Exactly six hex digits after the sign: "#A1B2C3" passes, the short form "#ABC" does not.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;
const LOT_STATUSES = ['AVAILABLE', 'BLOCKED', 'DEPLETED'];
/**
 * The keys are also the list of periods a report request may name. `all` has no length, so its
 * `period_days` is null.
 */
const PERIOD_DAYS: Record<string, number | null> = { today: 1, '7d': 7, '30d': 30, '90d': 90, '365d': 365, all: null };
const DAY_MS = 24 * 3600 * 1000;
// The inactive grain: its report has figures in no block, as a product without movement.
const PRODUCT_WITHOUT_FIGURES = 'prod-sorgo';
/**
 * Content types accepted for a contract upload; readUpload gets this list together with the size
 * limit.
 */
const CONTRACT_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

/** Every purchase answer wraps the record, as the API does. */
const purchaseAnswer = (purchase: SeedPurchaseOrder, status = 200) =>
  HttpResponse.json({ purchase_order: { ...purchase } }, { status });

/**
 * Appends one stock movement for a lot. The lot must already hold its new balance, because
 * `balance_after_kg` is read from it here. `quantity` is passed as a positive amount and the type
 * says whether it came in or went out.
 */
function addMovement(
  db: TestDb,
  lot: SeedStockLot,
  type: string,
  quantity: number,
  fields: Partial<SeedInventoryMovement> = {},
): void {
  // `fields` is spread last, so a caller can replace the defaults, as the purchase entry does with
  // `purchase_order_id` and an adjustment with `reason`.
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
  // The farm only has to exist; one that was deactivated after the draft was written still
  // receives the lot. Returning null before anything is stored leaves the caller free to refuse
  // without undoing work.
  const farm = commerceState(db).farms.find((candidate) => candidate.id === purchase.farm_id);
  if (!farm) return null;
  const now = new Date().toISOString();
  // Nothing has left the lot yet, so the physical balance equals the contracted quantity and the
  // reserve is zero. Farm and product names are copied in as text, and a later product rename does
  // not reach them.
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
  // Without this movement the lot's history would not add up to its balance.
  addMovement(db, lot, 'PURCHASE_ENTRY', Number(lot.purchased_quantity_kg), { purchase_order_id: purchase.id });
  return lot;
}

function productJson(product: SeedProduct): Record<string, unknown> {
  return { ...product };
}

/**
 * Checks the editable fields of a product for both create and edit. It returns either the cleaned
 * fields or a finished error response, which callers tell apart with `instanceof Response`. `self`
 * is the product being edited, or null for a new one.
 */
function readProduct(
  db: TestDb,
  body: Record<string, unknown>,
  self: SeedProduct | null,
): Pick<SeedProduct, 'name' | 'color_hex' | 'icon_key'> | Response {
  const errors: FieldErrors = {};
  const name = text(body.name).trim();
  // Names are compared without regard to case, against inactive products too: "soja" collides with
  // "Soja". Skipping `self` lets an edit keep its own name or change only its capitals.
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
  // Errors are collected first, so one answer names each wrong field.
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  // The colour is stored in upper case whatever was sent, "#a1b2c3" as "#A1B2C3", and an empty
  // icon falls back to "grain".
  return { name, color_hex: color.toUpperCase(), icon_key: text(body.icon_key) || 'grain' };
}

/** The backend's names of the freight statuses, as its reports print them. */
const STATUS_LABELS: Record<string, string> = {
  aguardando_ordem: 'Aguardando ordem',
  ordem_aprovada: 'Ordem aprovada',
  viagem_carregamento_iniciada: 'Indo carregar',
  carregamento_iniciado: 'Carregando',
  carregamento_concluido: 'Carga concluída',
  adiantamento_solicitado: 'Adiantamento solicitado',
  documentos_disponibilizados: 'Documentos liberados',
  rota_iniciada: 'Em rota',
  descarregamento_iniciado: 'Descarregando',
  descarregamento_concluido: 'Descarga concluída',
  pagamento_solicitado: 'Pagamento solicitado',
  pagamento_realizado: 'Pagamento realizado',
  concluido: 'Concluído',
  nao_fechado: 'Não fechado',
  // A status of the backend's own that the client's tables do not know.
  em_auditoria: 'Em auditoria',
};

/** The brokerages support may filter the platform report by. */
function brokerages(db: TestDb) {
  // Used twice: as the choices listed in the platform report and as the check on the
  // `organization` filter, so both accept the same ids.
  return db.organizations.filter((org) => org.type === 'BROKER').map((org) => ({ id: org.id, name: org.name }));
}

/** Hours in the current status: the seeded figure, else since the last change. */
function idleHoursOf(freight: { idle_hours: number | null; updated_at: string }): number {
  // A seeded figure of 0 is kept, since `??` falls through only on null. Otherwise whole hours
  // count: 90 minutes since the last change give 1.
  return freight.idle_hours ?? Math.floor((Date.now() - Date.parse(freight.updated_at)) / 3_600_000);
}

/**
 * A lot's pace from its cargo exits of the last 7 days (of the last 30 when there were none, so
 * the demo lots have one), the day its balance runs out at that pace, and whether that falls
 * after the withdrawal deadline or the deadline has passed.
 */
function lotSchedule(db: TestDb, lot: SeedStockLot) {
  // Tonnes that left this lot as cargo in the last `days` days. Other movement types are left out,
  // so a balance correction does not change the pace.
  const exitsSince = (days: number) =>
    commerceState(db)
      .movements.filter(
        (movement) =>
          movement.stock_lot_id === lot.id &&
          movement.movement_type === 'CARGO_OUT' &&
          Date.now() - Date.parse(movement.occurred_at) <= days * DAY_MS,
      )
      .reduce((sum, movement) => sum + Number(movement.quantity_kg) / 1000, 0);
  const week = exitsSince(7);
  // The sum is divided by the full window even when the exits fell on few days: 210 t in the week
  // make 30 t a day. One exit in the last week is enough to ignore the 30-day window.
  const pace = week > 0 ? week / 7 : exitsSince(30) / 30;
  const balance = Number(lot.physical_balance_kg) / 1000;
  // Balance divided by pace gives the days left: 600 t at 30 t a day run out in 20 days. Without a
  // pace there is no forecast, which also avoids dividing by zero.
  const forecast = pace > 0 ? new Date(Date.now() + (balance / pace) * DAY_MS).toISOString().slice(0, 10) : null;
  const today = new Date().toISOString().slice(0, 10);
  // Dates in the form YYYY-MM-DD sort as text in calendar order, so plain comparison works. A
  // deadline of today has not passed, and a forecast on the deadline day itself is in time.
  // Without a forecast only a passed deadline makes the lot late.
  const late = lot.withdrawal_deadline < today || (forecast !== null && forecast > lot.withdrawal_deadline);
  // The pace is rounded to one decimal for display only; the forecast above used the exact value.
  return { pace: pace > 0 ? Math.round(pace * 10) / 10 : null, forecast, late };
}

/** The management report of an organisation (or all, in platform scope) over a period. */
function reportJson(
  db: TestDb,
  organizationId: string | null,
  period: string,
  productId: string | null,
  platform: boolean,
) {
  // The part each report carries, even one without figures. `organizations` is a key of the
  // platform report alone, and the limits are copied row by row.
  const heading = {
    period,
    period_days: PERIOD_DAYS[period],
    organization_id: organizationId,
    product_id: productId,
    generated_at: new Date().toISOString(),
    products: commerceState(db).products.map((product) => ({ id: product.id, name: product.name })),
    ...(platform ? { organizations: brokerages(db) } : {}),
    // The stuck-trip limits that support edits (PUT /support/stuck-trip-sla).
    sla: supportOperationsState(db).sla.map((row) => ({ ...row })),
  };
  // Must come before the blocks are built: the reader tells a product without movement by the
  // missing keys, not by zeros.
  if (productId === PRODUCT_WITHOUT_FIGURES) return heading;
  // A null organisation keeps all records. The report routes pass null only in platform scope,
  // since a broker's request gets its own organisation id.
  const mine = <T extends { organization_id: string }>(records: T[]) =>
    records.filter((record) => organizationId === null || record.organization_id === organizationId);
  // Works like the filter above: null means that no product was chosen.
  const byProduct = <T extends { product_id: string }>(records: T[]) =>
    records.filter((record) => productId === null || record.product_id === productId);
  const freights = byProduct(mine(freightState(db).freights));
  const lots = byProduct(mine(stockLotState(db)));
  // `freights` keeps finished and dropped trips for the totals, while `active` leaves these three
  // statuses out. A status missing from the tables, or one of the backend's own, counts as active.
  const active = freights.filter((freight) => !['concluido', 'cancelado', 'nao_fechado'].includes(freight.status));
  // Kilograms to tonnes with one decimal: 37240 kg becomes 372.4, rounds to 372 and gives 37.2.
  const tons = (value: number) => Math.round(value / 100) / 10;
  // Freight value in reais, tonnes times the rate per tonne, rounded to cents after the sum and
  // not per freight: 37000 kg at 168.40 add 6230.80.
  const value = (items: typeof freights) =>
    Math.round(
      items.reduce((sum, freight) => sum + (Number(freight.quantity_kg) / 1000) * Number(freight.rate_brl_per_ton), 0) *
        100,
    ) / 100;
  // Groups items by label and counts them: "Em rota", "Carregando", "Em rota" become Em rota 2 and
  // Carregando 1. A label without items does not appear at all.
  const count = <T>(items: T[], key: (item: T) => string) =>
    Object.entries(
      items.reduce<Record<string, number>>(
        (totals, item) => ({ ...totals, [key(item)]: (totals[key(item)] ?? 0) + 1 }),
        {},
      ),
    ).map(([label, total]) => ({ label, value: total }));
  // The tonnes transported are derived, not stored: contracted minus what is still in the lots.
  // With 600000 kg contracted and 450000 kg left, 150 t are gone and progress is 0.25.
  const contracted = lots.reduce((sum, lot) => sum + Number(lot.purchased_quantity_kg), 0);
  const balance = lots.reduce((sum, lot) => sum + Number(lot.physical_balance_kg), 0);
  // A trip is stuck when it is flagged as stalled or has reached its limit; 72 hours at a limit of
  // 72 already count. A status without a limit can be stuck only through the flag.
  // FINISHED_STATUSES is tested as well because `active` filters by its own shorter list.
  const stuck = active.filter((freight) => {
    const limit = stuckTripHours(db, freight.status);
    return (
      !FINISHED_STATUSES.includes(freight.status) &&
      (freight.stalled || (limit !== null && idleHoursOf(freight) >= limit))
    );
  });
  // Sums and counts that use `freights`, `active` or `lots` follow the filters; cycle times,
  // bottlenecks, evaluation scores and similar figures are constants and stay the same for any
  // filter. Stuck trips join the current freights with seeded report trips, which have no freight
  // id or plate. Where a stuck status has no limit, 24 hours is shown. The demand count in the
  // funnel follows the organisation but not the product.
  return {
    ...heading,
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
      stuck_trips: stuck
        .map((freight): Record<string, unknown> => ({
          freight_id: freight.id,
          order_code: commerceState(db).salesOrders.find((order) => order.id === freight.sales_order_id)?.code ?? null,
          status_label: STATUS_LABELS[freight.status] ?? freight.status,
          hours_in_status: idleHoursOf(freight),
          sla_hours: stuckTripHours(db, freight.status) ?? 24,
          driver_name: freight.driver_name,
          // A trip without a plate leaves the key out.
          ...(freight.vehicle_plate ? { plate: freight.vehicle_plate } : {}),
          organization_name: db.organizations.find((org) => org.id === freight.organization_id)?.name ?? null,
        }))
        .concat(
          byProduct(mine(seedReportStuckTrips())).map((trip): Record<string, unknown> => ({
            freight_id: null,
            order_code: trip.order_code,
            status_label: trip.status_label,
            hours_in_status: trip.hours_in_status,
            sla_hours: stuckTripHours(db, trip.status) ?? 24,
            driver_name: trip.driver_name,
            organization_name: db.organizations.find((org) => org.id === trip.organization_id)?.name ?? null,
          })),
        ),
      by_status: count(active, (freight) => STATUS_LABELS[freight.status] ?? freight.status),
      coverage: { drivers_seen_48h: new Set(active.map((f) => f.driver_id)).size, ratio: active.length > 0 ? 1 : 0 },
      active_by_origin_state: count(active, (freight) => freight.origin_state).map(({ label, value: total }) => ({
        state: label,
        value: total,
      })),
    },
    logistics: {
      cycle_days_average: 6.5,
      cycle_count: freights.filter((f) => f.status === 'concluido').length,
      weight_loss: {
        average_percent: 0.18,
        count: 2,
        by_origin: [
          { name: 'Sorriso/MT', average: 0.21, count: 1 },
          { name: 'Rio Verde/GO', average: 0.15, count: 1 },
        ],
        by_implement: [{ name: 'Bitrem graneleiro', average: 0.18, count: 2 }],
      },
      proposals: { total: mine(freightState(db).demands).length * 2, accepted: freights.length, abandonment_rate: 0.1 },
      stages: [
        {
          name: 'Aceite do motorista',
          average_hours: 0.75,
          median_hours: 0.5,
          count: freights.length,
          waiting_on: 'DRIVER',
        },
        { name: 'Carregamento', average_hours: 5.5, median_hours: 4, count: freights.length, waiting_on: 'FARM' },
        // No freight waited on document fixes in the period.
        { name: 'Ajuste de documentos', average_hours: null, median_hours: null, count: 0, waiting_on: 'BROKER' },
        {
          name: 'Descarga no destino',
          average_hours: 9.2,
          median_hours: 8,
          count: freights.length,
          waiting_on: 'UNLOADING_SITE',
        },
      ],
      loading_bottlenecks: [
        { name: 'Fazenda Boa Esperança (Sorriso/MT)', average: 7.4, count: 3 },
        { name: 'Fazenda Santa Helena (Rio Verde/GO)', average: 5.1, count: 2 },
      ],
      unloading_bottlenecks: [{ name: 'Terminal Graneleiro do Macuco (Santos/SP)', average: 14.5, count: 2 }],
      slowest_routes: [
        { name: 'Sorriso/MT → Santos/SP', average: 4.2, count: 2 },
        { name: 'Rio Verde/GO → Uberlândia/MG', average: 1.5, count: 1 },
      ],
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
      lots: lots.map((lot) => {
        // Worked out once per lot, so that pace, forecast and lateness in the row come from the
        // same calculation.
        const schedule = lotSchedule(db, lot);
        return {
          farm_name: lot.farm_name,
          product_name: lot.product_name,
          balance_tons: tons(Number(lot.physical_balance_kg)),
          contracted_tons: tons(Number(lot.purchased_quantity_kg)),
          pace_tons_per_day: schedule.pace,
          forecast_date: schedule.forecast,
          withdrawal_deadline: lot.withdrawal_deadline,
          late: schedule.late,
        };
      }),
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
      cost_per_ton_by_product: [
        { product: 'Soja', brl_per_ton: 168.4, tons: 222 },
        { product: 'Milho', brl_per_ton: 151.9, tons: 37 },
      ],
      by_payer: [{ payer: 'BROKER', value_brl: value(freights) }],
    },
    drivers: {
      new_signups: 1,
      active_drivers: new Set(freights.map((f) => f.driver_id)).size,
      pending_approval: 0,
      recurrence: { rate: 0.6, recurring: 3, with_completed: 5 },
      cnh_expiring: [
        { name: 'Antônio Carlos Pereira', cnh_expiry: '2026-01-03', expired: true },
        { name: 'Luciana Souza Martins', cnh_expiry: '2027-01-08', expired: false },
      ],
      by_onboarding_status: [{ label: 'Aprovado', value: 5 }],
      fleet_by_implement: [
        { label: 'Bitrem graneleiro', value: 3 },
        { label: 'Carreta graneleira', value: 2 },
      ],
      referrals: { available: false, reason: 'Programa de indicações não ativado.' },
    },
    quality: {
      evaluations: 4,
      averages: [{ label: 'Motoristas', average: 4.5, count: 2 }],
      low_score_reasons: [{ reason: 'Demora no carregamento', count: 2 }],
      wait_vs_farm_score: [
        { farm: 'Fazenda Boa Esperança', score: 3.5, wait_hours: 7.4, freights: 3 },
        { farm: 'Fazenda Santa Helena', score: 4.6, wait_hours: 2.5, freights: 2 },
      ],
      document_rework: { new: { rate: 0, rejected: 0, reviews: 2 }, veteran: { rate: 0, rejected: 0, reviews: 6 } },
    },
  };
}

/** Purchases, contracts, stock edits, movements, the product catalogue and the management report. */
export function purchaseOrderHandlers(db: TestDb): HttpHandler[] {
  // Looked up on each call instead of being kept in a variable, so a handler works on the state
  // `db` holds when the request arrives.
  const state = () => commerceState(db);
  // A purchase that fails ownedBy is treated as if it did not exist, so the caller gets the
  // not-found answer and not a refusal that would confirm the id.
  const findPurchase = (auth: Authenticated, params: IdParams) =>
    state().purchases.find((purchase) => purchase.id === params.id && ownedBy(auth, purchase));
  // The catalogue has no owner, so the caller is ignored; the parameter is there because the
  // record commands pass it to their finders.
  const findProduct = (_auth: Authenticated, params: IdParams) =>
    state().products.find((product) => product.id === params.id);
  // Searches the same lot list that confirmed purchases are pushed to, so a new lot can be edited
  // at once.
  const findLot = (auth: Authenticated, params: IdParams) =>
    stockLotState(db).find((lot) => lot.id === params.id && ownedBy(auth, lot));

  // Builds one handler for each pairing of scope and format, which keeps access and filter rules
  // the same for JSON and PDF.
  const report = (platform: boolean, pdf: boolean) =>
    withAuth(db, ({ request, auth }) => {
      // Refuses in both directions: support on the broker's address, and others on the platform
      // address.
      if (platform !== isSupport(auth)) return detailError('Você não tem permissão para ver este relatório.', 403);
      // The finance team's roles carry no stock access, which the contracts figures need.
      if (!platform && !hasPermission(auth, 'inventory.view_stock')) {
        return detailError('Você não tem permissão para ver o painel gerencial.', 403);
      }
      const period = queryOf(request, 'period') ?? '';
      if (!(period in PERIOD_DAYS)) {
        return fieldErrors({ period: ['Período inválido: use today, 7d, 30d, 90d, 365d ou all.'] });
      }
      // Absent means all products, while an unknown id is an error and not an empty report.
      // Inactive products are accepted.
      const productId = queryOf(request, 'product');
      if (productId !== null && !state().products.some((product) => product.id === productId)) {
        return fieldErrors({ product: ['Produto desconhecido.'] });
      }
      // A broker is refused for sending this filter at all, even with its own id; the report's
      // scope comes from the signed-in organisation instead.
      const organization = queryOf(request, 'organization');
      if (!platform && organization !== null) {
        return fieldErrors({ organization: ['A corretora só filtra o relatório da plataforma.'] });
      }
      // Support may leave the filter out to see the whole platform, but an id it does send must
      // belong to a brokerage.
      if (organization !== null && !brokerages(db).some((broker) => broker.id === organization)) {
        return fieldErrors({ organization: ['Corretora desconhecida.'] });
      }
      const organizationId = platform ? organization : auth.organization.id;
      // Comes after the checks, so a bad filter fails in the same way for both formats. The PDF is
      // a sample page titled with the period and carries none of the figures.
      if (pdf) return pdfResponse(`Painel gerencial ${period}`);
      return HttpResponse.json(reportJson(db, organizationId, period, productId, platform));
    });

  // One command for both directions. It does not compare with the current status, so deactivating
  // an inactive product succeeds and is treated as a change.
  const setProductStatus = (status: SeedProduct['status']) =>
    withoutStaleBody(
      recordCommand(db, 'catalog.manage_products', findProduct, productNotFound, ({ record: product }) => {
        product.status = status;
        touch(product);
        return HttpResponse.json(productJson(product));
      }),
    );

  return [
    http.get(
      apiPath('/purchase-orders'),
      withAuth(db, ({ request, auth }) => {
        // Null when the query leaves it out, and then purchases of all the caller's farms are
        // listed.
        const farmId = queryOf(request, 'farm_id');
        // The list sends bare records, without the `purchase_order` wrapper that single-purchase
        // answers have.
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
        // The farm is looked up for the signed-in caller and must be active, a stricter rule than
        // at confirmation, where it only has to exist.
        const farm = findFarm(db, auth, text(body.farm_id));
        if (!farm || !farm.is_active) errors.farm_id = ['Escolha uma fazenda ativa.'];
        const product = state().products.find((candidate) => candidate.id === text(body.product_id));
        // An inactive product stays valid on older records but cannot be bought anew.
        if (!product || product.status !== 'ACTIVE') errors.product_id = ['Escolha um produto ativo.'];
        const quantity = positiveDecimal(body.contracted_quantity_kg);
        if (!quantity) errors.contracted_quantity_kg = ['Informe a quantidade em kg.'];
        const price = positiveDecimal(body.price_brl_per_ton);
        if (!price) errors.price_brl_per_ton = ['Informe o preço por tonelada.'];
        // The error count already covers the four values; naming them again tells TypeScript that
        // they are present below.
        if (Object.keys(errors).length > 0 || !farm || !product || !quantity || !price) return fieldErrors(errors);
        const now = new Date().toISOString();
        // The deadline stays empty and `stock_lot_id` null until confirmation, so a draft has no
        // effect on stock. Product and farm names are stored as they read now.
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
          // Checked before the lot is made: confirming twice would otherwise put the same grain
          // into stock a second time.
          if (purchase.status !== 'DRAFT') return detailError('Só um rascunho pode ser confirmado.', 409);
          if (!isDateText(body.withdrawal_deadline)) {
            return fieldErrors({ withdrawal_deadline: ['Informe o prazo de retirada (AAAA-MM-DD).'] });
          }
          // The lot comes first because the purchase needs its id. If the farm is gone, nothing
          // has been stored and the purchase is still an unchanged draft.
          const lot = lotOfPurchase(db, purchase, body.withdrawal_deadline);
          if (!lot) return detailError('A fazenda desta compra não existe mais.', 409);
          const now = new Date().toISOString();
          // The deadline is now on both records. Editing the lot later changes only the lot's
          // copy.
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
        // Cancelling creates no counter-movement, which is right only while no lot exists; hence
        // drafts alone can be cancelled.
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
        // Drafts and confirmed purchases both take a contract, so it can be added after
        // confirmation.
        if (purchase.status === 'CANCELLED') return detailError('Esta compra foi cancelada.', 409);
        // The limit is 10 MiB, 10485760 bytes. A refused upload comes back as a finished response
        // and is passed on before anything is stored.
        const file = await readUpload(request, 'document', CONTRACT_TYPES, 10 * 1024 * 1024);
        if (file instanceof Response) return file;
        // Keyed by purchase id, so a new upload replaces the earlier contract.
        state().contracts.set(purchase.id, file);
        purchase.contract_document_filename = file.filename;
        // The version is left alone, so a client can still confirm or cancel with the version it
        // read before the upload.
        purchase.updated_at = new Date().toISOString();
        return purchaseAnswer(purchase);
      }),
    ),

    http.get(
      apiPath('/purchase-orders/:id/contract-document'),
      withAuth<IdParams>(db, ({ auth, params }) => {
        const purchase = findPurchase(auth, params);
        // An unknown purchase and a purchase without a contract end in the same not-found answer
        // below.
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
          // Any product in the catalogue will do, even an inactive one, so a lot of a deactivated
          // product can still be edited.
          const product = state().products.find((candidate) => candidate.id === text(body.product_id));
          if (!product) errors.product_id = ['Escolha um produto.'];
          // A location is accepted only as the primary location of one of the caller's farms; the
          // lot then takes its farm name, city and state from that farm.
          const farm = state().farms.find(
            (candidate) => ownedBy(auth, candidate) && candidate.primary_location.id === text(body.location_id),
          );
          if (!farm) errors.location_id = ['Escolha um local cadastrado.'];
          const purchased = positiveDecimal(body.purchased_quantity_kg);
          if (!purchased) errors.purchased_quantity_kg = ['Informe a quantidade comprada.'];
          const physical = text(body.physical_balance_kg);
          // Zero is allowed, so a lot can be emptied. "598500.5" passes too, while an empty text,
          // "-1" and "1,5" fail. The reserve is compared only once the text is known to be a
          // number, and a balance equal to the reserve is accepted.
          if (!/^\d+(\.\d+)?$/.test(physical)) errors.physical_balance_kg = ['Informe o saldo físico.'];
          else if (Number(physical) < Number(lot.reserved_quantity_kg)) {
            errors.physical_balance_kg = ['O saldo não pode ficar abaixo da quantidade reservada.'];
          }
          if (!isDateText(body.withdrawal_deadline)) errors.withdrawal_deadline = ['Informe o prazo de retirada.'];
          if (!LOT_STATUSES.includes(text(body.status))) errors.status = ['Situação do lote inválida.'];
          if (Object.keys(errors).length > 0 || !product || !farm || !purchased) return fieldErrors(errors);
          // Must be taken before the assignment below overwrites the old balance. From 600000 to
          // 598500 the change is -1500.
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
          // Runs after the lot is updated, so the movement records the new balance and location.
          // An edit that leaves the balance alone, such as a new deadline, adds no movement; -1500
          // becomes an ADJUSTMENT_OUT of 1500.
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
        // Both filters are optional and combine: with both given, a movement has to match lot and
        // location.
        const lotId = queryOf(request, 'stock_lot_id');
        const locationId = queryOf(request, 'location_id');
        const movements = state().movements.filter(
          (movement) =>
            ownedBy(auth, movement) &&
            (lotId === null || movement.stock_lot_id === lotId) &&
            (locationId === null || movement.location_id === locationId),
        );
        // Location and reason are stored for filtering and record keeping but are not part of the
        // answer; the two `void` lines only mark the removed names as used.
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
        // Only the exact text "true" brings in inactive products; "1" or an empty value lists the
        // active ones.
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
        // There is no product to exempt from the name check yet, hence the null.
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
      withoutStaleBody(
        recordCommand(db, 'catalog.manage_products', findProduct, productNotFound, ({ record: product, body }) => {
          // Passing the product itself keeps its own name from counting as a duplicate. Nothing is
          // assigned until the fields have passed, so a refused edit leaves the record as it was.
          const fields = readProduct(db, body, product);
          if (fields instanceof Response) return fields;
          Object.assign(product, fields);
          touch(product);
          return HttpResponse.json(productJson(product));
        }),
      ),
    ),

    http.post(apiPath('/products/:id/deactivate'), setProductStatus('INACTIVE')),
    http.post(apiPath('/products/:id/reactivate'), setProductStatus('ACTIVE')),

    http.delete(
      apiPath('/products/:id'),
      withoutStaleBody(
        recordCommand(db, 'catalog.manage_products', findProduct, productNotFound, ({ record: product, body }) => {
          if (!text(body.reason).trim()) return fieldErrors({ reason: ['Informe o motivo da exclusão.'] });
          // The id may be null on some records; those never match a product.
          const used = (records: { product_id: string | null }[]) =>
            records.some((record) => record.product_id === product.id);
          // References count across all organisations and whatever their status, so a cancelled
          // purchase also blocks deletion. Deleting anyway would leave records that point to a
          // product nobody can look up.
          if (used(stockLotState(db)) || used(state().purchases) || used(state().salesOrders) || used(state().offers)) {
            return detailError('Este produto está em uso; desative-o em vez de excluir.', 409);
          }
          // Removes the entry from the existing array instead of replacing the array. The product
          // came from this same list through findProduct, so its index is found.
          state().products.splice(state().products.indexOf(product), 1);
          return new HttpResponse(null, { status: 204 });
        }),
      ),
    ),

    http.get(apiPath('/management-report'), report(false, false)),
    http.get(apiPath('/management-report.pdf'), report(false, true)),
    http.get(apiPath('/support/management-report'), report(true, false)),
    http.get(apiPath('/support/management-report.pdf'), report(true, true)),
  ];
}
