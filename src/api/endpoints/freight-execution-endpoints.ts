/*
 * Carries a freight from the accepted proposal to its evidence by turning each step into one
 * authorised request. Commands go through the local `command` helper, which binds the token, the
 * idempotency key and, where a version is checked, that version; reads use the authorised road
 * directly. Paths are built from ids escaped one by one, and each answer passes through a reader
 * that either yields a typed record or fails the call. Uploading a proof takes several steps:
 * request the upload, let the caller send the bytes, then confirm with their hash.
 */
import type { EndpointRequests } from '../endpoint-road/endpoint-requests';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import { encodeJsonBody } from '../encode-json-body';
import { requiredString, type JsonObject } from '../field-readers';
import type { MultipartFile } from '../multipart-request';
import { parseMediaType } from '../parse-media-type';
import { Freight } from '../records/freight';
import { FreightAction } from '../records/freight-action';
import { FreightEvidence } from '../records/freight-evidence';
import { ProofUploadRequestResponse } from '../records/proof-upload-request-response';
import type { TravelDocumentFile } from '../records/travel-document-file';
import { WeightRecord } from '../records/weight-record';
import { encodePathComponent } from '../uri-encoding';

/** An origin or destination weighing as typed in; values are sent as given. */
export interface FreightWeightEntry {
  /**
   * A string, so that the digits reach the backend as typed: "37120.500" stays "37120.500", where
   * a number would be sent as 37120.5.
   */
  netWeightKg: string;
  ticketReference: string;
  locationDescription: string;
  measuredAt: string;
}

/** The proof file a driver is about to upload. */
export interface ProofUploadRequest {
  /**
   * Ties the proof to a weighing, so the weight record has to exist before its proof can be
   * requested.
   */
  weightRecordId: string;
  proofType: string;
  originalName: string;
  mimeType: string;
  /** Sent as a JSON integer. */
  byteSize: number;
  /** Trimmed, and sent only when not blank. */
  notes?: string | null;
}

/**
 * The steps of a freight after its proposal was accepted, and the actions available on it.
 * Freight commands send the freight's `version` in `If-Match`, weight approvals the weight's;
 * every command sends the caller's `Idempotency-Key`.
 */
