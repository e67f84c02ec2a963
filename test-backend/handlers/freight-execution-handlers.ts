/*
 * Builds the mock HTTP handlers that take a freight from its loading order to the end of
 * unloading, with its weighings, documents and proofs, on state kept per TestDb. A command
 * typically checks status and input first, then changes the stored record in place, adds a
 * timeline event and answers with the new state. The table of action rules only decides what is
 * offered; the handlers check statuses themselves, so a changed status has to be updated in both
 * places. A new proof is requested, uploaded to the storage address and confirmed, and can be
 * downloaded only after the confirm.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { pdfResponse, pngResponse } from '../http/sample-files';
import { text } from '../http/text';
import { seedExecutionPanel } from '../seed/freight-execution-panel-seed';
import { seedFreightExecution, type SeedProof, type SeedWeightRecord } from '../seed/freight-execution-seed';
import type { SeedFreight } from '../seed/freight-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { hasPermission, versionMismatch } from './command';
import { withFreightRead } from './freight-handlers';
import {
  addTimelineEvent,
  findFreight,
  freightAnswer,
  freightNotFound,
  freightState,
  isDriver,
  moveFreight,
  newId,
  touch,
  withFreightCommand,
} from './freight-state';
import { withAuth } from './with-auth';
import { driverTripControlsState } from './driver-trip-controls-state';
import { keptProofUpload, proofUploadUrl, receiveProofUpload, whileProofStorageStalls } from './proof-storage';
import { proofStorageState } from './proof-storage-state';

/** Weighings and weighing proofs of the freights. */
export const freightExecutionState = defineState(() => {
  // Both lists are spread into new arrays, so later pushes do not grow the arrays of the seeds.
  // Their order matters, because the last weighing of a type counts as its latest.
  const seed = seedFreightExecution();
  const panel = seedExecutionPanel();
  return { weights: [...seed.weights, ...panel.weights], proofs: [...seed.proofs, ...panel.proofs] };
});

type FreightParams = { freightId: string };
type WeightParams = FreightParams & { weightId: string };
type ProofParams = FreightParams & { proofId: string };

/**
 * Ties an action to the statuses in which it is offered. A rule says nothing about what the action
 * does; that is left to the route that carries it out.
 */
interface ActionRule {
  action: string;
  statuses: string[];
  /**
   * Checked for users who are not drivers. A driver is judged by whether the freight is his own,
   * not by this permission.
   */
  permission: string;
  /** The freight's driver may run it from the trip page. */
  driver?: boolean;
}

/** The actions each status offers; the backend's vocabulary as the execution panel reads it. */
const ACTION_RULES: ActionRule[] = [
  { action: 'approve_loading_order', statuses: ['aguardando_ordem'], permission: 'transport.approve_loading_orders' },
  {
    action: 'confirm_loading_start',
    statuses: ['ordem_aprovada', 'viagem_carregamento_iniciada'],
    permission: 'transport.manage_freights',
  },
  {
    action: 'confirm_arrived_at_origin',
    statuses: ['viagem_carregamento_iniciada'],
    permission: 'transport.confirm_geo_events',
    driver: true,
  },
  {
    action: 'create_origin_weight',
    statuses: ['carregamento_iniciado', 'carregamento_concluido'],
    permission: 'transport.manage_freights',
    driver: true,
  },
  { action: 'complete_loading', statuses: ['carregamento_iniciado'], permission: 'transport.manage_freights' },
  { action: 'request_advance', statuses: ['carregamento_concluido'], permission: 'finance.request_advance' },
  { action: 'confirm_advance', statuses: ['adiantamento_solicitado'], permission: 'finance.confirm_payment' },
  {
    action: 'publish_documents',
    statuses: ['carregamento_concluido', 'adiantamento_solicitado'],
    permission: 'transport.manage_freights',
  },
  {
    action: 'confirm_departed_origin',
    statuses: ['documentos_disponibilizados'],
    permission: 'transport.confirm_geo_events',
    driver: true,
  },
  {
    action: 'confirm_arrived_at_destination',
    statuses: ['rota_iniciada'],
    permission: 'transport.confirm_geo_events',
    driver: true,
  },
  {
    action: 'create_destination_weight',
    statuses: ['descarregamento_iniciado', 'descarregamento_concluido'],
    permission: 'transport.manage_freights',
    driver: true,
  },
  { action: 'complete_unloading', statuses: ['descarregamento_iniciado'], permission: 'transport.manage_freights' },
  {
    action: 'review_weight_variance',
    statuses: ['descarregamento_concluido'],
    permission: 'transport.review_weight_variance',
  },
  { action: 'request_balance', statuses: ['descarregamento_concluido'], permission: 'finance.request_balance' },
  { action: 'confirm_balance', statuses: ['pagamento_solicitado'], permission: 'finance.confirm_payment' },
  { action: 'confirm_recovery', statuses: ['pagamento_realizado'], permission: 'finance.confirm_payment' },
];

