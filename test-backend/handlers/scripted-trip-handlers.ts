/*
 * Plays the backend and the broker for scripted trips in an msw mock server. A catch-all handler
 * first settles those trips from the weighings and proofs the driver has sent, then lets the
 * request go on to the handler that answers it. The control endpoints make the broker's moves,
 * such as starting the trip, approving a weight or paying, on the same in-memory freights, weights
 * and payment requests. Status changes leave an event in the shared timeline, which the snapshot
 * endpoint returns with the rest of the trip so that a test can check it.
 */
import { http, HttpResponse, type HttpHandler, type PathParams } from 'msw';
import { detailError } from '../http/detail-error';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import type { SeedWeightRecord } from '../seed/freight-execution-seed';
import type { SeedFreight } from '../seed/freight-seed';
import { SCRIPTED_TRIP_ID } from '../seed/scripted-trip-seed';
import type { TestDb } from '../test-db';
import { authenticate } from './auth-state';
import { freightExecutionState } from './freight-execution-handlers';
import { findFreight, freightJson, freightNotFound, freightState, newId, touch } from './freight-state';

/** Trips whose status follows the driver's evidence as a real backend's processing would. */
const SCRIPTED_TRIPS: ReadonlySet<string> = new Set([SCRIPTED_TRIP_ID]);

/**
 * The values the payment status control accepts. The same list is printed in its 400 answer, so a
 * status added here is both allowed and announced.
 */
const PAYMENT_STATUSES: readonly string[] = [
  'AWAITING_DRIVER_CONFIRMATION',
  'LOADING_CONFIRMED',
  'WAITING_LOADING_REVIEW',
  'VERIFYING_FACE',
  'NEEDS_SUPPORT_REVIEW',
  'READY_FOR_FINANCE',
  'FINANCE_REQUESTED',
  'PAID',
  'REJECTED',
  'EXPIRED',
];

/** What the broker publishes when the control names no documents: the NF-e, the CT-e and the MDF-e. */
const TRAVEL_DOCUMENTS = (freightId: string): Record<string, string> => {
  // Keeps the digits of the id as a string, so leading zeros survive: 'frt-0042' gives '0042' and
  // the file name 'nfe-0042.pdf'.
  const number = freightId.replace(/\D/g, '');
  // Files attached by the broker, which the driver opens through a download authorisation.
  return {
    nfe_url: `attachment://nfe_url/nfe-${number}.pdf`,
    cte_url: `attachment://cte_url/cte-${number}.pdf`,
    mdf_url: `attachment://mdf_url/mdfe-${number}.pdf`,
  };
};

/**
 * Turns the path segment of the approve control into the stored weight type. A segment such as
 * 'transit' finds nothing, and the control answers 400.
 */
const WEIGHT_TYPES: Record<string, SeedWeightRecord['weight_type']> = { origin: 'ORIGIN', destination: 'DESTINATION' };

/**
 * Picks the last match in stored order, so it relies on newer weighings being appended after older
 * ones. It gives undefined when the freight has no weighing of that type.
 */
function latestWeight(db: TestDb, freightId: string, type: SeedWeightRecord['weight_type']) {
  return freightExecutionState(db)
    .weights.filter((weight) => weight.freight_id === freightId && weight.weight_type === type)
    .at(-1);
}

/** The proof types of the latest weighing of that type that reached the storage and were confirmed. */
function availableProofTypes(db: TestDb, freightId: string, type: SeedWeightRecord['weight_type']): Set<string> {
  // Proofs hang on one weighing record, so when the driver weighs again, those of the earlier
  // record stop counting and the new record needs its own.
  const weight = latestWeight(db, freightId, type);
  if (weight === undefined) return new Set();
  return new Set(
    freightExecutionState(db)
      .proofs.filter((proof) => proof.weight_record_id === weight.id && proof.status === 'AVAILABLE')
      .map((proof) => proof.proof_type),
  );
}

/** The id of the freight's broker owner, who acts in the broker's controls. */
function brokerActor(db: TestDb, freight: SeedFreight): string | null {
  // Takes the first matching user. An organisation without a broker owner gives null, and the
  // event is then recorded without an actor.
  const owner = db.users.find(
    (user) => user.organizationId === freight.organization_id && user.roles.includes('BROKER_OWNER'),
  );
  return owner ? String(owner.id) : null;
}

/**
 * Reads the new status from the freight itself, so callers change the freight first and pass in
 * the status it had before. For an event that moves nothing, both statuses are the same.
 */
function recordEvent(
  db: TestDb,
  freight: SeedFreight,
  eventType: string,
  actorId: string | null,
  previousStatus: string,
  data: Record<string, unknown> = {},
): void {
  freightState(db).timeline.push({
    id: newId(db, 'evt'),
    freight_id: freight.id,
    event_type: eventType,
    previous_status: previousStatus,
    new_status: freight.status,
    actor_id: actorId,
    data,
    occurred_at: new Date().toISOString(),
  });
}