export interface FreightExecutionEndpoints {
  /** Confirms the composition the driver changed (`Freight.composition_review_required`). */
  confirmFreightVehicleDescription(
    accessToken: string,
    tokenType: string,
    freightId: string,
    version: number,
    idempotencyKey: string,
  ): Promise<Freight>;
  /** Uploads the loading order's file with its reference; a content type that is not a media type is a SyntaxError. */
  approveFreightLoadingOrder(
    accessToken: string,
    tokenType: string,
    freightId: string,
    version: number,
    idempotencyKey: string,
    loadingOrderReference: string,
    bytes: Uint8Array,
    filename: string,
    contentType: string,
  ): Promise<Freight>;
  /**
   * `reason` and `evidenceReference` are both plain strings next to each other; swapping them
   * compiles and would be sent the wrong way round.
   */
  confirmFreightLoadingStart(
    accessToken: string,
    tokenType: string,
    freightId: string,
    version: number,
    idempotencyKey: string,
    reason: string,
    evidenceReference: string,
  ): Promise<Freight>;
  /** `transitionId` and `version` are the `candidate_id` and `version` of the transition's available action. */
  confirmFreightGeoTransition(
    accessToken: string,
    tokenType: string,
    freightId: string,
    transitionId: string,
    version: number,
    idempotencyKey: string,
  ): Promise<Freight>;
  /**
   * `version` is that of the freight as the caller last read it. The freight returned carries the
   * version to use for the next command.
   */
  completeFreightLoading(
    accessToken: string,
    tokenType: string,
    freightId: string,
    version: number,
    idempotencyKey: string,
  ): Promise<Freight>;
  completeFreightUnloading(
    accessToken: string,
    tokenType: string,
    freightId: string,
    version: number,
    idempotencyKey: string,
  ): Promise<Freight>;
  /** Always sent with `source` "MANUAL". */
  createFreightOriginWeight(
    accessToken: string,
    tokenType: string,
    freightId: string,
    idempotencyKey: string,
    weight: FreightWeightEntry,
  ): Promise<WeightRecord>;
  /** Always sent with `source` "MANUAL". */
  createFreightDestinationWeight(
    accessToken: string,
    tokenType: string,
    freightId: string,
    idempotencyKey: string,
    weight: FreightWeightEntry,
  ): Promise<WeightRecord>;
  /** `version` is the weight's. */
  approveFreightOriginWeight(
    accessToken: string,
    tokenType: string,
    freightId: string,
    weightId: string,
    version: number,
    idempotencyKey: string,
  ): Promise<WeightRecord>;
  /** `version` is the weight's. */
  approveFreightDestinationWeight(
    accessToken: string,
    tokenType: string,
    freightId: string,
    weightId: string,
    version: number,
    idempotencyKey: string,
  ): Promise<WeightRecord>;
  /**
   * The `version` is the freight's here, not that of a weight, although the review is about
   * weights.
   */
  reviewFreightWeightVariance(
    accessToken: string,
    tokenType: string,
    freightId: string,
    version: number,
    idempotencyKey: string,
    reason: string,
  ): Promise<Freight>;
  /**
   * Publishes the travel documents: JSON when `files` is empty, else multipart with the documents
   * as JSON text and one file part per entry of `files`, named by its key, in the map's order.
   * A file's content type that is not a media type is a SyntaxError.
   */
  publishFreightDocuments(
    accessToken: string,
    tokenType: string,
    freightId: string,
    version: number,
    idempotencyKey: string,
    documents: ReadonlyMap<string, unknown>,
    files: ReadonlyMap<string, TravelDocumentFile>,
  ): Promise<Freight>;
  /** The address to download a published document from; opening it is the caller's work. */
  getTravelDocumentDownloadUrl(
    accessToken: string,
    tokenType: string,
    freightId: string,
    documentId: string,
  ): Promise<string>;
  /** The address to download a weighing proof from; opening it is the caller's work. */
  getFreightProofDownloadUrl(
    accessToken: string,
    tokenType: string,
    freightId: string,
    proofId: string,
  ): Promise<string>;
  /** Where to upload a proof; the upload and the SHA-256 for `confirmProofUpload` are the caller's work. */
  requestProofUpload(
    accessToken: string,
    tokenType: string,
    freightId: string,
    idempotencyKey: string,
    request: ProofUploadRequest,
  ): Promise<ProofUploadRequestResponse>;
  /** `sha256Hash`: of the uploaded bytes. The answer is returned unread. */
  confirmProofUpload(
    accessToken: string,
    tokenType: string,
    freightId: string,
    proofId: string,
    idempotencyKey: string,
    sha256Hash: string,
  ): Promise<JsonObject>;
  /**
   * Reads the weights and proofs of the freight together, in one answer.
   */
  getFreightEvidence(accessToken: string, tokenType: string, freightId: string): Promise<FreightEvidence>;
  /** In the backend's order. */
  getFreightAvailableActions(
    accessToken: string,
    tokenType: string,
    freightId: string,
  ): Promise<readonly FreightAction[]>;
  /** The driver's; kept as an offline copy. */
  getDriverFreightAvailableActions(
    accessToken: string,
    tokenType: string,
    freightId: string,
  ): Promise<readonly FreightAction[]>;
}

/**
 * Puts the slash before `rest` itself, so callers pass "complete-loading" without one. `rest` is
 * not escaped here; any id inside it must be escaped by the caller.
 */
function freightPath(freightId: string, rest: string): string {
  return `/freights/${encodePathComponent(freightId)}/${rest}`;
}

/**
 * Picks the four known fields by name, so anything else on the caller's object is left behind.
 * That is what keeps `source` fixed: an entry that carries its own `source` cannot override the
 * literal below.
 */
function weightBody({ netWeightKg, ticketReference, locationDescription, measuredAt }: FreightWeightEntry) {
  return {
    net_weight_kg: netWeightKg,
    source: 'MANUAL',
    ticket_reference: ticketReference,
    location_description: locationDescription,
    measured_at: measuredAt,
  };
}

/**
 * Used as the reader for both download authorisations. A missing, empty or non-string address
 * fails the call, so callers never receive an empty string to open.
 */
function downloadUrl(json: JsonObject): string {
  return requiredString(json, 'download_url');
}

/**
 * A reader that returns the object as it came. The answer still has to be a JSON object, because
 * that is required before the reader runs.
 */
function unread(json: JsonObject): JsonObject {
  return json;
}

/**
 * The helpers inside close over `road`, so they live here and not at the top of the file. No state
 * is kept between calls: versions and idempotency keys are the caller's to track, and repeating a
 * command with the same key means passing that key again.
 */
