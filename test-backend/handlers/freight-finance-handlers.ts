/*
 * Answers the money side of a freight: its figures, the advance, balance and recovery payments,
 * the ledger, reversals and payees. An advance or balance takes two calls: the request writes a
 * REQUESTED ledger entry and involves the driver or finance, then the confirmation marks that
 * entry PAID through pay. The figures live on freight.financial, entries and payees in
 * freightFinanceState, and freights with their payment requests in freightState, so one step often
 * has to change several of them together. Payment commands check the freight's state first and
 * then the body, if they read one. Reads need some finance permission, while commands name the
 * exact one.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { seedLedgerEntries, seedPayees, type SeedLedgerEntry } from '../seed/freight-finance-seed';
import { seedFreightMoney } from '../seed/freight-money-seed';
import {
  brl,
  cents,
  freightValueCents,
  seedFreights,
  type SeedFinancial,
  type SeedFreight,
} from '../seed/freight-seed';
import type { SeedPaymentRequest } from '../seed/payment-evidence-seed';
import { daysFromNow, isoDate } from '../seed/seed-time';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { withCommand } from './command';
import { freightExecutionState } from './freight-execution-handlers';
import { withFreightRead } from './freight-handlers';
import {
  addTimelineEvent,
  financialJson,
  freightAnswer,
  freightState,
  isDriver,
  isSupport,
  moveFreight,
  newId,
  openPaymentRequest,
  touch,
  withFreightCommand,
} from './freight-state';
import { withAuth } from './with-auth';

/** Ledger entries and payees. The ledger seed reads a seed of its own, so it never sees later changes. */
export const freightFinanceState = defineState(() => {
  // Read once so that the extra entries and payees come from the same seed result. The spreads
  // below build new arrays, and addEntry later pushes into the entries array.
  const money = seedFreightMoney();
  return {
    entries: [...seedLedgerEntries(seedFreights().freights), ...money.entries],
    payees: [...seedPayees(), ...money.payees],
  };
});

type FreightParams = { freightId: string };

/**
 * Accepts digits with an optional point and one or two decimals: 7000, 7000.5 and 7000.00 pass,
 * while 7.000,00, -5 and an empty text fail. Zero passes too, so callers must check the range
 * themselves.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;

/**
 * One permission starting with finance. is enough to read, so a user who may just request advances
 * also sees the ledger and the payee.
 */
function canSeeFinance(auth: Authenticated): boolean {
  return auth.user.permissions.some((permission) => permission.startsWith('finance.'));
}

/**
 * Takes the last approved weighing in list order, not by approval date, and skips those not yet
 * approved. Returns undefined when there is none, which lets calculate fall through to its next
 * source.
 */
function approvedWeightKg(db: TestDb, freight: SeedFreight, type: 'ORIGIN' | 'DESTINATION'): string | undefined {
  return freightExecutionState(db)
    .weights.filter(
      (weight) => weight.freight_id === freight.id && weight.weight_type === type && weight.approved_at !== null,
    )
    .at(-1)?.net_weight_kg;
}

