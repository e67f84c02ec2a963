import { anyObject } from '../endpoint-road/any-object';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import type { CompanyData } from '../records/company-data';
import { Invitation } from '../records/invitation';
import { PlatformBroker } from '../records/platform-broker';
import { encodePathComponent } from '../uri-encoding';

/** The optional parts of a broker update. */
export interface PlatformBrokerUpdate {
  /** When given, all of its keys go after `name`. */
  company?: CompanyData | null;
}

/**
 * The platform's onboarding of grain brokers: staff create a broker with its company block and
 * owner (whom the backend invites by e-mail), follow, edit, suspend, reactivate and delete it,
 * and resend the owner's invitation. Only creation carries an `Idempotency-Key`.
 */
export interface PlatformBrokerEndpoints {
  listPlatformBrokers(accessToken: string, tokenType: string): Promise<readonly PlatformBroker[]>;
  getPlatformBroker(accessToken: string, tokenType: string, brokerId: string): Promise<PlatformBroker>;
  /**
   * Sends the company block's keys, then `name`, `owner_name` and `owner_email` over any of the same
   * name; the caller's `Idempotency-Key` goes as given, and not at all when it is empty.
   */
  createPlatformBroker(
    accessToken: string,
    tokenType: string,
    company: CompanyData,
    name: string,
    ownerName: string,
    ownerEmail: string,
    idempotencyKey: string,
  ): Promise<PlatformBroker>;
  /** Sends `name`, then the company block's keys when one is given; the answer must be a JSON object. */
  updatePlatformBroker(
    accessToken: string,
    tokenType: string,
    brokerId: string,
    name: string,
    update?: PlatformBrokerUpdate,
  ): Promise<void>;
  suspendPlatformBroker(accessToken: string, tokenType: string, brokerId: string): Promise<PlatformBroker>;
  reactivatePlatformBroker(accessToken: string, tokenType: string, brokerId: string): Promise<PlatformBroker>;
  /** The answer is not read. */
  deletePlatformBroker(accessToken: string, tokenType: string, brokerId: string, reason: string): Promise<void>;
  resendPlatformInvitation(accessToken: string, tokenType: string, invitationId: string): Promise<Invitation>;
}

function brokerPath(brokerId: string, action?: string): string {
  const path = `/platform/brokers/${encodePathComponent(brokerId)}`;
  return action === undefined ? path : `${path}/${action}`;
}

export function platformBrokerEndpoints(road: EndpointRoad): PlatformBrokerEndpoints {
  return {
    listPlatformBrokers: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/platform/brokers', listOf(PlatformBroker.fromJson)),

    getPlatformBroker: async (accessToken, tokenType, brokerId) =>
      road.authorized(accessToken, tokenType).get(brokerPath(brokerId), PlatformBroker.fromJson),

    async createPlatformBroker(accessToken, tokenType, company, name, ownerName, ownerEmail, idempotencyKey) {
      const body = { ...company.toJson(), name, owner_name: ownerName, owner_email: ownerEmail };
      return road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey: idempotencyKey === '' ? undefined : idempotencyKey })
        .post('/platform/brokers', body, PlatformBroker.fromJson);
    },

    async updatePlatformBroker(accessToken, tokenType, brokerId, name, { company } = {}) {
      const body = { name, ...company?.toJson() };
      await road.authorized(accessToken, tokenType).patch(brokerPath(brokerId), body, anyObject);
    },

    suspendPlatformBroker: async (accessToken, tokenType, brokerId) =>
      road.authorized(accessToken, tokenType).post(brokerPath(brokerId, 'suspend'), {}, PlatformBroker.fromJson),

    reactivatePlatformBroker: async (accessToken, tokenType, brokerId) =>
      road.authorized(accessToken, tokenType).post(brokerPath(brokerId, 'reactivate'), {}, PlatformBroker.fromJson),

    deletePlatformBroker: async (accessToken, tokenType, brokerId, reason) =>
      road.authorized(accessToken, tokenType).delete(brokerPath(brokerId), undefined, { reason }),

    resendPlatformInvitation: async (accessToken, tokenType, invitationId) =>
      road
        .authorized(accessToken, tokenType)
        .post(`/platform/invitations/${encodePathComponent(invitationId)}/resend`, {}, Invitation.fromJson),
  };
}
