/*
 * Turns the broker's freight calls into HTTP requests and their JSON answers into records. Reads
 * go through the road with the caller's token alone; commands pass through one helper that adds
 * the idempotency key and, for an existing record, its version. Paths come from two small builders
 * that encode the id, and each request names the reader that checks its answer. No state is kept
 * between calls, so the caller must hold the current version and supply the key for each command.
 */
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import type { EndpointRequests } from '../endpoint-road/endpoint-requests';
import { listOf } from '../endpoint-road/list-of';
import { requiredList, type JsonObject } from '../field-readers';
import { FreightAcceptance } from '../records/freight-acceptance';
import { FreightDemand } from '../records/freight-demand';
import { FreightOrderDriverRejection } from '../records/freight-order-driver-rejection';
import { FreightProposal } from '../records/freight-proposal';
import { FreightProposalHistoryEvent } from '../records/freight-proposal-history-event';
import { FreightRateSuggestion } from '../records/freight-rate-suggestion';
import { encodePathComponent, untrimmed, withQuery } from '../uri-encoding';

/**
 * The terms of a demand, sent as given (nothing is trimmed): kilograms and the advance share
 * as decimal texts, the deadline as ISO-8601 date-time text in UTC.
 */
export interface FreightDemandRequest {
  originLocationId: string;
  modality: string;
  /**
   * Kept as text, such as "32500.000", so the decimals reach the backend exactly as written; a
   * JavaScript number would be serialised as 32500.
   */
  quantityKg: string;
  advancePercent: string;
  /** None means no deadline. */
  proposalDeadline?: string | null;
}

/** The broker's counter-offer, sent as given: decimal texts, `validUntil` as ISO-8601 in UTC. */
export interface FreightCounterProposalRequest {
  quantityKg: string;
  /**
   * Reais per ton, while the quantity beside it is in kilograms.
   */
  rateBrlPerTon: string;
  advancePercent: string;
  validUntil: string;
  /** May be empty. */
  reason: string;
}

/**
 * The broker's side of a demand's negotiation. Commands carry the caller's `Idempotency-Key`;
 * those that change a demand or a proposal send that record's `version` in `If-Match`.
 */