export function freightExecutionEndpoints(road: EndpointRoad): FreightExecutionEndpoints {
  // Leaving `version` out produces a request with an `Idempotency-Key` but no `If-Match`, as the
  // weight creations and the proof calls need. Nothing is sent yet; that happens when `post` or
  // `postForm` is called on the result.
  const command = (accessToken: string, tokenType: string, idempotencyKey: string, version?: number) =>
    road.authorized(accessToken, tokenType).command({ idempotencyKey, version });

  // Covers the commands that have no input and answer with the freight. They post `{}`, and
  // `action` goes into the path unescaped, so an id within it must be escaped beforehand.
  const freightCommand = async (requests: EndpointRequests, freightId: string, action: string) =>
    requests.post(freightPath(freightId, action), {}, Freight.fromJson);

  return {
    // The arguments of `command` are ordered key before version, the reverse of this method's own.
    // The types differ, so a mix-up does not compile.
    confirmFreightVehicleDescription: async (accessToken, tokenType, freightId, version, idempotencyKey) =>
      freightCommand(
        command(accessToken, tokenType, idempotencyKey, version),
        freightId,
        'confirm-vehicle-description',
      ),

    // An `async` method, so the SyntaxError of a bad content type arrives as a rejected promise
    // like any other failure.
    async approveFreightLoadingOrder(
      accessToken,
      tokenType,
      freightId,
      version,
      idempotencyKey,
      loadingOrderReference,
      bytes,
      filename,
      contentType,
    ) {
      // Parsed before the command is built, so a type such as "pdf", which has no subtype, stops
      // the upload with nothing sent.
      const file: MultipartFile = { field: 'file', bytes, filename, mediaType: parseMediaType(contentType) };
      return command(accessToken, tokenType, idempotencyKey, version).postForm(
        freightPath(freightId, 'approve-loading-order'),
        { fields: [['loading_order_reference', loadingOrderReference]], files: [file] },
        Freight.fromJson,
      );
    },

    // The parameter is called `evidence` here but is sent as `evidence_reference`; the shorthand
    // `reason` needs no renaming.
    confirmFreightLoadingStart: async (accessToken, tokenType, freightId, version, idempotencyKey, reason, evidence) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        freightPath(freightId, 'confirm-loading-start'),
        { reason, evidence_reference: evidence },
        Freight.fromJson,
      ),

    // The transition id is escaped on its own before it joins the path: "gt/2" gives
    // "geo-transitions/gt%2F2/confirm". The slashes around it must stay raw.
    confirmFreightGeoTransition: async (accessToken, tokenType, freightId, transitionId, version, idempotencyKey) =>
      freightCommand(
        command(accessToken, tokenType, idempotencyKey, version),
        freightId,
        `geo-transitions/${encodePathComponent(transitionId)}/confirm`,
      ),

    completeFreightLoading: async (accessToken, tokenType, freightId, version, idempotencyKey) =>
      freightCommand(command(accessToken, tokenType, idempotencyKey, version), freightId, 'complete-loading'),

    completeFreightUnloading: async (accessToken, tokenType, freightId, version, idempotencyKey) =>
      freightCommand(command(accessToken, tokenType, idempotencyKey, version), freightId, 'complete-unloading'),

    // Takes no version, as the weight record does not exist yet. A repeated attempt can be
    // recognised only by its idempotency key.
    createFreightOriginWeight: async (accessToken, tokenType, freightId, idempotencyKey, weight) =>
      command(accessToken, tokenType, idempotencyKey).post(
        freightPath(freightId, 'origin-weight'),
        weightBody(weight),
        WeightRecord.fromJson,
      ),

    // Sends the same body as the origin weight; only the path tells the two weighings apart.
    createFreightDestinationWeight: async (accessToken, tokenType, freightId, idempotencyKey, weight) =>
      command(accessToken, tokenType, idempotencyKey).post(
        freightPath(freightId, 'destination-weight'),
        weightBody(weight),
        WeightRecord.fromJson,
      ),

    // The answer is the weight record and not the freight, so a caller that needs the freight's
    // current state has to read it separately.
    approveFreightOriginWeight: async (accessToken, tokenType, freightId, weightId, version, idempotencyKey) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        freightPath(freightId, `origin-weight/${encodePathComponent(weightId)}/approve`),
        {},
        WeightRecord.fromJson,
      ),

    // Differs from the origin approval only in its path segment. The weight id has to belong to
    // the matching weighing, which nothing here checks.
    approveFreightDestinationWeight: async (accessToken, tokenType, freightId, weightId, version, idempotencyKey) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        freightPath(freightId, `destination-weight/${encodePathComponent(weightId)}/approve`),
        {},
        WeightRecord.fromJson,
      ),

    // Cannot use `freightCommand`, which posts an empty object, because the reason has to travel
    // in the body.
    reviewFreightWeightVariance: async (accessToken, tokenType, freightId, version, idempotencyKey, reason) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        freightPath(freightId, 'weight-variance-review'),
        { reason },
        Freight.fromJson,
      ),

    // Chooses between two encodings of the same request. Path, headers and the freight in the
    // answer are the same for both, so callers need not know which one was used.
    async publishFreightDocuments(accessToken, tokenType, freightId, version, idempotencyKey, documents, files) {
      const requests = command(accessToken, tokenType, idempotencyKey, version);
      const path = freightPath(freightId, 'documents');
      // The map is passed on as it is and nested under "documents". It must not be turned into a
      // plain object first, as that would move a key such as "2" ahead of "cte".
      if (files.size === 0) return requests.post(path, { documents }, Freight.fromJson);
      // Every content type is checked before the upload starts.
      const parts: MultipartFile[] = [...files].map(([field, file]) => ({
        field,
        bytes: file.bytes,
        filename: file.filename,
        mediaType: parseMediaType(file.contentType),
      }));
      // The field holds only the text of the documents themselves, such as {"cte":"CT-e 123"},
      // since the part's name stands in for the outer key. It is encoded by `encodeJsonBody`
      // because `JSON.stringify` would write a `Map` as {}.
      return requests.postForm(
        path,
        { fields: [['documents', encodeJsonBody(documents)]], files: parts },
        Freight.fromJson,
      );
    },

    // Asks for an authorisation and returns the address in it; the document itself is not fetched
    // here.
    getTravelDocumentDownloadUrl: async (accessToken, tokenType, freightId, documentId) =>
      road
        .authorized(accessToken, tokenType)
        .get(
          freightPath(freightId, `documents/${encodePathComponent(documentId)}/download-authorization`),
          downloadUrl,
        ),

    // The same exchange as for documents, under "proofs", and with the same reader, so both fail
    // alike when the address is unusable.
    getFreightProofDownloadUrl: async (accessToken, tokenType, freightId, proofId) =>
      road
        .authorized(accessToken, tokenType)
        .get(freightPath(freightId, `proofs/${encodePathComponent(proofId)}/download-authorization`), downloadUrl),

    // The first step of an upload. No file bytes pass through here: only the file's name, type and
    // size are announced.
    async requestProofUpload(accessToken, tokenType, freightId, idempotencyKey, request) {
      // The keys are set in sending order, and `notes` can only be added behind them. The value
      // type allows numbers so that `byte_size` is sent as 482133 and not as "482133".
      const body: Record<string, string | number> = {
        weight_record_id: request.weightRecordId,
        proof_type: request.proofType,
        original_name: request.originalName,
        mime_type: request.mimeType,
        byte_size: request.byteSize,
      };
      // Null, undefined and whitespace all end up as an empty string, so one comparison below is
      // enough.
      const notes = request.notes?.trim() ?? '';
      // A blank note leaves the key out altogether instead of sending an empty text.
      if (notes !== '') body.notes = notes;
      return command(accessToken, tokenType, idempotencyKey).post(
        freightPath(freightId, 'proofs/request'),
        body,
        ProofUploadRequestResponse.fromJson,
      );
    },

    // The last step of an upload. The hash is sent as given and is not checked against anything,
    // since the uploaded bytes are not at hand here.
    confirmProofUpload: async (accessToken, tokenType, freightId, proofId, idempotencyKey, sha256Hash) =>
      command(accessToken, tokenType, idempotencyKey).post(
        freightPath(freightId, `proofs/${encodePathComponent(proofId)}/confirm`),
        { sha256_hash: sha256Hash },
        unread,
      ),

    getFreightEvidence: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(freightPath(freightId, 'evidence'), FreightEvidence.fromJson),

    // `listOf` reads the items one by one in answer order, and a single malformed action fails the
    // whole list.
    getFreightAvailableActions: async (accessToken, tokenType, freightId) =>
      road
        .authorized(accessToken, tokenType)
        .get(freightPath(freightId, 'available-actions'), listOf(FreightAction.fromJson)),

    // Written out in full because `freightPath` always starts at "/freights", while this path
    // begins with "/driver". The reader is the same as for the broker's list, so both give the
    // same kind of actions.
    getDriverFreightAvailableActions: async (accessToken, tokenType, freightId) =>
      road
        .authorized(accessToken, tokenType)
        .get(`/driver/freights/${encodePathComponent(freightId)}/available-actions`, listOf(FreightAction.fromJson)),
  };
}