function move(db: TestDb, freight: SeedFreight, status: string, eventType: string, actorId: string | null): void {
  // Has to be read before the next line overwrites it, or the event would show the new status as
  // the previous one too.
  const previous = freight.status;
  freight.status = status;
  freight.stalled = false;
  freight.idle_hours = 0;
  touch(freight);
  recordEvent(db, freight, eventType, actorId, previous);
}

/**
 * Moves a scripted trip on from what the driver has sent: the origin ticket confirmed ends the
 * loading, the destination ticket and receipt end the unloading, and the road trip runs once left.
 */
export function settleScriptedTrips(db: TestDb): void {
  // Safe to repeat: each move changes the status its own condition asks for, so a second run over
  // the same evidence records no second event.
  for (const id of SCRIPTED_TRIPS) {
    const freight = findFreight(db, id);
    if (freight === undefined) continue;
    // For example, a trip in 'carregamento_iniciado' whose latest ORIGIN weighing has an AVAILABLE
    // WEIGHT_TICKET becomes 'carregamento_concluido'. The actor is null because no person made
    // this move.
    if (freight.status === 'carregamento_iniciado' && availableProofTypes(db, id, 'ORIGIN').has('WEIGHT_TICKET')) {
      move(db, freight, 'carregamento_concluido', 'LoadingCompleted', null);
    }
    // Changes the route's state without touching the freight or adding an event, since the freight
    // status stays 'rota_iniciada'.
    if (freight.status === 'rota_iniciada' && freight.route_execution_status !== 'IN_PROGRESS') {
      freight.route_execution_status = 'IN_PROGRESS';
    }
    // Both proofs must belong to the same, latest destination weighing. A ticket on one record and
    // a receipt on another do not finish the unloading.
    const delivered = availableProofTypes(db, id, 'DESTINATION');
    if (
      freight.status === 'descarregamento_iniciado' &&
      delivered.has('WEIGHT_TICKET') &&
      delivered.has('DELIVERY_RECEIPT')
    ) {
      freight.route_execution_status = 'COMPLETED';
      move(db, freight, 'descarregamento_concluido', 'UnloadingCompleted', null);
    }
  }
}

/**
 * The timeline is cut down to its event types in recorded order, which lets a test compare the
 * sequence without ids or times.
 */
function snapshotJson(db: TestDb, freight: SeedFreight): Record<string, unknown> {
  return {
    freight: freightJson(db, freight),
    weights: freightExecutionState(db).weights.filter((weight) => weight.freight_id === freight.id),
    proofs: freightExecutionState(db).proofs.filter((proof) => proof.freight_id === freight.id),
    payment_requests: freightState(db).paymentRequests.filter((request) => request.freight_id === freight.id),
    timeline: freightState(db)
      .timeline.filter((event) => event.freight_id === freight.id)
      .map((event) => event.event_type),
  };
}

const wrongStatus = (freight: SeedFreight) =>
  detailError(`O frete está em ${freight.status}; esta etapa da corretora não se aplica agora.`, 409);

/**
 * The scripted trip's processing, run ahead of every request, and the test controls that play its
 * broker: outside the API and without sign-in, like the reset.
 */
