import type { SeedLedgerEntry, SeedPayee } from './freight-finance-seed';
import { seedFreights, type SeedFinancial, type SeedFreight, type SeedTimelineEvent } from './freight-seed';
import type { SeedPaymentRequest } from './payment-evidence-seed';
import { hoursAgo, isoDate } from './seed-time';
import { BROKER_ORGANIZATION_ID } from './shared-ids';

/** The freights of the panel's money steps, with their ledger, payees and the driver's requests. */
export interface FreightMoneySeed {
  freights: SeedFreight[];
  timeline: SeedTimelineEvent[];
  paymentRequests: SeedPaymentRequest[];
  entries: SeedLedgerEntry[];
  payees: SeedPayee[];
}

/** The sales order these freights carry, seeded with the order page's orders: fully allocated. */
const MONEY_SALES_ORDER_ID = 'so-2025-0191';

/** The demand these freights came from, not listed among the seeded demands. */
const MONEY_DEMAND_ID = 'dem-2091';

interface Driver {
  id: string;
  name: string;
  cpf: string;
  tractor: string;
  trailer: string;
}

// Drivers without a sign-in of their own, so no driver's page changes.
const DRIVERS: Record<string, Driver> = {
  adriano: { id: '9411', name: 'Adriano Teixeira Campos', cpf: '52817493664', tractor: 'BRT6A11', trailer: 'BRT6B22' },
  fabiana: { id: '9412', name: 'Fabiana Moreira Dias', cpf: '61309287503', tractor: 'FBM2C33', trailer: 'FBM2D44' },
  gilberto: {
    id: '9413',
    name: 'Gilberto Nascimento Reis',
    cpf: '70451826353',
    tractor: 'GNR8E55',
    trailer: 'GNR8F66',
  },
  helena: { id: '9414', name: 'Helena Batista Prado', cpf: '83526190712', tractor: 'HBP4G77', trailer: 'HBP4H88' },
  ivan: { id: '9415', name: 'Ivan Correia Barros', cpf: '94617358200', tractor: 'ICB1J99', trailer: 'ICB1K10' },
  jussara: { id: '9416', name: 'Jussara Lopes Vieira', cpf: '15728463053', tractor: 'JLV7L21', trailer: 'JLV7M32' },
  kleber: { id: '9417', name: 'Kléber Antunes Farias', cpf: '26839574164', tractor: 'KAF3N43', trailer: 'KAF3P54' },
};

function withDriver(base: SeedFreight, id: string, driver: Driver, fields: Partial<SeedFreight>): SeedFreight {
  const snapshot = structuredClone(base.fleet_snapshot);
  snapshot.vehicles.forEach((vehicle) => (vehicle.plate = driver.tractor));
  snapshot.implements.forEach((implement, index) => (implement.plate = `${driver.trailer.slice(0, 6)}${index + 2}`));
  return {
    ...structuredClone(base),
    id,
    organization_id: BROKER_ORGANIZATION_ID,
    allocation_id: `alc-${id}`,
    // An order and origin of their own, so the orders, farms and rate samples of the other seeds read as before.
    sales_order_id: MONEY_SALES_ORDER_ID,
    // A demand of their own too, so the seeded demands keep their accepted freights.
    demand_id: MONEY_DEMAND_ID,
    origin_location_id: `${base.origin_location_id}-financeiro`,
    proposal_id: `prop-${id}`,
    driver_id: driver.id,
    driver_name: driver.name,
    vehicle_plate: driver.tractor,
    vehicle_plates: [driver.tractor, ...snapshot.implements.map((implement) => implement.plate)],
    combination_id: null,
    fleet_snapshot: snapshot,
    allocated_fleet_snapshot: structuredClone(snapshot),
    quantity_kg: '37000',
    rate_brl_per_ton: '180.00',
    documents: {},
    financial: null,
    driver_payment_confirmation_required: false,
    driver_documents_requested: false,
    composition_review_required: false,
    driver_avatar_has_photo: false,
    route_polyline: null,
    route_provider: null,
    route_token: null,
    stalled: false,
    idle_hours: null,
    weight_variance_reviewed: false,
    positions: [],
    version: 4,
    ...fields,
  };
}

/** 37 t at R$ 180,00/t: R$ 6.660,00, paid by the broker. */
function financialOf(id: string, now: number, fields: Partial<SeedFinancial>): SeedFinancial {
  return {
    id: `fin-${id}`,
    calculation_basis: 'ORIGIN_PROVISIONAL',
    total_value_brl: '6660.00',
    payer_type: 'BROKER',
    advance_requested_brl: '0.00',
    advance_status: 'PENDING',
    balance_brl: '6660.00',
    balance_status: 'NOT_REQUESTED',
    recovery_brl: '0.00',
    recovery_status: 'NONE',
    created_at: hoursAgo(30, now),
    updated_at: hoursAgo(8, now),
    ...fields,
  };
}