export interface FreightDemandEndpoints {
  /** Answers the new demand, a draft; `proposal_deadline` is sent only when one is given. */
  createFreightDemand(
    accessToken: string,
    tokenType: string,
    salesOrderId: string,
    demand: FreightDemandRequest,
    idempotencyKey: string,
  ): Promise<FreightDemand>;
  /**
   * A read, so it takes neither key nor version. The record it answers carries the version that a
   * later change has to send.
   */
  getFreightDemand(accessToken: string, tokenType: string, demandId: string): Promise<FreightDemand>;
  /** Sends every term; a `proposal_deadline` of null removes the deadline. */
  updateFreightDemand(
    accessToken: string,
    tokenType: string,
    demandId: string,
    demand: FreightDemandRequest,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightDemand>;
  publishFreightDemand(
    accessToken: string,
    tokenType: string,
    demandId: string,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightDemand>;
  closeFreightDemand(
    accessToken: string,
    tokenType: string,
    demandId: string,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightDemand>;
  /** `proposalDeadline` null reopens without a final deadline. */
  reopenFreightDemand(
    accessToken: string,
    tokenType: string,
    demandId: string,
    proposalDeadline: string | null,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightDemand>;
  /**
   * The backend answers a bare array here, not an object with a list inside as the history does.
   */
  listFreightProposals(accessToken: string, tokenType: string, demandId: string): Promise<readonly FreightProposal[]>;
  /** With `driver`, the driver's path, whose answer is kept as an offline copy. */
  listFreightProposalHistory(
    accessToken: string,
    tokenType: string,
    proposalId: string,
    options?: { driver?: boolean },
  ): Promise<readonly FreightProposalHistoryEvent[]>;
  /**
   * Answers an acceptance record, which has its own shape, and not the changed proposal as a
   * rejection or a counter-offer does.
   */
  acceptFreightProposal(
    accessToken: string,
    tokenType: string,
    proposalId: string,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightAcceptance>;
  rejectFreightProposal(
    accessToken: string,
    tokenType: string,
    proposalId: string,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightProposal>;
  counterFreightProposal(
    accessToken: string,
    tokenType: string,
    proposalId: string,
    counter: FreightCounterProposalRequest,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightProposal>;
  /** Bars the proposal's driver from its sales order; the backend rejects the driver's proposals there. */
  rejectDriverFromFreightOrder(
    accessToken: string,
    tokenType: string,
    proposalId: string,
    reason: string,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightOrderDriverRejection>;
  /** The origin id is sent untrimmed. */
  getFreightRateSuggestion(
    accessToken: string,
    tokenType: string,
    originLocationId: string,
  ): Promise<FreightRateSuggestion>;
}

/**
 * Only the id is encoded; the action is appended as it stands, so it must be a fixed word from
 * this code and never caller input. With "a/b" and "publish" the result is
 * "/freight-demands/a%2Fb/publish"; without an action the path names the demand itself.
 */
function demandPath(demandId: string, action?: string): string {
  const path = `/freight-demands/${encodePathComponent(demandId)}`;
  return action === undefined ? path : `${path}/${action}`;
}

function proposalPath(proposalId: string, action: string): string {
  return `/freight-proposals/${encodePathComponent(proposalId)}/${action}`;
}

/**
 * Reads the events in the order received and freezes the list, since callers get it as readonly. A
 * missing "events" or one that is not a list throws, as does a single event that cannot be read,
 * so a partial history is never returned; an empty list is valid.
 */
function readHistory(json: JsonObject): readonly FreightProposalHistoryEvent[] {
  return Object.freeze(requiredList(json, 'events').map((event) => FreightProposalHistoryEvent.fromJson(event)));
}

/**
 * Binds the calls to one road. The methods are async, so an error thrown while a path or body is
 * being built reaches the caller as a rejected promise, like a failed request.
 */
export function freightDemandEndpoints(road: EndpointRoad): FreightDemandEndpoints {
  // The single place where a command gets its headers. The version is optional because a creation
  // has no record to compare with; with version 7 the request carries If-Match "7", and without
  // one that header is absent.
  const command = (
    accessToken: string,
    tokenType: string,
    idempotencyKey: string,
    version?: number,
  ): EndpointRequests => road.authorized(accessToken, tokenType).command({ idempotencyKey, version });

  // Shared by the demand changes that have nothing to say beyond their action: the body is an
  // empty object, and the answer is the demand after the change. Reopening stays apart because it
  // sends a deadline.
  const changeFreightDemand = async (
    accessToken: string,
    tokenType: string,
    demandId: string,
    action: 'publish' | 'close',
    idempotencyKey: string,
    version: number,
  ) =>
    command(accessToken, tokenType, idempotencyKey, version).post(
      demandPath(demandId, action),
      {},
      FreightDemand.fromJson,
    );

  // The same pattern for a proposal. Accepting is not routed through here because its answer is
  // read as another record.
  const changeFreightProposal = async (
    accessToken: string,
    tokenType: string,
    proposalId: string,
    action: 'reject',
    idempotencyKey: string,
    version: number,
  ) =>
    command(accessToken, tokenType, idempotencyKey, version).post(
      proposalPath(proposalId, action),
      {},
      FreightProposal.fromJson,
    );

  return {
    async createFreightDemand(accessToken, tokenType, salesOrderId, demand, idempotencyKey) {
      const { originLocationId, modality, quantityKg, advancePercent, proposalDeadline } = demand;
      // Typed with text values only, so a null deadline cannot slip in; the key is added below
      // when there is one.
      const body: Record<string, string> = {
        origin_location_id: originLocationId,
        modality,
        quantity_kg: quantityKg,
        advance_percent: advancePercent,
      };
      // Both null and undefined leave the key out, giving four keys. An empty text is neither, so
      // it would be sent.
      if (proposalDeadline !== null && proposalDeadline !== undefined) body.proposal_deadline = proposalDeadline;
      const path = `/sales-orders/${encodePathComponent(salesOrderId)}/freight-demands`;
      return command(accessToken, tokenType, idempotencyKey).post(path, body, FreightDemand.fromJson);
    },

    getFreightDemand: async (accessToken, tokenType, demandId) =>
      road.authorized(accessToken, tokenType).get(demandPath(demandId), FreightDemand.fromJson),

    async updateFreightDemand(accessToken, tokenType, demandId, demand, idempotencyKey, version) {
      const { originLocationId, modality, quantityKg, advancePercent, proposalDeadline } = demand;
      // Here the deadline key is present in every case. Without the fallback to null, an undefined
      // value would be dropped by JSON serialisation and the request would no longer ask for the
      // deadline's removal.
      const body = {
        origin_location_id: originLocationId,
        modality,
        quantity_kg: quantityKg,
        advance_percent: advancePercent,
        proposal_deadline: proposalDeadline ?? null,
      };
      return command(accessToken, tokenType, idempotencyKey, version).put(
        demandPath(demandId),
        body,
        FreightDemand.fromJson,
      );
    },

    publishFreightDemand: async (accessToken, tokenType, demandId, idempotencyKey, version) =>
      changeFreightDemand(accessToken, tokenType, demandId, 'publish', idempotencyKey, version),

    closeFreightDemand: async (accessToken, tokenType, demandId, idempotencyKey, version) =>
      changeFreightDemand(accessToken, tokenType, demandId, 'close', idempotencyKey, version),

    // The deadline is passed on unchanged, null included, so the key is in the body either way.
    reopenFreightDemand: async (accessToken, tokenType, demandId, proposalDeadline, idempotencyKey, version) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        demandPath(demandId, 'reopen'),
        { proposal_deadline: proposalDeadline },
        FreightDemand.fromJson,
      ),

    listFreightProposals: async (accessToken, tokenType, demandId) =>
      road.authorized(accessToken, tokenType).get(demandPath(demandId, 'proposals'), listOf(FreightProposal.fromJson)),

    // The default for the whole options argument lets callers omit it; the inner default then
    // selects the broker. For "p" the path is "/freight-proposals/p/history", or
    // "/driver/freight-proposals/p/history" for the driver. The prefix matters beyond routing,
    // because the offline copy is stored under that path.
    listFreightProposalHistory: async (accessToken, tokenType, proposalId, { driver = false } = {}) =>
      road
        .authorized(accessToken, tokenType)
        .get(`${driver ? '/driver' : ''}${proposalPath(proposalId, 'history')}`, readHistory),

    acceptFreightProposal: async (accessToken, tokenType, proposalId, idempotencyKey, version) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        proposalPath(proposalId, 'accept'),
        {},
        FreightAcceptance.fromJson,
      ),

    rejectFreightProposal: async (accessToken, tokenType, proposalId, idempotencyKey, version) =>
      changeFreightProposal(accessToken, tokenType, proposalId, 'reject', idempotencyKey, version),

    async counterFreightProposal(accessToken, tokenType, proposalId, counter, idempotencyKey, version) {
      const { quantityKg, rateBrlPerTon, advancePercent, validUntil, reason } = counter;
      // Maps the camel-case fields to the backend's snake-case names one by one, so a field added
      // to the request type is not sent until it is added here too.
      const body = {
        quantity_kg: quantityKg,
        rate_brl_per_ton: rateBrlPerTon,
        advance_percent: advancePercent,
        valid_until: validUntil,
        reason,
      };
      return command(accessToken, tokenType, idempotencyKey, version).post(
        proposalPath(proposalId, 'counter'),
        body,
        FreightProposal.fromJson,
      );
    },

    rejectDriverFromFreightOrder: async (accessToken, tokenType, proposalId, reason, idempotencyKey, version) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        proposalPath(proposalId, 'reject-driver-from-order'),
        { reason },
        FreightOrderDriverRejection.fromJson,
      ),

    // The origin is wrapped so that its outer spaces are kept, and the query builder encodes it: "
    // loc 1" becomes "+loc+1". An empty id still sends the parameter, with an empty value.
    getFreightRateSuggestion: async (accessToken, tokenType, originLocationId) =>
      road
        .authorized(accessToken, tokenType)
        .get(
          withQuery('/freight-rate-suggestions', [['origin_location_id', untrimmed(originLocationId)]]),
          FreightRateSuggestion.fromJson,
        ),
  };
}
