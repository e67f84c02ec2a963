import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import { DriverDefaultFleet } from '../records/driver-default-fleet';
import { DriverFreightDemandOpportunity } from '../records/driver-freight-demand-opportunity';
import { DriverImplement } from '../records/driver-implement';
import { FreightAcceptance } from '../records/freight-acceptance';
import { FreightProposal } from '../records/freight-proposal';
import { encodePathComponent } from '../uri-encoding';

/** The driver's offer on a demand, sent as given: decimal texts, `validUntil` as ISO-8601 text. */
export interface DriverFreightProposalRequest {
  /** The payee choice the driver confirmed; left out of the body when empty. */
  payeeStyle: string;
  /** Sent even when empty. */
  vehicleIds: readonly string[];
  /** Sent even when empty. */
  implementIds: readonly string[];
  /** Left out of the body when empty. */
  compositionType: string;
  quantityKg: string;
  rateBrlPerTon: string;
  advancePercent: string;
  validUntil: string;
}

/** The driver's answer to a broker's counter-proposal, sent as given. */
export interface DriverFreightCounterProposalRequest {
  quantityKg: string;
  rateBrlPerTon: string;
  advancePercent: string;
  validUntil: string;
}

/**
 * The driver's side of the market: the demands open to him with what he could offer, his default
 * composition and implements, and his proposals. The open demands and the default fleet are driver
 * reads and keep offline copies; the implements do not. Commands carry the caller's `Idempotency-Key`,
 * and those on an existing proposal its `version` in `If-Match`.
 */
export interface DriverMarketEndpoints {
  listDriverFreightDemandOpportunities(
    accessToken: string,
    tokenType: string,
  ): Promise<readonly DriverFreightDemandOpportunity[]>;
  getDriverDefaultFleet(accessToken: string, tokenType: string): Promise<DriverDefaultFleet>;
  listDriverImplements(accessToken: string, tokenType: string): Promise<readonly DriverImplement[]>;
  createDriverFreightProposal(
    accessToken: string,
    tokenType: string,
    demandId: string,
    proposal: DriverFreightProposalRequest,
    idempotencyKey: string,
  ): Promise<FreightProposal>;
  counterDriverFreightProposal(
    accessToken: string,
    tokenType: string,
    proposalId: string,
    counter: DriverFreightCounterProposalRequest,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightProposal>;
  withdrawDriverFreightProposal(
    accessToken: string,
    tokenType: string,
    proposalId: string,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightProposal>;
  /** Accepts the broker's counter-proposal. */
  acceptDriverCounteredFreightProposal(
    accessToken: string,
    tokenType: string,
    proposalId: string,
    idempotencyKey: string,
    version: number,
  ): Promise<FreightAcceptance>;
}

function proposalPath(proposalId: string, action: 'counter' | 'withdraw' | 'accept'): string {
  return `/driver/freight-proposals/${encodePathComponent(proposalId)}/${action}`;
}

export function driverMarketEndpoints(road: EndpointRoad): DriverMarketEndpoints {
  return {
    listDriverFreightDemandOpportunities: async (accessToken, tokenType) =>
      road
        .authorized(accessToken, tokenType)
        .get('/driver/freight-demands', listOf(DriverFreightDemandOpportunity.fromJson)),

    getDriverDefaultFleet: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/me/driver-default-fleet', DriverDefaultFleet.fromJson),

    listDriverImplements: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/me/driver-implements', listOf(DriverImplement.fromJson)),

    async createDriverFreightProposal(accessToken, tokenType, demandId, proposal, idempotencyKey) {
      const { payeeStyle, vehicleIds, implementIds, compositionType } = proposal;
      const body = {
        ...(payeeStyle === '' ? {} : { payee_style: payeeStyle }),
        vehicle_ids: [...vehicleIds],
        implement_ids: [...implementIds],
        ...(compositionType === '' ? {} : { composition_type: compositionType }),
        quantity_kg: proposal.quantityKg,
        rate_brl_per_ton: proposal.rateBrlPerTon,
        advance_percent: proposal.advancePercent,
        valid_until: proposal.validUntil,
      };
      return road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post(`/driver/freight-demands/${encodePathComponent(demandId)}/proposals`, body, FreightProposal.fromJson);
    },

    async counterDriverFreightProposal(accessToken, tokenType, proposalId, counter, idempotencyKey, version) {
      const body = {
        quantity_kg: counter.quantityKg,
        rate_brl_per_ton: counter.rateBrlPerTon,
        advance_percent: counter.advancePercent,
        valid_until: counter.validUntil,
      };
      return road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(proposalPath(proposalId, 'counter'), body, FreightProposal.fromJson);
    },

    withdrawDriverFreightProposal: async (accessToken, tokenType, proposalId, idempotencyKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(proposalPath(proposalId, 'withdraw'), {}, FreightProposal.fromJson),

    acceptDriverCounteredFreightProposal: async (accessToken, tokenType, proposalId, idempotencyKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(proposalPath(proposalId, 'accept'), {}, FreightAcceptance.fromJson),
  };
}