/** Geofenced transitions: the status they leave, the status they reach and their timeline event. */
const GEO_TRANSITIONS: Record<string, { from: string; to: string; event: string }> = {
  confirm_arrived_at_origin: {
    from: 'viagem_carregamento_iniciada',
    to: 'carregamento_iniciado',
    event: 'ArrivedAtOriginConfirmed',
  },
  confirm_departed_origin: {
    from: 'documentos_disponibilizados',
    to: 'rota_iniciada',
    event: 'DepartedOriginConfirmed',
  },
  confirm_arrived_at_destination: {
    from: 'rota_iniciada',
    to: 'descarregamento_iniciado',
    event: 'ArrivedAtDestinationConfirmed',
  },
};

/** The id of a freight's pending geofenced transition, as its available action reports it. */
export function geoCandidateId(freight: SeedFreight, action: string): string {
  // The id is derived and not stored: the confirm route builds it again and compares. For the
  // arrival of frt-1004 it is geo-frt-1004-confirm_arrived_at_destination, so a changed format
  // must stay shared by both sides.
  return `geo-${freight.id}-${action}`;
}

/**
 * Returns the stored records themselves in the order they were added, not copies. Approving a
 * weight relies on this, since it writes to the record found here.
 */
function weightsOf(db: TestDb, freightId: string): SeedWeightRecord[] {
  return freightExecutionState(db).weights.filter((weight) => weight.freight_id === freightId);
}

/**
 * Latest means added last, whatever measured_at says, so a weighing entered late with an earlier
 * measuring time still counts as the latest. Without a weighing of the type the result is
 * undefined.
 */
function latestWeight(
  db: TestDb,
  freightId: string,
  type: SeedWeightRecord['weight_type'],
): SeedWeightRecord | undefined {
  return weightsOf(db, freightId)
    .filter((weight) => weight.weight_type === type)
    .at(-1);
}

function weightJson(weight: SeedWeightRecord): Record<string, unknown> {
  return { ...weight };
}

/**
 * Leaves the digest out of what is sent, so neither the confirm answer nor the evidence carries
 * it.
 */
function proofJson(proof: SeedProof): Record<string, unknown> {
  const { sha256_hash: _hash, ...fields } = proof;
  return fields;
}

/** The freight's actions for the user, with the version each one sends in `If-Match`. */
function availableActions(db: TestDb, freight: SeedFreight, auth: Authenticated): Record<string, unknown>[] {
  const driver = isDriver(auth);
  // Drivers see only the rules marked for them. Other users see each rule of the status, and one
  // they lack the permission for is listed with allowed set to false instead of being hidden.
  const rules = ACTION_RULES.filter((rule) => rule.statuses.includes(freight.status) && (!driver || rule.driver));
  const actions = rules.map((rule) => {
    const missing: string[] = [];
    // The user id is turned into text because the freight holds its driver's id as a string; a
    // bare strict comparison with a number would never match.
    if (driver ? freight.driver_id !== String(auth.user.id) : !hasPermission(auth, rule.permission))
      missing.push('permission');
    // A pending composition review blocks the geofenced actions only. The confirm route refuses
    // them under the same condition, so the list and the command agree.
    if (rule.action in GEO_TRANSITIONS && freight.composition_review_required) missing.push('composition_confirmed');
    return {
      action: rule.action,
      allowed: missing.length === 0,
      version: freight.version,
      candidate_id: rule.action in GEO_TRANSITIONS ? geoCandidateId(freight, rule.action) : null,
      satisfied_preconditions: missing.includes('permission') ? [] : ['permission'],
      missing_preconditions: missing,
    };
  });
  // These entries depend on pending work and not on the freight's status, which is why they are
  // outside the rule table. The vehicle check is put at the front of the list and the weight
  // approvals at its end.
  if (!driver) {
    if (freight.composition_review_required) {
      actions.unshift({
        action: 'confirm_vehicle_description',
        allowed: hasPermission(auth, 'transport.confirm_loading_vehicle_description'),
        version: freight.version,
        candidate_id: null,
        satisfied_preconditions: ['composition_changed'],
        missing_preconditions: [],
      });
    }
    // An approval acts on the weighing, so the entry carries the weighing's id and version instead
    // of the freight's. With a freight at version 5 and a new weighing at version 1, the client
    // has to send 1. Superseded weighings that were never approved are listed too.
    for (const weight of weightsOf(db, freight.id).filter((candidate) => candidate.approved_at === null)) {
      actions.push({
        action: weight.weight_type === 'ORIGIN' ? 'approve_origin_weight' : 'approve_destination_weight',
        allowed: hasPermission(auth, 'transport.approve_weights'),
        version: weight.version,
        candidate_id: weight.id,
        satisfied_preconditions: ['weight_recorded'],
        missing_preconditions: [],
      });
    }
  }
  return actions;
}

