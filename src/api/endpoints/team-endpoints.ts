/*
 * Turns calls about an organisation's team and the payout account into HTTP requests and their
 * answers into records. Each method builds a path from its arguments, picks a road, then hands
 * over the path, the body if there is one, and the `fromJson` reader that checks the answer. The
 * bearer road is opened anew per call from the token passed in; accepting an invitation goes by
 * `webAuth` instead. Nothing is stored between calls, so they can run in any order.
 */
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import type { BankAccountInput } from '../records/bank-account-input';
import { BankAccountState } from '../records/bank-account-state';
import { InvitationAcceptResult } from '../records/invitation-accept-result';
import { MemberRolesUpdate } from '../records/member-roles-update';
import { MemberStatusUpdate } from '../records/member-status-update';
import { OrganizationInvitation } from '../records/organization-invitation';
import { OrganizationMember } from '../records/organization-member';
import { encodePathComponent } from '../uri-encoding';

export interface OrganizationInvitationRequest {
  name: string;
  email: string;
  roleNames: readonly string[];
}

export interface InvitationAcceptance {
  username: string;
  password: string;
  /** Sent only when given and not empty. */
  cpf?: string | null;
  /**
   * Both names are sent even when empty, unlike `cpf`.
   */
  firstName: string;
  lastName: string;
}

/** Members, invitations and the payout bank account of a driver or an organisation. */
export interface TeamEndpoints {
  listOrganizationMembers(
    accessToken: string,
    tokenType: string,
    organizationId: string,
  ): Promise<readonly OrganizationMember[]>;
  /** `memberId` is the membership id (`OrganizationMember.id`). */
  suspendOrganizationMember(
    accessToken: string,
    tokenType: string,
    organizationId: string,
    memberId: string,
  ): Promise<MemberStatusUpdate>;
  reactivateOrganizationMember(
    accessToken: string,
    tokenType: string,
    organizationId: string,
    memberId: string,
  ): Promise<MemberStatusUpdate>;
  /**
   * Sends `roles` as given; an empty list goes out as an empty list.
   */
  updateOrganizationMemberRoles(
    accessToken: string,
    tokenType: string,
    organizationId: string,
    memberId: string,
    roles: readonly string[],
  ): Promise<MemberRolesUpdate>;
  createOrganizationInvitation(
    accessToken: string,
    tokenType: string,
    organizationId: string,
    invitation: OrganizationInvitationRequest,
  ): Promise<OrganizationInvitation>;
  /** Sent without "Authorization": the invited person has no session yet. */
  acceptInvitation(token: string, acceptance: InvitationAcceptance): Promise<InvitationAcceptResult>;
  /** `driverOwn`: the driver's own account, else the organisation's. */
  getBankAccount(accessToken: string, tokenType: string, driverOwn: boolean): Promise<BankAccountState>;
  saveBankAccount(
    accessToken: string,
    tokenType: string,
    driverOwn: boolean,
    input: BankAccountInput,
  ): Promise<BankAccountState>;
  removeBankAccount(accessToken: string, tokenType: string, driverOwn: boolean): Promise<BankAccountState>;
}

/**
 * The id is encoded so that a "/" in it cannot add a path segment.
 */
function membersPath(organizationId: string): string {
  return `/organizations/${encodePathComponent(organizationId)}/members`;
}

/**
 * With "org/1 ç", "mem#2" and "suspend" this gives
 * "/organizations/org%2F1%20%C3%A7/members/mem%232/suspend". `action` is inserted unencoded, so
 * pass only fixed words that need no escaping.
 */
function memberPath(organizationId: string, memberId: string, action: string): string {
  return `${membersPath(organizationId)}/${encodePathComponent(memberId)}/${action}`;
}

/**
 * Reading, saving and removing all take their path from here, so the same `driverOwn` reaches the
 * same account in each.
 */
function bankAccountPath(driverOwn: boolean): string {
  return driverOwn ? '/me/bank-account' : '/organization/bank-account';
}

export function teamEndpoints(road: EndpointRoad): TeamEndpoints {
  return {
    // Being `async`, this and the other methods report an exception thrown while the path is built
    // as a rejected promise, not as a throw at the call. One invalid member rejects the whole
    // list.
    listOrganizationMembers: async (accessToken, tokenType, organizationId) =>
      road.authorized(accessToken, tokenType).get(membersPath(organizationId), listOf(OrganizationMember.fromJson)),

    // The empty object is there so that the POST carries the JSON body "{}".
    suspendOrganizationMember: async (accessToken, tokenType, organizationId, memberId) =>
      road
        .authorized(accessToken, tokenType)
        .post(memberPath(organizationId, memberId, 'suspend'), {}, MemberStatusUpdate.fromJson),

    reactivateOrganizationMember: async (accessToken, tokenType, organizationId, memberId) =>
      road
        .authorized(accessToken, tokenType)
        .post(memberPath(organizationId, memberId, 'reactivate'), {}, MemberStatusUpdate.fromJson),

    // The spread makes a plain array from the readonly list, leaving the caller's list untouched.
    updateOrganizationMemberRoles: async (accessToken, tokenType, organizationId, memberId, roles) =>
      road
        .authorized(accessToken, tokenType)
        .patch(memberPath(organizationId, memberId, 'roles'), { roles: [...roles] }, MemberRolesUpdate.fromJson),

    async createOrganizationInvitation(accessToken, tokenType, organizationId, { name, email, roleNames }) {
      const path = `/organizations/${encodePathComponent(organizationId)}/invitations`;
      const body = { name, email, role_names: [...roleNames] };
      return road.authorized(accessToken, tokenType).post(path, body, OrganizationInvitation.fromJson);
    },

    async acceptInvitation(token, { username, password, cpf, firstName, lastName }) {
      // Keys are added in the order they are sent: username, password, cpf, first_name, last_name.
      // The request tests compare the JSON text, so moving a line changes the result they see.
      const body: Record<string, string> = { username, password };
      // The truth test covers undefined, null and "" at once, and in those cases the key is absent
      // from the body.
      if (cpf) body.cpf = cpf;
      body.first_name = firstName;
      body.last_name = lastName;
      const path = `/invitations/${encodePathComponent(token)}/accept`;
      return road.webAuth().post(path, body, InvitationAcceptResult.fromJson);
    },

    getBankAccount: async (accessToken, tokenType, driverOwn) =>
      road.authorized(accessToken, tokenType).get(bankAccountPath(driverOwn), BankAccountState.fromJson),

    // `input.toJson()` supplies the whole body, blank fields included, so the wire names belong to
    // the record and not to this method.
    saveBankAccount: async (accessToken, tokenType, driverOwn, input) =>
      road
        .authorized(accessToken, tokenType)
        .put(bankAccountPath(driverOwn), input.toJson(), BankAccountState.fromJson),

    // The second argument is the reader, not a body; the request still goes out with "{}", as the
    // request tests expect.
    removeBankAccount: async (accessToken, tokenType, driverOwn) =>
      road.authorized(accessToken, tokenType).delete(bankAccountPath(driverOwn), BankAccountState.fromJson),
  };
}