const account = (driver: Driver, bank: [string, string], branch: string, number: string) => ({
  id: `bank-driver-${driver.id}`,
  holder_name: driver.name,
  holder_document: driver.cpf,
  bank_code: bank[0],
  bank_name: bank[1],
  branch,
  branch_digit: '',
  account_number: number,
  account_digit: '4',
  account_type: 'CHECKING',
  pix_key_type: 'CPF',
  pix_key: driver.cpf,
  account_type_label: 'Corrente',
  is_masked: false,
});

/**
 * Seven freights of Horizonte at 37 t and R$ 180,00/t, one per money step: figures to calculate
 * (frt-4101), an advance to ask (frt-4102), the driver's advance to forward (frt-4103), an advance
 * to pay to a fleet's account (frt-4104), a balance to ask, with a reversed advance in its ledger
 * (frt-4105), a balance whose payee has no account yet (frt-4106) and a recovery to confirm (frt-4107).
 */
export function seedFreightMoney(now = Date.now()): FreightMoneySeed {
  const base = seedFreights(now).freights.find((freight) => freight.id === 'frt-1006') as SeedFreight;
  const created = hoursAgo(96, now);
  const at = (hours: number) => ({ created_at: created, updated_at: hoursAgo(hours, now) });
  const freights: SeedFreight[] = [
    withDriver(base, 'frt-4101', DRIVERS.adriano, { status: 'descarregamento_concluido', ...at(2) }),
    withDriver(base, 'frt-4102', DRIVERS.fabiana, {
      status: 'carregamento_concluido',
      financial: financialOf('frt-4102', now, {}),
      ...at(3),
    }),
    withDriver(base, 'frt-4103', DRIVERS.gilberto, {
      status: 'carregamento_concluido',
      financial: financialOf('frt-4103', now, {}),
      driver_payment_confirmation_required: true,
      ...at(4),
    }),
    withDriver(base, 'frt-4104', DRIVERS.helena, {
      status: 'adiantamento_solicitado',
      financial: financialOf('frt-4104', now, {
        advance_requested_brl: '4662.00',
        advance_status: 'REQUESTED',
        balance_brl: '1998.00',
      }),
      ...at(5),
    }),
    withDriver(base, 'frt-4105', DRIVERS.ivan, {
      status: 'descarregamento_concluido',
      financial: financialOf('frt-4105', now, {
        calculation_basis: 'DESTINATION_FINAL',
        advance_requested_brl: '4000.00',
        advance_status: 'PAID',
        balance_brl: '2660.00',
        balance_status: 'PENDING',
      }),
      ...at(6),
    }),
    withDriver(base, 'frt-4106', DRIVERS.jussara, {
      status: 'pagamento_solicitado',
      financial: financialOf('frt-4106', now, {
        calculation_basis: 'DESTINATION_FINAL',
        advance_requested_brl: '4000.00',
        advance_status: 'PAID',
        balance_brl: '2660.00',
        balance_status: 'REQUESTED',
      }),
      ...at(7),
    }),
    withDriver(base, 'frt-4107', DRIVERS.kleber, {
      status: 'nao_fechado',
      financial: financialOf('frt-4107', now, {
        advance_requested_brl: '850.00',
        advance_status: 'PAID',
        balance_brl: '0.00',
        balance_status: 'CANCELED',
        recovery_brl: '850.00',
        recovery_status: 'REQUESTED',
      }),
      ...at(9),
    }),
  ];

  const timeline: SeedTimelineEvent[] = freights.map((freight) => ({
    id: `evt-${freight.id}-1`,
    freight_id: freight.id,
    event_type: 'FreightCreated',
    previous_status: null,
    new_status: 'aguardando_ordem',
    actor_id: null,
    data: {},
    occurred_at: created,
  }));

  // The driver's advance, confirmed by selfie and released for finance. Without a selfie on file,
  // so the support's evidence queue keeps its counts.
  const paymentRequests: SeedPaymentRequest[] = [
    {
      id: 'dpr-4103',
      freight_id: 'frt-4103',
      driver_id: DRIVERS.gilberto.id,
      driver_name: DRIVERS.gilberto.name,
      payment_type: 'ADVANCE',
      amount_brl: '3000.00',
      status: 'READY_FOR_FINANCE',
      expires_at: hoursAgo(-20, now),
      submitted_at: null,
      retention_expires_at: hoursAgo(-24 * 30, now),
      face_verification_status: 'MATCHED',
      face_review_reason: '',
      consent_version: 'driver-payment-face-comparison-v2-rg',
      consented_at: hoursAgo(4, now),
      baseline_submitted_at: hoursAgo(24 * 50, now),
      alternate_verification_required: false,
      review: null,
    },
  ];

  const entries: SeedLedgerEntry[] = [];
  const entry = (
    freightId: string,
    kind: string,
    amount: string,
    status: string,
    hours: number,
    fields: Partial<SeedLedgerEntry> = {},
  ) => {
    const moment = hoursAgo(hours, now);
    const id = `led-${8100 + entries.length + 1}`;
    entries.push({
      id,
      organization_id: BROKER_ORGANIZATION_ID,
      freight_id: freightId,
      entry_type: kind,
      amount_brl: amount,
      status,
      competence_date: isoDate(moment),
      payment_reference: null,
      reason: '',
      proof_url: null,
      source_key: `${freightId}:${kind}:${id}`,
      reversal_of_id: null,
      created_by_id: '1',
      created_at: moment,
      paid_at: status === 'PAID' ? moment : null,
      ...fields,
    });
    return id;
  };
  const expected = { reason: 'Valor previsto do frete.' };
  for (const id of ['frt-4102', 'frt-4103']) entry(id, 'ORIGIN_ESTIMATE', '6660.00', 'POSTED', 30, expected);
  entry('frt-4104', 'ORIGIN_ESTIMATE', '6660.00', 'POSTED', 30, expected);
  entry('frt-4104', 'ADVANCE', '4662.00', 'REQUESTED', 5);
  // Paid twice by mistake: the first transfer reversed, the second kept.
  entry('frt-4105', 'EXPECTED', '6660.00', 'POSTED', 30, expected);
  const duplicated = entry('frt-4105', 'ADVANCE', '4000.00', 'PAID', 28, { payment_reference: 'PIX-2026-0412' });
  entry('frt-4105', 'REVERSAL', '-4000.00', 'PAID', 27, {
    reason: 'Adiantamento pago em duplicidade.',
    reversal_of_id: duplicated,
  });
  entry('frt-4105', 'ADVANCE', '4000.00', 'PAID', 26, { payment_reference: 'PIX-2026-0413' });
  entry('frt-4106', 'EXPECTED', '6660.00', 'POSTED', 30, expected);
  entry('frt-4106', 'ADVANCE', '4000.00', 'PAID', 28, { payment_reference: 'TED-2026-0388' });
  entry('frt-4106', 'BALANCE', '2660.00', 'REQUESTED', 7);
  entry('frt-4107', 'ORIGIN_ESTIMATE', '0.00', 'POSTED', 30, expected);
  entry('frt-4107', 'ADVANCE', '850.00', 'PAID', 20, { payment_reference: 'PIX-2026-0299' });
  entry('frt-4107', 'RECOVERY', '850.00', 'REQUESTED', 9, { reason: 'Frete não fechado: devolução do adiantamento.' });

  const holder = (driver: Driver) => ({
    holder_type: 'INDIVIDUAL',
    holder_name: driver.name,
    holder_document: driver.cpf,
    vehicle_plate: driver.tractor,
  });
  const payees: SeedPayee[] = [
    // Paid into the fleet's account: the vehicle's owner and the fleet's RNTRC shown.
    {
      driverId: DRIVERS.helena.id,
      payee: {
        style: 'FLEET',
        style_label: 'Frota',
        holder_type: 'COMPANY',
        holder_name: 'Transportes Prado & Filhos Ltda',
        holder_document: '38451627000131',
        vehicle_plate: DRIVERS.helena.tractor,
        vehicle_owner: { name: 'Transportes Prado & Filhos Ltda', document: '38451627000131' },
        fleet_antt: { rntrc: '051238774' },
      },
      account: {
        ...account(DRIVERS.helena, ['748', 'Sicredi'], '0812', '27455'),
        holder_name: 'Transportes Prado & Filhos Ltda',
        holder_document: '38451627000131',
        pix_key_type: 'CNPJ',
        pix_key: '38451627000131',
      },
    },
    // An operator with no vehicle owner and no fleet RNTRC on file.
    {
      driverId: DRIVERS.ivan.id,
      payee: { style: 'OPERATOR', style_label: 'Operador autônomo', ...holder(DRIVERS.ivan) },
      account: account(DRIVERS.ivan, ['001', 'Banco do Brasil'], '3391', '80214'),
    },
    // No account registered yet.
    {
      driverId: DRIVERS.jussara.id,
      payee: {
        style: 'DRIVER_OWNER',
        style_label: 'Motorista proprietário',
        ...holder(DRIVERS.jussara),
        vehicle_owner: { name: DRIVERS.jussara.name, document: DRIVERS.jussara.cpf },
        fleet_antt: { rntrc: '048812305' },
      },
      account: null,
    },
  ];
  return { freights, timeline, paymentRequests, entries, payees };
}