/**
 * Takes scheme, host and port from the address the caller used, so the storage addresses built on
 * it lead back to the same host.
 */
function origin(request: Request): string {
  return new URL(request.url).origin;
}

/**
 * The net weight stays text, so the digits are stored as they were sent, without passing through a
 * floating-point number.
 */
interface WeightFields {
  net_weight_kg: string;
  ticket_reference: string;
  location_description: string;
  measured_at: string;
}

/**
 * Gathers the errors of all fields before returning, so the client learns of them in one answer.
 * Callers tell the two outcomes apart by the presence of the errors key.
 */
async function readWeightBody(request: Request): Promise<{ errors: FieldErrors } | { fields: WeightFields }> {
  const body = await jsonBody(request);
  const errors: FieldErrors = {};
  const net = text(body.net_weight_kg);
  // The pattern takes plain digits with an optional decimal part: 36600 and 36600.5 pass, while
  // 36,600, 1e3, -5 and an empty text fail. Zero, written 0 or 0.0, fits the pattern and is caught
  // by the number check.
  if (!/^\d+(\.\d+)?$/.test(net) || Number(net) <= 0) errors.net_weight_kg = ['Informe o peso líquido em kg.'];
  if (text(body.source) !== 'MANUAL') errors.source = ['Origem do peso inválida.'];
  const measured = text(body.measured_at);
  // Parsing serves only as a check; the text is stored as it came, not in a normalised form.
  if (Number.isNaN(Date.parse(measured))) errors.measured_at = ['Informe quando o peso foi medido.'];
  if (Object.keys(errors).length > 0) return { errors };
  return {
    fields: {
      net_weight_kg: net,
      ticket_reference: text(body.ticket_reference),
      location_description: text(body.location_description),
      measured_at: measured,
    },
  };
}

/**
 * Returns the handler for one type of weighing, so both routes share the code and differ only in
 * type and event name. No version is asked for, because a weighing is added as a new record and
 * overwrites nothing.
 */
function createWeight(db: TestDb, type: SeedWeightRecord['weight_type']) {
  return withFreightCommand<FreightParams>(
    db,
    { permission: 'transport.manage_freights', driver: true },
    async ({ request, freight, auth }) => {
      const read = await readWeightBody(request);
      if ('errors' in read) return fieldErrors(read.errors);
      const { fields } = read;
      // Must be read before the new record is pushed; afterwards the lookup would find the new
      // weighing and make it supersede itself. The first weighing of a type gets null here.
      const previous = latestWeight(db, freight.id, type);
      const now = new Date().toISOString();
      const weight: SeedWeightRecord = {
        id: newId(db, 'wgt'),
        freight_id: freight.id,
        organization_id: freight.organization_id,
        weight_type: type,
        net_weight_kg: fields.net_weight_kg,
        source: 'MANUAL',
        ticket_reference: fields.ticket_reference,
        location_description: fields.location_description,
        measured_at: fields.measured_at,
        supersedes_id: previous?.id ?? null,
        approved_by_id: null,
        approved_at: null,
        version: 1,
        created_at: now,
        updated_at: now,
      };
      freightExecutionState(db).weights.push(weight);
      addTimelineEvent(db, freight, type === 'ORIGIN' ? 'OriginWeightRecorded' : 'DestinationWeightRecorded', auth, {
        weight_record_id: weight.id,
      });
      return HttpResponse.json(weightJson(weight), { status: 201 });
    },
  );
}

/**
 * The command is not marked as versioned because If-Match refers to the weighing, not to the
 * freight. The handler therefore compares the version itself once it has found the record.
 */
