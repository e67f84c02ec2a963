import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import { DriverFreight } from '../records/driver-freight';
import { FreightProposal } from '../records/freight-proposal';
import { sharedInFlight } from '../shared-in-flight';

/**
 * The trips a prefetch has read for these tokens, for the first render of the page that lists them:
 * offered once and while the client keeps that answer; undefined otherwise.
 */
export type SettledDriverFreights = (accessToken: string, tokenType: string) => readonly DriverFreight[] | undefined;

/** The driver's own work: his freights and his proposals. Both keep offline copies, as driver reads. */
export interface DriverFreightEndpoints {
  /** Calls made while a read for the same token is in flight share that read, with its answer or error. */
  listDriverFreights(accessToken: string, tokenType: string): Promise<readonly DriverFreight[]>;
  /**
   * Starts that read before the page asks (a start on a page that shows it); the page's first call
   * takes its answer. Settles once it has arrived or failed with the view of the answers kept so;
   * never fails: a failed read keeps nothing and is read again by the page.
   */
  prefetchDriverFreights(accessToken: string, tokenType: string): Promise<SettledDriverFreights>;
  /** A proposal may embed its demand (`demand`), which the negotiation views read. */
  listDriverFreightProposals(accessToken: string, tokenType: string): Promise<readonly FreightProposal[]>;
}

export function driverFreightEndpoints(road: EndpointRoad): DriverFreightEndpoints {
  // The trips page, the shell's trip strip, the tracking and the offline prefetch all ask at
  // once when a driver page loads; one request answers them. The family is built once per client.
  const listDriverFreights = sharedInFlight(
    async (accessToken: string, tokenType: string) =>
      road.authorized(accessToken, tokenType).get('/driver/freights', listOf(DriverFreight.fromJson)),
    (accessToken, tokenType) => JSON.stringify([tokenType, accessToken]),
  );
  return {
    listDriverFreights,
    prefetchDriverFreights: async (accessToken, tokenType) => {
      listDriverFreights.prefetch(accessToken, tokenType);
      await listDriverFreights.answerOf(accessToken, tokenType);
      return listDriverFreights.takeSettled;
    },

    listDriverFreightProposals: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/driver/freight-proposals', listOf(FreightProposal.fromJson)),
  };
}