/** The figures from the approved weights: final on the destination weight, a preview on the origin's. */
function calculate(db: TestDb, freight: SeedFreight): SeedFinancial {
  // Kept apart from the quantity because its presence also decides calculation_basis. Without it
  // the quantity falls back to the origin weight, then to the freight's own quantity_kg, and both
  // of those count as ORIGIN_PROVISIONAL.
  const destination = approvedWeightKg(db, freight, 'DESTINATION');
  const quantity = destination ?? approvedWeightKg(db, freight, 'ORIGIN') ?? freight.quantity_kg;
  const total = freightValueCents(quantity, freight.rate_brl_per_ton);
  const now = new Date().toISOString();
  const current = freight.financial;
  // An advance counts from the moment it is requested, not just once paid. With a total of
  // 10502.25 and an advance of 7000.00 the balance becomes 3502.25.
  const advance = current && current.advance_status !== 'NOT_REQUESTED' ? cents(current.advance_requested_brl) : 0;
  // Recalculating keeps the id, the creation time and the advance and balance statuses, so a
  // running payment is not lost. An advance above the total opens a recovery: 12000.00 against
  // 10000.00 gives 2000.00 and PENDING. Otherwise the earlier recovery values stay.
  const financial: SeedFinancial = {
    id: current?.id ?? newId(db, 'fin'),
    calculation_basis: destination ? 'DESTINATION_FINAL' : 'ORIGIN_PROVISIONAL',
    total_value_brl: brl(total),
    payer_type: 'BROKER',
    advance_requested_brl: current?.advance_requested_brl ?? '0.00',
    advance_status: current?.advance_status ?? 'NOT_REQUESTED',
    balance_brl: brl(total - advance),
    balance_status: current?.balance_status ?? 'NOT_REQUESTED',
    recovery_brl: advance > total ? brl(advance - total) : (current?.recovery_brl ?? '0.00'),
    recovery_status: advance > total ? 'PENDING' : (current?.recovery_status ?? 'NONE'),
    created_at: current?.created_at ?? now,
    updated_at: now,
  };
  // Replaces the object on the freight, so a reference to the old figures goes stale; callers
  // should use the returned one. The version is not raised here, which is left to the caller.
  freight.financial = financial;
  return financial;
}

/**
 * Appends an entry to the ledger and returns the stored object. The caller's fields are spread
 * last, so they override defaults such as the empty reason or the null paid_at; organization and
 * freight are taken from the freight, not from the user.
 */
function addEntry(
  db: TestDb,
  auth: Authenticated,
  freight: SeedFreight,
  fields: Pick<SeedLedgerEntry, 'entry_type' | 'amount_brl' | 'status'> & Partial<SeedLedgerEntry>,
): SeedLedgerEntry {
  const now = new Date().toISOString();
  const entry: SeedLedgerEntry = {
    id: newId(db, 'led'),
    organization_id: freight.organization_id,
    freight_id: freight.id,
    competence_date: isoDate(now),
    payment_reference: null,
    reason: '',
    proof_url: null,
    source_key: `${freight.id}:${fields.entry_type}:${now}`,
    reversal_of_id: null,
    created_by_id: String(auth.user.id),
    created_at: now,
    paid_at: null,
    ...fields,
  };
  freightFinanceState(db).entries.push(entry);
  return entry;
}

/** The open ledger entry of a payment kind, which its confirmation pays. */
function requestedEntry(db: TestDb, freight: SeedFreight, kind: string): SeedLedgerEntry | undefined {
  // Returns the stored entry itself, so a change made by the caller lands in the ledger. If
  // several were open, the first one written would be taken.
  return freightFinanceState(db).entries.find(
    (entry) => entry.freight_id === freight.id && entry.entry_type === kind && entry.status === 'REQUESTED',
  );
}

/**
 * Opens a request the driver has to confirm, due in one day, and sets the flag on the freight that
 * tells of it. The flag and the request belong together: pay clears the flag when the money goes
 * out.
 */
function paymentRequest(
  db: TestDb,
  freight: SeedFreight,
  type: SeedPaymentRequest['payment_type'],
  amount: string,
): void {
  freightState(db).paymentRequests.push({
    id: newId(db, 'pay'),
    freight_id: freight.id,
    driver_id: freight.driver_id,
    driver_name: freight.driver_name,
    payment_type: type,
    amount_brl: amount,
    status: 'AWAITING_DRIVER_CONFIRMATION',
    expires_at: daysFromNow(1),
    submitted_at: null,
    retention_expires_at: daysFromNow(90),
    face_verification_status: 'NOT_SUBMITTED',
    face_review_reason: '',
    consent_version: 'selfie-pagamento-v2',
    consented_at: null,
    baseline_submitted_at: null,
    alternate_verification_required: false,
    review: null,
  });
  freight.driver_payment_confirmation_required = true;
}