function approveWeight(db: TestDb, type: SeedWeightRecord['weight_type']) {
  return withFreightCommand<WeightParams>(
    db,
    { permission: 'transport.approve_weights' },
    ({ request, params, freight, auth }) => {
      // The type has to match as well, so the id of a destination weighing sent to the origin
      // route is answered with 404.
      const weight = weightsOf(db, freight.id).find(
        (candidate) => candidate.id === params.weightId && candidate.weight_type === type,
      );
      if (!weight) return detailError('Pesagem não encontrada.', 404);
      // The version is compared before the approval is looked at. After an approval has raised the
      // weighing from 1 to 2, sending 1 again gives 412, and only a caller who sends 2 learns with
      // 409 that it is already approved.
      const mismatch = versionMismatch(request, weight.version);
      if (mismatch) return mismatch;
      if (weight.approved_at !== null) return detailError('Esta pesagem já foi aprovada.', 409);
      weight.approved_at = new Date().toISOString();
      weight.approved_by_id = String(auth.user.id);
      touch(weight);
      // The freight's version rises together with the weighing's, so a client that still holds the
      // old freight version must reload it before its next versioned command.
      touch(freight);
      addTimelineEvent(db, freight, type === 'ORIGIN' ? 'OriginWeightApproved' : 'DestinationWeightApproved', auth, {
        weight_record_id: weight.id,
      });
      return HttpResponse.json(weightJson(weight));
    },
  );
}

/** A step that moves the freight on from the statuses it accepts. */
function step(db: TestDb, permission: string, from: string[], to: string, event: string, needsReason = false) {
  return withFreightCommand<FreightParams>(db, { permission, versioned: true }, async ({ request, freight, auth }) => {
    // Status comes before the body, so a step that is out of turn gets 409 even when its reason is
    // missing too.
    if (!from.includes(freight.status)) return detailError('Esta etapa não está disponível para o frete agora.', 409);
    const body = await jsonBody(request);
    // Trimming is only for the check, so a reason of blanks is refused while an accepted one is
    // recorded as it was sent. The evidence reference is recorded along with it but is not
    // required.
    if (needsReason && !text(body.reason).trim()) return fieldErrors({ reason: ['Informe o motivo.'] });
    moveFreight(
      db,
      freight,
      to,
      event,
      auth,
      needsReason ? { reason: text(body.reason), evidence_reference: text(body.evidence_reference) } : {},
    );
    return freightAnswer(db, freight);
  });
}