export function scriptedTripHandlers(db: TestDb): HttpHandler[] {
  const control = (suffix: string) => `*/__test__/broker/freights/:freightId${suffix}`;
  // Finds the freight before the control runs and answers not found otherwise. It does not look at
  // SCRIPTED_TRIPS, so the controls also work on other freights in the database.
  const withFreight =
    (run: (freight: SeedFreight, request: Request, params: PathParams) => Response | Promise<Response>) =>
    ({ params, request }: { params: PathParams; request: Request }) => {
      const freight = findFreight(db, String(params.freightId));
      return freight ? run(freight, request, params) : freightNotFound();
    };
  return [
    // Answers nothing: the request goes on to its own handler with the trips settled.
    http.all('*', () => {
      // Must be registered ahead of the handlers that answer, because msw stops at the first
      // response. It runs before the request's own change is applied, so a ticket confirmed by one
      // request moves the trip when the next one arrives.
      settleScriptedTrips(db);
    }),

    // The advance is worked out on the loading weight, so it waits for the broker's approval of it.
    http.post('*/api/v1/driver/freights/:freightId/payment-requests', async ({ params, request }) => {
      const freight = findFreight(db, String(params.freightId));
      const auth = authenticate(db, request);
      // Returning nothing hands the request to the next matching handler, so an unknown freight, a
      // missing sign-in or another driver's freight gets that handler's answer.
      if (!freight || !SCRIPTED_TRIPS.has(freight.id) || !auth || freight.driver_id !== String(auth.user.id)) return;
      // A request body can be read once. Reading a clone leaves the original for the handler that
      // creates the payment request.
      const body = await jsonBody(request.clone());
      // An approved origin weight lets the advance through. With no origin weighing at all the
      // optional chain gives undefined, so the advance is refused just as for an unapproved one.
      if (body.payment_type !== 'ADVANCE' || latestWeight(db, freight.id, 'ORIGIN')?.approved_at) return;
      return detailError('O peso de origem ainda não foi aprovado pela corretora.', 409);
    }),

    http.get(
      control(''),
      withFreight((freight) => HttpResponse.json(snapshotJson(db, freight))),
    ),

    http.post(
      control('/start'),
      withFreight((freight) => {
        if (freight.status !== 'ordem_aprovada') return wrongStatus(freight);
        move(db, freight, 'viagem_carregamento_iniciada', 'LoadingTravelStarted', brokerActor(db, freight));
        return HttpResponse.json(freightJson(db, freight));
      }),
    ),

    http.post(
      control('/weights/:weightType/approve'),
      withFreight((freight, _request, params) => {
        const type = WEIGHT_TYPES[String(params.weightType)];
        if (type === undefined) return detailError('Use origin ou destination.', 400);
        const weight = latestWeight(db, freight.id, type);
        if (weight === undefined) return detailError('Pesagem não encontrada.', 404);
        // Approval belongs to one record: a weighing added later has a null approved_at of its own
        // and can be approved in turn.
        if (weight.approved_at !== null) return detailError('Esta pesagem já foi aprovada.', 409);
        const actor = brokerActor(db, freight);
        weight.approved_at = new Date().toISOString();
        weight.approved_by_id = actor;
        touch(weight);
        // The freight's status does not move here, yet it is touched as well, and the event
        // carries the same status as previous and new.
        touch(freight);
        recordEvent(
          db,
          freight,
          type === 'ORIGIN' ? 'OriginWeightApproved' : 'DestinationWeightApproved',
          actor,
          freight.status,
          { weight_record_id: weight.id },
        );
        return HttpResponse.json(weight);
      }),
    ),

    http.post(
      control('/documents'),
      withFreight(async (freight, request) => {
        // An object under 'documents' replaces the default set, and its non-string values are
        // dropped: { nfe_url: 'a', cte_url: 1 } publishes nfe_url alone. A missing value, null or
        // an array falls back to the defaults, while an object with no string value ends in the
        // 400 below.
        const asked = (await jsonBody(request)).documents;
        const documents =
          typeof asked === 'object' && asked !== null && !Array.isArray(asked)
            ? Object.fromEntries(
                Object.entries(asked).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
              )
            : TRAVEL_DOCUMENTS(freight.id);
        if (Object.keys(documents).length === 0) return detailError('Informe ao menos um documento.', 400);
        // Merges by key: a document published again replaces its old address and the others stay.
        freight.documents = { ...freight.documents, ...documents };
        freight.driver_documents_requested = false;
        const actor = brokerActor(db, freight);
        const data = { document_keys: Object.keys(documents), files: [] };
        // Only these two stages advance. At another stage the documents are added and the event
        // recorded, but the status stays, so a late publication does not pull the trip back.
        if (['carregamento_concluido', 'adiantamento_solicitado'].includes(freight.status)) {
          const previous = freight.status;
          freight.status = 'documentos_disponibilizados';
          touch(freight);
          recordEvent(db, freight, 'FreightDocumentsPublished', actor, previous, data);
        } else {
          touch(freight);
          recordEvent(db, freight, 'FreightDocumentsPublished', actor, freight.status, data);
        }
        return HttpResponse.json(freightJson(db, freight));
      }),
    ),

    http.post(
      control('/pay'),
      withFreight((freight) => {
        if (!['descarregamento_concluido', 'pagamento_solicitado'].includes(freight.status))
          return wrongStatus(freight);
        // Takes the first balance request not yet paid. Without one the freight still moves to
        // 'pagamento_realizado', so a test can pay before the driver has asked.
        const balance = freightState(db).paymentRequests.find(
          (request) =>
            request.freight_id === freight.id && request.payment_type === 'BALANCE' && request.status !== 'PAID',
        );
        if (balance) balance.status = 'PAID';
        move(db, freight, 'pagamento_realizado', 'BalancePaymentConfirmed', brokerActor(db, freight));
        return HttpResponse.json(freightJson(db, freight));
      }),
    ),

    http.put('*/__test__/broker/payment-requests/:requestId/status', async ({ params, request }) => {
      const found = freightState(db).paymentRequests.find((candidate) => candidate.id === params.requestId);
      if (!found) return detailError('Solicitação não encontrada.', 404);
      const status = text((await jsonBody(request)).status);
      if (!PAYMENT_STATUSES.includes(status)) return detailError(`Use ${PAYMENT_STATUSES.join(', ')}.`, 400);
      // Sets the request's status alone. The freight is touched but keeps its own status, and no
      // timeline event is written.
      found.status = status;
      const freight = findFreight(db, found.freight_id);
      if (freight) touch(freight);
      return HttpResponse.json(found);
    }),
  ];
}
