import { anyObject } from '../endpoint-road/any-object';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { requiredList, type JsonObject } from '../field-readers';
import { IdentityCorrectionRequest } from '../records/identity-correction-request';
import { SupportIdentityUser } from '../records/support-identity-user';
import { encodePathComponent, withQuery } from '../uri-encoding';

// The backend's page size for the user search.
const USER_PAGE_SIZE = 50;

/** The filters and paging of `searchSupportUsers`; each text is sent trimmed, and left out when blank. */
export interface SupportUserSearch {
  query?: string;
  userType?: string;
  userId?: string;
  /** Where the page starts; 0 unless given. */
  offset?: number;
}

/** A user's changes; only the values given are sent. */
export interface SupportUserChanges {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

/** Support's user accounts and CPF corrections, and the signed-in user's own correction requests. */
export interface SupportUserEndpoints {
  /** One page of 50 users. */
  searchSupportUsers(
    accessToken: string,
    tokenType: string,
    search?: SupportUserSearch,
  ): Promise<readonly SupportIdentityUser[]>;
  /** With no change given the body is "{}". */
  updateSupportUser(
    accessToken: string,
    tokenType: string,
    userId: string,
    changes?: SupportUserChanges,
  ): Promise<SupportIdentityUser>;
  /** The answer is not read. */
  deleteSupportUser(accessToken: string, tokenType: string, userId: string, reason: string): Promise<void>;
  /**
   * `expectedCpf` is the CPF last seen on the user record, null when it had none; CPFs go
   * unchanged. The answer must be a JSON object and is dropped.
   */
  correctSupportUserCpf(
    accessToken: string,
    tokenType: string,
    userId: string,
    cpf: string,
    expectedCpf: string | null,
    reason: string,
  ): Promise<void>;
  /** Every user's requests with `support`, else the signed-in user's own. */
  listIdentityCorrectionRequests(
    accessToken: string,
    tokenType: string,
    options?: { support?: boolean },
  ): Promise<readonly IdentityCorrectionRequest[]>;
  /** The signed-in user asks for the CPF to be corrected. */
  requestIdentityCorrection(
    accessToken: string,
    tokenType: string,
    cpf: string,
    reason: string,
  ): Promise<IdentityCorrectionRequest>;
  /** The answer must be a JSON object and is dropped. */
  resolveIdentityCorrection(
    accessToken: string,
    tokenType: string,
    requestId: string,
    approve: boolean,
    reason: string,
  ): Promise<void>;
}

function userPath(userId: string, rest = ''): string {
  return `/support/users/${encodePathComponent(userId)}${rest}`;
}

function isGiven(value: string | null | undefined): value is string {
  return value !== null && value !== undefined;
}

function readUsers(json: JsonObject): readonly SupportIdentityUser[] {
  return Object.freeze(requiredList(json, 'results').map((user) => SupportIdentityUser.fromJson(user)));
}

function readRequests(json: JsonObject): readonly IdentityCorrectionRequest[] {
  return Object.freeze(requiredList(json, 'results').map((request) => IdentityCorrectionRequest.fromJson(request)));
}

export function supportUserEndpoints(road: EndpointRoad): SupportUserEndpoints {
  return {
    searchSupportUsers: async (accessToken, tokenType, { query = '', userType = '', userId = '', offset = 0 } = {}) =>
      road.authorized(accessToken, tokenType).get(
        withQuery('/support/users', [
          ['offset', offset],
          ['limit', USER_PAGE_SIZE],
          ['q', query],
          ['type', userType],
          ['user_id', userId],
        ]),
        readUsers,
      ),

    async updateSupportUser(accessToken, tokenType, userId, { firstName, lastName, email } = {}) {
      const body: Record<string, string> = {};
      if (isGiven(firstName)) body.first_name = firstName;
      if (isGiven(lastName)) body.last_name = lastName;
      if (isGiven(email)) body.email = email;
      return road.authorized(accessToken, tokenType).patch(userPath(userId), body, SupportIdentityUser.fromJson);
    },

    deleteSupportUser: async (accessToken, tokenType, userId, reason) =>
      road.authorized(accessToken, tokenType).delete(userPath(userId), undefined, { reason }),

    async correctSupportUserCpf(accessToken, tokenType, userId, cpf, expectedCpf, reason) {
      const body = { cpf, expected_cpf: expectedCpf, reason };
      await road.authorized(accessToken, tokenType).post(userPath(userId, '/cpf-correction'), body, anyObject);
    },

    listIdentityCorrectionRequests: async (accessToken, tokenType, { support = false } = {}) =>
      road
        .authorized(accessToken, tokenType)
        .get(`${support ? '/support' : '/me'}/identity-correction-requests`, readRequests),

    requestIdentityCorrection: async (accessToken, tokenType, cpf, reason) =>
      road
        .authorized(accessToken, tokenType)
        .post('/me/identity-correction-requests', { cpf, reason }, IdentityCorrectionRequest.fromJson),

    async resolveIdentityCorrection(accessToken, tokenType, requestId, approve, reason) {
      const path = `/support/identity-correction-requests/${encodePathComponent(requestId)}/${approve ? 'approve' : 'reject'}`;
      await road.authorized(accessToken, tokenType).post(path, { reason }, anyObject);
    },
  };
}