/** Execution steps of a freight: loading order, loading, geofenced transitions, weights, documents and proofs. */
export function freightExecutionHandlers(db: TestDb): HttpHandler[] {
  // Keeps the parameter name freightId the same in these routes, which the parameter types and the
  // shared wrappers depend on.
  const freightPath = (suffix: string) => apiPath(`/freights/:freightId${suffix}`);
  return [
    http.post(
      freightPath('/confirm-vehicle-description'),
      withFreightCommand<FreightParams>(
        db,
        { permission: 'transport.confirm_loading_vehicle_description', versioned: true },
        ({ freight, auth }) => {
          // The check counts as done only when no review is pending and the event is already in
          // the timeline. A freight that never needed a review can thus still be confirmed once,
          // and one whose review flag is raised again can be confirmed again despite its older
          // event.
          const confirmed =
            !freight.composition_review_required &&
            freightState(db).timeline.some(
              (event) => event.freight_id === freight.id && event.event_type === 'LoadingVehicleDescriptionConfirmed',
            );
          if (confirmed) return detailError('O veículo deste frete já foi conferido.', 409);
          freight.composition_review_required = false;
          // A deep copy keeps the confirmed fleet apart from the current one; with a shared
          // reference, later changes inside fleet_snapshot would show up in the confirmed fleet as
          // well.
          freight.allocated_fleet_snapshot = structuredClone(freight.fleet_snapshot);
          touch(freight);
          addTimelineEvent(db, freight, 'LoadingVehicleDescriptionConfirmed', auth);
          return freightAnswer(db, freight);
        },
      ),
    ),

    http.post(
      freightPath('/approve-loading-order'),
      withFreightCommand<FreightParams>(
        db,
        { permission: 'transport.approve_loading_orders', versioned: true },
        async ({ request, freight, auth }) => {
          if (freight.status !== 'aguardando_ordem')
            return detailError('A ordem de carregamento já foi aprovada.', 409);
          // A body that cannot be read as a form becomes null instead of throwing. Reference and
          // file then both count as missing, and the caller gets the ordinary field errors.
          const form = await request.formData().catch(() => null);
          const reference = String(form?.get('loading_order_reference') ?? '').trim();
          const file = form?.get('file');
          const errors: FieldErrors = {};
          if (!reference) errors.loading_order_reference = ['Informe a referência da ordem.'];
          if (!(file instanceof File) || file.size === 0) errors.file = ['Anexe o arquivo da ordem de carregamento.'];
          if (Object.keys(errors).length > 0) return fieldErrors(errors);
          freight.loading_order_reference = reference;
          // Anything but a non-empty File has returned by now, but the compiler cannot follow that
          // through the errors object, hence the cast. A file without a name gets the default one,
          // since an empty name would make the loading-order routes answer that nothing is
          // attached.
          freight.loading_order_filename = (file as File).name || 'ordem-de-carregamento.pdf';
          freight.loading_order_published_at = new Date().toISOString();
          moveFreight(db, freight, 'ordem_aprovada', 'LoadingOrderPublished', auth, {
            loading_order_reference: reference,
          });
          return freightAnswer(db, freight);
        },
      ),
    ),

    http.post(
      freightPath('/confirm-loading-start'),
      step(
        db,
        'transport.manage_freights',
        ['ordem_aprovada', 'viagem_carregamento_iniciada'],
        'carregamento_iniciado',
        'ArrivedAtOriginConfirmed',
        true,
      ),
    ),
    http.post(
      freightPath('/complete-loading'),
      step(db, 'transport.manage_freights', ['carregamento_iniciado'], 'carregamento_concluido', 'LoadingCompleted'),
    ),
    http.post(
      freightPath('/complete-unloading'),
      step(
        db,
        'transport.manage_freights',
        ['descarregamento_iniciado'],
        'descarregamento_concluido',
        'UnloadingCompleted',
      ),
    ),

    http.post(
      freightPath('/geo-transitions/:transitionId/confirm'),
      withFreightCommand<FreightParams & { transitionId: string }>(
        db,
        { permission: 'transport.confirm_geo_events', driver: true, versioned: true },
        ({ params, freight, auth }) => {
          // Both the status the transition leaves and the rebuilt id must match, so an id kept
          // from an earlier step is not found. With frt-1004 in rota_iniciada, only the arrival at
          // the destination matches, and it leads to descarregamento_iniciado.
          const entry = Object.entries(GEO_TRANSITIONS).find(
            ([action, transition]) =>
              transition.from === freight.status && geoCandidateId(freight, action) === params.transitionId,
          );
          if (!entry) return detailError('Transição de geocerca não encontrada para este frete.', 404);
          if (freight.composition_review_required)
            return detailError('A corretora precisa confirmar a composição antes.', 409);
          const [, transition] = entry;
          // The route runs from the departure at the origin to the arrival at the destination; the
          // arrival at the origin leaves the route status as it is.
          if (transition.to === 'rota_iniciada') freight.route_execution_status = 'IN_PROGRESS';
          if (transition.to === 'descarregamento_iniciado') freight.route_execution_status = 'COMPLETED';
          moveFreight(db, freight, transition.to, transition.event, auth, { transition_id: params.transitionId });
          return freightAnswer(db, freight);
        },
      ),
    ),

    http.post(freightPath('/origin-weight'), createWeight(db, 'ORIGIN')),
    http.post(freightPath('/destination-weight'), createWeight(db, 'DESTINATION')),
    http.post(freightPath('/origin-weight/:weightId/approve'), approveWeight(db, 'ORIGIN')),
    http.post(freightPath('/destination-weight/:weightId/approve'), approveWeight(db, 'DESTINATION')),

    http.post(
      freightPath('/weight-variance-review'),
      withFreightCommand<FreightParams>(
        db,
        { permission: 'transport.review_weight_variance', versioned: true },
        async ({ request, freight, auth }) => {
          const reason = text((await jsonBody(request)).reason).trim();
          if (!reason) return fieldErrors({ reason: ['Explique a revisão da diferença de peso.'] });
          // Without a destination weighing there is no difference to review. One that is not yet
          // approved is enough.
          if (!latestWeight(db, freight.id, 'DESTINATION'))
            return detailError('O peso de destino ainda não foi informado.', 409);
          // The review only sets a flag and raises the version; the freight stays in its status.
          freight.weight_variance_reviewed = true;
          touch(freight);
          addTimelineEvent(db, freight, 'WeightVarianceReviewed', auth, { reason });
          return freightAnswer(db, freight);
        },
      ),
    ),

    http.post(
      freightPath('/documents'),
      withFreightCommand<FreightParams>(
        db,
        { permission: 'transport.manage_freights', versioned: true },
        async ({ request, freight, auth }) => {
          // Only the start of the header is compared, because the boundary parameter follows the
          // media type.
          const multipart = (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
          let documents: unknown;
          const files: string[] = [];
          if (multipart) {
            const form = await request.formData();
            try {
              // Without a documents part the object starts empty, so a form with files alone is
              // enough. Text that is not JSON becomes null and is refused further down.
              documents = JSON.parse(String(form.get('documents') ?? '{}'));
            } catch {
              documents = null;
            }
            // Each file is entered under the name of its form part, and only its file name is
            // kept: a part nfe holding nota.pdf becomes the entry nfe with the value nota.pdf. It
            // replaces an entry of the same key from the JSON part.
            for (const [key, value] of form.entries()) {
              if (value instanceof File && typeof documents === 'object' && documents !== null) {
                (documents as Record<string, unknown>)[key] = value.name;
                files.push(key);
              }
            }
          } else {
            documents = (await jsonBody(request)).documents;
          }
          // Arrays need their own test, because typeof reports them as objects and their indexes
          // would end up as document keys.
          if (typeof documents !== 'object' || documents === null || Array.isArray(documents)) {
            return fieldErrors({ documents: ['Envie os documentos da viagem.'] });
          }
          // Values that are not text are dropped without an error; the request fails only when no
          // entry is left.
          const entries = Object.entries(documents).filter(
            (entry): entry is [string, string] => typeof entry[1] === 'string',
          );
          if (entries.length === 0) return fieldErrors({ documents: ['Informe ao menos um documento.'] });
          // New entries are laid over the published ones: a repeated key takes the new value and
          // the others remain, so documents can be sent in several calls.
          freight.documents = { ...freight.documents, ...Object.fromEntries(entries) };
          freight.driver_documents_requested = false;
          const data = { document_keys: entries.map(([key]) => key), files };
          // Only these two statuses move on, the same two in which publish_documents is offered.
          // In any other status the documents are added without a move, so a truck already on its
          // way is not set back to documentos_disponibilizados.
          if (['carregamento_concluido', 'adiantamento_solicitado'].includes(freight.status)) {
            moveFreight(db, freight, 'documentos_disponibilizados', 'FreightDocumentsPublished', auth, data);
          } else {
            touch(freight);
            addTimelineEvent(db, freight, 'FreightDocumentsPublished', auth, data);
          }
          return freightAnswer(db, freight);
        },
      ),
    ),

    http.get(
      freightPath('/documents/:documentId/download-authorization'),
      withFreightRead<FreightParams & { documentId: string }>(
        db,
        (auth) => hasPermission(auth, 'transport.view_freights') || isDriver(auth),
        ({ request, params, freight }) => {
          if (!(params.documentId in freight.documents)) return detailError('Documento não encontrado.', 404);
          // The document key was chosen by whoever published it, so it is encoded; a slash in it
          // would otherwise split the path and miss the storage route.
          return HttpResponse.json({
            download_url: `${origin(request)}/api/v1/storage/documents/${freight.id}/${encodeURIComponent(params.documentId)}`,
            expires_in: 300,
          });
        },
      ),
    ),

    http.get(
      freightPath('/proofs/:proofId/download-authorization'),
      withFreightRead<ProofParams>(
        db,
        (auth) => hasPermission(auth, 'transport.view_freights') || isDriver(auth),
        ({ request, params, freight }) => {
          const proof = freightExecutionState(db).proofs.find(
            (candidate) => candidate.id === params.proofId && candidate.freight_id === freight.id,
          );
          // A proof still waiting for its confirm gets the same answer as an unknown one, so a
          // download address is handed out only for a proof marked as available.
          if (!proof || proof.status !== 'AVAILABLE') return detailError('Comprovante não encontrado.', 404);
          return HttpResponse.json({
            download_url: `${origin(request)}/api/v1/storage/proofs/${proof.id}`,
            expires_in: 300,
          });
        },
      ),
    ),

    http.post(
      freightPath('/proofs/request'),
      withFreightCommand<FreightParams>(
        db,
        { permission: 'transport.manage_proofs', driver: true },
        async ({ request, freight }) => {
          const body = await jsonBody(request);
          const errors: FieldErrors = {};
          // The lookup is limited to this freight's weighings, so a proof cannot be tied to a
          // weighing of another freight.
          const weight = weightsOf(db, freight.id).find((candidate) => candidate.id === text(body.weight_record_id));
          if (!weight) errors.weight_record_id = ['Pesagem não encontrada neste frete.'];
          if (!['WEIGHT_TICKET', 'DELIVERY_RECEIPT', 'CARGO_PHOTO'].includes(text(body.proof_type)))
            errors.proof_type = ['Tipo de comprovante inválido.'];
          if (!text(body.original_name).trim()) errors.original_name = ['Informe o nome do arquivo.'];
          if (!/^(image\/(jpeg|png|webp|heic)|application\/pdf)$/.test(text(body.mime_type))) {
            errors.mime_type = ['Envie uma foto (JPEG, PNG, WebP, HEIC) ou um PDF.'];
          }
          const size = body.byte_size;
          // The size must arrive as a JSON number: 2048 passes, the text "2048" does not. Exactly
          // 15,000,000 bytes is still accepted, and zero is refused.
          if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0 || size > 15_000_000) {
            errors.byte_size = ['O arquivo deve ter até 15 MB.'];
          }
          if (Object.keys(errors).length > 0) return fieldErrors(errors);
          // The record exists before any file does. It waits without digest or upload time until
          // the confirm fills them in.
          const proof: SeedProof = {
            id: newId(db, 'prf'),
            freight_id: freight.id,
            weight_record_id: text(body.weight_record_id),
            proof_type: text(body.proof_type),
            original_name: text(body.original_name),
            mime_type: text(body.mime_type),
            byte_size: size as number,
            status: 'PENDING_UPLOAD',
            notes: text(body.notes),
            sha256_hash: null,
            uploaded_at: null,
            created_at: new Date().toISOString(),
          };
          freightExecutionState(db).proofs.push(proof);
          return HttpResponse.json(
            {
              proof_id: proof.id,
              upload_url: proofUploadUrl(db, origin(request), proof.id),
              upload_fields: {
                key: `proofs/${freight.id}/${proof.id}`,
                'Content-Type': proof.mime_type,
                policy: 'demo-policy',
                signature: 'demo-signature',
              },
            },
            { status: 201 },
          );
        },
      ),
    ),

    http.post(
      freightPath('/proofs/:proofId/confirm'),
      withFreightCommand<ProofParams>(
        db,
        { permission: 'transport.manage_proofs', driver: true },
        async ({ request, params, freight, auth }) => {
          const proof = freightExecutionState(db).proofs.find(
            (candidate) => candidate.id === params.proofId && candidate.freight_id === freight.id,
          );
          if (!proof) return detailError('Comprovante não encontrado.', 404);
          const hash = text((await jsonBody(request)).sha256_hash);
          // Both letter cases are accepted, and the digest is put into lower case before it is
          // compared and stored.
          if (!/^[0-9a-f]{64}$/i.test(hash)) return fieldErrors({ sha256_hash: ['Hash SHA-256 inválido.'] });
          // The digest must be the one of the bytes the storage kept; its own server must have them.
          const kept = keptProofUpload(db, proof.id);
          // Missing bytes are an error only when the storage has an origin of its own. When the
          // API host plays the storage that origin is null, and a proof can be confirmed without
          // an upload, as the handler test does.
          if (kept === undefined && proofStorageState(db).origin !== null) {
            return detailError('O armazenamento ainda não recebeu o arquivo deste comprovante.', 400);
          }
          if (kept !== undefined && kept.sha256 !== hash.toLowerCase()) {
            return detailError('O SHA-256 informado não confere com o arquivo recebido pelo armazenamento.', 400);
          }
          if (kept !== undefined) kept.confirmed_sha256 = hash.toLowerCase();
          // Changes to the proof start after the last refusal, so a failed confirm leaves it
          // pending and the client can try again.
          proof.status = 'AVAILABLE';
          proof.sha256_hash = hash.toLowerCase();
          proof.uploaded_at = new Date().toISOString();
          addTimelineEvent(db, freight, 'ProofUploaded', auth, {
            proof_id: proof.id,
            proof_type: proof.proof_type,
            weight_record_id: proof.weight_record_id,
            status: proof.status,
          });
          return HttpResponse.json(proofJson(proof));
        },
      ),
    ),

    http.get(
      freightPath('/evidence'),
      withFreightRead(
        db,
        (auth) => hasPermission(auth, 'transport.view_freights') || isDriver(auth),
        ({ freight }) =>
          HttpResponse.json({
            freight_id: freight.id,
            weights: weightsOf(db, freight.id).map(weightJson),
            proofs: freightExecutionState(db)
              .proofs.filter((proof) => proof.freight_id === freight.id)
              .map(proofJson),
            weight_variance_reviewed: freight.weight_variance_reviewed,
          }),
      ),
    ),

    http.get(
      freightPath('/available-actions'),
      withFreightRead(db, 'transport.view_freights', ({ freight, auth }) =>
        HttpResponse.json(availableActions(db, freight, auth)),
      ),
    ),

    http.get(
      apiPath('/driver/freights/:freightId/available-actions'),
      withAuth<FreightParams>(db, ({ params, auth }) => {
        if (!isDriver(auth)) return detailError('Apenas motoristas.', 403);
        const freight = findFreight(db, params.freightId);
        // Another driver's freight is answered like one that does not exist.
        if (!freight || freight.driver_id !== String(auth.user.id)) return freightNotFound();
        const actions = availableActions(db, freight, auth);
        // For a freight marked as having no geofence, the geofenced actions stay in the list but
        // are switched off and lose their candidate id, so the client has nothing to confirm. They
        // are changed in copies; the other actions pass through as they are.
        if (!driverTripControlsState(db).withoutGeofence.has(freight.id)) return HttpResponse.json(actions);
        return HttpResponse.json(
          actions.map((action) =>
            typeof action.action === 'string' && action.action in GEO_TRANSITIONS
              ? { ...action, allowed: false, candidate_id: null }
              : action,
          ),
        );
      }),
    ),

    http.get(
      freightPath('/loading-order'),
      withFreightRead(db, 'transport.view_freights', ({ freight }) =>
        freight.loading_order_filename
          ? pdfResponse(`Ordem de carregamento ${freight.loading_order_reference ?? ''}`)
          : detailError('Ordem não anexada.', 404),
      ),
    ),
    http.get(
      apiPath('/driver/freights/:freightId/loading-order'),
      withAuth<FreightParams>(db, ({ params, auth }) => {
        const freight = findFreight(db, params.freightId);
        // Being the freight's driver is what opens this route, without a separate role check. A
        // missing order file gives the same answer as a missing freight.
        if (!freight || freight.driver_id !== String(auth.user.id) || !freight.loading_order_filename)
          return freightNotFound();
        return pdfResponse(`Ordem de carregamento ${freight.loading_order_reference ?? ''}`);
      }),
    ),

    // The storage addresses that the download and upload authorisations hand out: signed, so no bearer.
    http.get(apiPath('/storage/documents/:freightId/:documentId'), ({ params }) => {
      const freight = findFreight(db, params.freightId);
      const key = String(params.documentId);
      // The PDF is drawn from the stored text of the document, its reference or file name, because
      // the uploaded bytes were not kept.
      return freight && key in freight.documents
        ? pdfResponse(freight.documents[key])
        : detailError('Arquivo não encontrado.', 404);
    }),
    http.get(apiPath('/storage/proofs/:proofId'), ({ params }) =>
      freightExecutionState(db).proofs.some((proof) => proof.id === params.proofId)
        ? pngResponse()
        : detailError('Arquivo não encontrado.', 404),
    ),
    // In process the API host plays the storage (the HTTP backend runs one of its own); no throttling here.
    http.post(apiPath('/storage/proof-uploads/:proofId'), async ({ params, request }) => {
      const proofId = String(params.proofId);
      // The stall comes before the body is read, and the callback lets the wait find out whether
      // the client has given up meanwhile.
      await whileProofStorageStalls(db, () => request.signal.aborted);
      const form = await request.formData().catch(() => null);
      // The handler only gathers facts about the request and leaves the verdict to the storage
      // code. An unreadable form is passed on as an empty list of parts, so it too is answered
      // there instead of throwing here.
      const answer = await receiveProofUpload(db, {
        proofId,
        proofKnown: freightExecutionState(db).proofs.some((proof) => proof.id === proofId),
        parts: form === null ? [] : [...form.entries()],
        hadAuthorization: request.headers.has('authorization'),
        hadIdempotencyKey: request.headers.has('idempotency-key'),
        origin: request.headers.get('origin'),
      });
      // A null detail means an answer without a body, where the status alone tells the outcome.
      return answer.detail === null
        ? new HttpResponse(null, { status: answer.status })
        : detailError(answer.detail, answer.status);
    }),
  ];
}