/** Pays the open request and the ledger entry of a kind with the bank's reference. */
function pay(
  db: TestDb,
  auth: Authenticated,
  freight: SeedFreight,
  kind: 'ADVANCE' | 'BALANCE' | 'RECOVERY',
  reference: string,
): void {
  // One timestamp serves whichever branch below records the payment.
  const now = new Date().toISOString();
  const entry = requestedEntry(db, freight, kind);
  if (entry) Object.assign(entry, { status: 'PAID', payment_reference: reference, paid_at: now });
  else {
    // A recovery gets no REQUESTED entry from the handlers here, so without a seeded one its
    // payment is written directly as PAID, with the recovery amount from the figures.
    addEntry(db, auth, freight, {
      entry_type: kind,
      amount_brl: freight.financial?.recovery_brl ?? '0.00',
      status: 'PAID',
      payment_reference: reference,
      paid_at: now,
    });
  }
  // The kind is compared because the open request may belong to another payment, which must not be
  // marked as paid by this one.
  const request = openPaymentRequest(db, freight.id);
  if (request && request.payment_type === kind) request.status = 'PAID';
  freight.driver_payment_confirmation_required = false;
}

function ledgerJson(db: TestDb, freight: SeedFreight): Record<string, unknown> {
  const entries = freightFinanceState(db).entries.filter((entry) => entry.freight_id === freight.id);
  // Adds in whole cents, so decimal amounts do not pick up floating-point error; brl turns the sum
  // back into text at the end.
  const sum = (list: SeedLedgerEntry[]) => list.reduce((total, entry) => total + cents(entry.amount_brl), 0);
  // The summary leaves out RECOVERY entries, though they still appear in the entries list.
  const payments = entries.filter((entry) => ['ADVANCE', 'BALANCE', 'REVERSAL'].includes(entry.entry_type));
  const paid = sum(payments.filter((entry) => entry.status === 'PAID' || entry.entry_type === 'REVERSAL'));
  // A freight without figures counts as zero, so the ledger still answers before anything has been
  // calculated.
  const total = freight.financial ? cents(freight.financial.total_value_brl) : 0;
  return {
    freight_id: freight.id,
    entries: entries.map(entryJson),
    summary: {
      total_value_brl: brl(total),
      paid_brl: brl(paid),
      requested_brl: brl(sum(payments.filter((entry) => entry.status === 'REQUESTED'))),
      open_brl: brl(total - paid),
    },
  };
}

/**
 * Builds the allocation from the entry on each answer and stores nothing. An entry with a payment
 * reference shows one allocation for its full amount, and one without shows an empty list. The
 * allocation repeats the entry's current status, so it follows a later reversal.
 */
function entryJson(entry: SeedLedgerEntry): Record<string, unknown> {
  return {
    ...entry,
    payment_allocations: entry.payment_reference
      ? [
          {
            id: `${entry.id}-alloc`,
            payment_id: `pmt-${entry.id}`,
            amount_brl: entry.amount_brl,
            payment_reference: entry.payment_reference,
            payment_status: entry.status,
          },
        ]
      : [],
  };
}

/**
 * Returns the trimmed reference, or a ready field error when it is missing or blank. Callers tell
 * the two apart by type and must return the error before they write anything.
 */
function readReference(body: Record<string, unknown>): string | Response {
  const reference = text(body.payment_reference).trim();
  return reference || fieldErrors({ payment_reference: ['Informe a referência do pagamento.'] });
}

