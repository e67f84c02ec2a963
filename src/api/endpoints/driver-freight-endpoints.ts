import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import { DriverFreight } from '../records/driver-freight';
import { FreightProposal } from '../records/freight-proposal';

/** The driver's own work: his freights and his proposals. Both keep offline copies, as driver reads. */
export interface DriverFreightEndpoints {
  listDriverFreights(accessToken: string, tokenType: string): Promise<readonly DriverFreight[]>;
  /** A proposal may embed its demand (`demand`), which the negotiation views read. */
  listDriverFreightProposals(accessToken: string, tokenType: string): Promise<readonly FreightProposal[]>;
}

export function driverFreightEndpoints(road: EndpointRoad): DriverFreightEndpoints {
  return {
    listDriverFreights: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/driver/freights', listOf(DriverFreight.fromJson)),

    listDriverFreightProposals: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/driver/freight-proposals', listOf(FreightProposal.fromJson)),
  };
}