/** Freight figures, payment requests and confirmations, the ledger and the payees. */
export function freightFinanceHandlers(db: TestDb): HttpHandler[] {
  const path = (suffix: string) => apiPath(`/freights/:freightId${suffix}`);
  // Options for commands that must carry the freight's current version; a stale one is refused
  // with 412 before the handler changes anything.
  const command = (permission: string) => ({ permission, versioned: true });
  return [
    http.post(
      path('/calculate-financials'),
      withFreightCommand<FreightParams>(db, { permission: 'finance.request_advance' }, ({ freight }) => {
        // The calculation does not raise the version, so touch follows it; otherwise a page
        // holding the old figures could still send its next command.
        calculate(db, freight);
        touch(freight);
        return HttpResponse.json(financialJson(freight));
      }),
    ),

    http.post(
      path('/request-advance'),
      withFreightCommand<FreightParams>(db, command('finance.request_advance'), async ({ request, freight, auth }) => {
        // This also stops a second request, since the first moves the freight on to
        // adiantamento_solicitado.
        if (freight.status !== 'carregamento_concluido')
          return detailError('O adiantamento só pode ser pedido após o carregamento.', 409);
        const amount = text((await jsonBody(request)).amount_brl);
        const financial = freight.financial ?? calculate(db, freight);
        // The pattern is tested first so that cents is given well-formed text. The limits then run
        // from one cent up to the full freight value, inclusive.
        if (!MONEY.test(amount) || cents(amount) <= 0 || cents(amount) > cents(financial.total_value_brl)) {
          return fieldErrors({
            amount_brl: [`Informe um valor entre 0,01 e ${financial.total_value_brl.replace('.', ',')}.`],
          });
        }
        // Changes the stored figures in place. Going through cents and back gives the amount one
        // format, and the balance drops at once, before the advance is paid.
        Object.assign(financial, {
          advance_requested_brl: brl(cents(amount)),
          advance_status: 'REQUESTED',
          balance_brl: brl(cents(financial.total_value_brl) - cents(amount)),
        });
        addEntry(db, auth, freight, { entry_type: 'ADVANCE', amount_brl: brl(cents(amount)), status: 'REQUESTED' });
        // The driver's own confirmed request goes on to finance; otherwise the driver is asked to confirm.
        const open = openPaymentRequest(db, freight.id);
        // Both statuses belong to a request the driver has already dealt with, so it keeps its id
        // and moves to FINANCE_REQUESTED. An open request of another kind or in another status
        // leads to a new one.
        if (open?.payment_type === 'ADVANCE' && ['READY_FOR_FINANCE', 'WAITING_LOADING_REVIEW'].includes(open.status))
          open.status = 'FINANCE_REQUESTED';
        else paymentRequest(db, freight, 'ADVANCE', brl(cents(amount)));
        moveFreight(db, freight, 'adiantamento_solicitado', 'AdvanceRequested', auth, { amount_brl: amount });
        return freightAnswer(db, freight);
      }),
    ),

    http.post(
      path('/confirm-advance'),
      withFreightCommand<FreightParams>(db, command('finance.confirm_payment'), async ({ request, freight, auth }) => {
        // The advance must be requested and not yet paid, so confirming twice under a new key
        // gives 409 instead of a second payment.
        if (freight.financial?.advance_status !== 'REQUESTED')
          return detailError('Não há adiantamento pedido para confirmar.', 409);
        const reference = readReference(await jsonBody(request));
        if (typeof reference !== 'string') return reference;
        pay(db, auth, freight, 'ADVANCE', reference);
        freight.financial.advance_status = 'PAID';
        // The freight's status stays the same here, so moveFreight is not used; the version and
        // the timeline event need their own calls.
        touch(freight);
        addTimelineEvent(db, freight, 'AdvancePaymentConfirmed', auth, { payment_reference: reference });
        return freightAnswer(db, freight);
      }),
    ),

    http.post(
      path('/request-balance'),
      withFreightCommand<FreightParams>(db, command('finance.request_balance'), ({ freight, auth }) => {
        if (freight.status !== 'descarregamento_concluido')
          return detailError('O saldo só pode ser pedido após a descarga.', 409);
        // The calculation below deducts an advance as soon as it is requested. Waiting for its
        // confirmation keeps the balance from being reduced by money not yet paid.
        if (freight.financial?.advance_status === 'REQUESTED')
          return detailError('Confirme o adiantamento antes de pedir o saldo.', 409);
        // Recalculated now because the destination weight may have been approved since the
        // advance, which makes the figures final. The result is the object stored on the freight,
        // so setting its status below persists.
        const financial = calculate(db, freight);
        financial.balance_status = 'REQUESTED';
        // The entry and the driver's request take the same balance amount, and the confirmation
        // later finds the entry by its kind and REQUESTED status.
        addEntry(db, auth, freight, { entry_type: 'BALANCE', amount_brl: financial.balance_brl, status: 'REQUESTED' });
        paymentRequest(db, freight, 'BALANCE', financial.balance_brl);
        moveFreight(db, freight, 'pagamento_solicitado', 'BalanceRequested', auth, {
          amount_brl: financial.balance_brl,
        });
        return freightAnswer(db, freight);
      }),
    ),

    http.post(
      path('/confirm-balance'),
      withFreightCommand<FreightParams>(db, command('finance.confirm_payment'), async ({ request, freight, auth }) => {
        if (freight.financial?.balance_status !== 'REQUESTED')
          return detailError('Não há saldo pedido para confirmar.', 409);
        const reference = readReference(await jsonBody(request));
        if (typeof reference !== 'string') return reference;
        pay(db, auth, freight, 'BALANCE', reference);
        freight.financial.balance_status = 'PAID';
        // With no recovery the balance is the last payment and the freight ends as concluido. A
        // pending recovery holds it at pagamento_realizado until confirm-recovery closes it.
        const done = freight.financial.recovery_status === 'NONE';
        moveFreight(db, freight, done ? 'concluido' : 'pagamento_realizado', 'BalancePaymentConfirmed', auth, {
          payment_reference: reference,
        });
        return freightAnswer(db, freight);
      }),
    ),

    http.post(
      path('/confirm-recovery'),
      withFreightCommand<FreightParams>(db, command('finance.confirm_payment'), async ({ request, freight, auth }) => {
        const financial = freight.financial;
        // A recovery the carrier was asked for is confirmed as well.
        if (financial === null || !['PENDING', 'REQUESTED'].includes(financial.recovery_status))
          return detailError('Não há valor a recuperar neste frete.', 409);
        const reference = readReference(await jsonBody(request));
        if (typeof reference !== 'string') return reference;
        pay(db, auth, freight, 'RECOVERY', reference);
        financial.recovery_status = 'PAID';
        // Closes the freight if the balance was already paid. In other statuses it passes the
        // current status again, so the event is recorded without skipping the steps still ahead.
        moveFreight(
          db,
          freight,
          freight.status === 'pagamento_realizado' ? 'concluido' : freight.status,
          'RecoveryPaymentConfirmed',
          auth,
          {
            payment_reference: reference,
          },
        );
        return freightAnswer(db, freight);
      }),
    ),

    http.get(
      path('/ledger'),
      withFreightRead(db, canSeeFinance, ({ freight }) => HttpResponse.json(ledgerJson(db, freight))),
    ),

    http.get(
      apiPath('/ledger'),
      withAuth(db, ({ request, auth }) => {
        // This list spans freights, so there is no freight read check to rely on; the permission
        // is tested here and the organization in the filter below.
        if (!canSeeFinance(auth)) return detailError('Você não tem permissão para ver o financeiro.', 403);
        const query = new URL(request.url).searchParams;
        // A missing parameter matches everything, while one present but empty matches only an
        // empty value.
        const wanted = (key: string, value: string) => !query.has(key) || query.get(key) === value;
        const from = query.get('date_from');
        const to = query.get('date_to');
        // Support users see the entries of all organizations, others just their own. Dates are
        // compared as text, which is right for year-month-day strings, and both bounds are
        // inclusive.
        const entries = freightFinanceState(db).entries.filter(
          (entry) =>
            (isSupport(auth) || entry.organization_id === auth.organization.id) &&
            wanted('entry_type', entry.entry_type) &&
            wanted('status', entry.status) &&
            wanted('freight_id', entry.freight_id) &&
            (from === null || entry.competence_date >= from) &&
            (to === null || entry.competence_date <= to),
        );
        return HttpResponse.json(entries.map(entryJson));
      }),
    ),

    http.post(
      apiPath('/ledger-entries/:entryId/reverse'),
      withCommand<{ entryId: string }>(db, 'finance.reverse_entry', async ({ request, params, auth }) => {
        // An entry of another organization is answered as not found, so its existence is not
        // revealed.
        const entry = freightFinanceState(db).entries.find(
          (candidate) => candidate.id === params.entryId && candidate.organization_id === auth.organization.id,
        );
        if (!entry) return detailError('Lançamento não encontrado.', 404);
        // Looks for a reversal pointing at this entry, because an entry can have been reversed
        // without its own status saying so. A reversal cannot itself be reversed either.
        const reversedAlready = freightFinanceState(db).entries.some((other) => other.reversal_of_id === entry.id);
        if (entry.entry_type === 'REVERSAL' || entry.status === 'REVERSED' || reversedAlready)
          return detailError('Este lançamento já foi estornado.', 409);
        const reason = text((await jsonBody(request)).reason).trim();
        if (!reason) return fieldErrors({ reason: ['Informe o motivo do estorno.'] });
        // Found before the entry is marked, so a missing freight gives 404 and leaves the ledger
        // untouched.
        const freight = freightState(db).freights.find((candidate) => candidate.id === entry.freight_id);
        if (!freight) return detailError('Frete não encontrado.', 404);
        entry.status = 'REVERSED';
        // The original stays in the ledger and a counter-entry with the opposite sign joins it:
        // 7000.00 is answered by -7000.00, linked through reversal_of_id. That link is what
        // refuses a later attempt.
        const reversal = addEntry(db, auth, freight, {
          entry_type: 'REVERSAL',
          amount_brl: brl(-cents(entry.amount_brl)),
          status: 'POSTED',
          reason,
          reversal_of_id: entry.id,
        });
        addTimelineEvent(db, freight, 'FinancialEntryReversed', auth, { entry_id: entry.id, reason });
        return HttpResponse.json(entryJson(reversal), { status: 201 });
      }),
    ),

    http.get(
      path('/payee'),
      withFreightRead(db, canSeeFinance, ({ freight }) => {
        // Payees are matched by driver, while the plate comes from this freight. A driver without
        // a payee gets nulls for both fields rather than a 404, and a payee without an account
        // keeps account null.
        const target = freightFinanceState(db).payees.find((payee) => payee.driverId === freight.driver_id);
        return HttpResponse.json(
          target
            ? {
                payee: { ...target.payee, vehicle_plate: freight.vehicle_plate },
                account: target.account === null ? null : { ...target.account, is_masked: true },
              }
            : { payee: null, account: null },
        );
      }),
    ),

    http.get(
      apiPath('/driver/payee'),
      withAuth(db, ({ request, auth }) => {
        if (!isDriver(auth)) return detailError('Apenas motoristas.', 403);
        // A missing parameter becomes an empty text, so both cases meet the same field error.
        const vehicleId = new URL(request.url).searchParams.get('vehicle_id') ?? '';
        if (!vehicleId) return fieldErrors({ vehicle_id: ['Escolha o veículo.'] });
        const target = freightFinanceState(db).payees.find((payee) => payee.driverId === String(auth.user.id));
        // The plate is searched in the fleet snapshots of the driver's own freights, so another
        // driver's vehicle id finds nothing. In that case the stored payee's plate is used, or an
        // empty text when there is no payee.
        const plate = freightState(db)
          .freights.flatMap((freight) =>
            freight.driver_id === String(auth.user.id) ? freight.fleet_snapshot.vehicles : [],
          )
          .find((vehicle) => vehicle.id === vehicleId)?.plate;
        if (target) return HttpResponse.json({ ...target.payee, vehicle_plate: plate ?? target.payee.vehicle_plate });
        // With no stored payee the driver is presented as owner and holder, filled from the user's
        // own name and document; fleet_antt stays null.
        return HttpResponse.json({
          style: 'DRIVER_OWNER',
          style_label: 'Motorista proprietário',
          holder_type: 'INDIVIDUAL',
          holder_name: auth.user.name,
          holder_document: auth.user.cpf ?? '',
          vehicle_plate: plate ?? '',
          vehicle_owner: { name: auth.user.name, document: auth.user.cpf ?? '' },
          fleet_antt: null,
        });
      }),
    ),
  ];
}
