import type { ApiClientCore } from '../api-client-core';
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

function membersPath(organizationId: string): string {
  return `/organizations/${encodePathComponent(organizationId)}/members`;
}

function memberPath(organizationId: string, memberId: string, action: string): string {
  return `${membersPath(organizationId)}/${encodePathComponent(memberId)}/${action}`;
}

function bankAccountPath(driverOwn: boolean): string {
  return driverOwn ? '/me/bank-account' : '/organization/bank-account';
}

export const teamEndpoints: TeamEndpoints & ThisType<ApiClientCore> = {
  async listOrganizationMembers(accessToken, tokenType, organizationId) {
    const list = await this.getJsonList(membersPath(organizationId), this.authorizationHeader(accessToken, tokenType));
    return Object.freeze(list.map((element) => OrganizationMember.fromJson(element)));
  },

  async suspendOrganizationMember(accessToken, tokenType, organizationId, memberId) {
    const json = await this.postJson(
      memberPath(organizationId, memberId, 'suspend'),
      {},
      this.authorizationHeader(accessToken, tokenType),
    );
    return MemberStatusUpdate.fromJson(json);
  },

  async reactivateOrganizationMember(accessToken, tokenType, organizationId, memberId) {
    const json = await this.postJson(
      memberPath(organizationId, memberId, 'reactivate'),
      {},
      this.authorizationHeader(accessToken, tokenType),
    );
    return MemberStatusUpdate.fromJson(json);
  },

  async updateOrganizationMemberRoles(accessToken, tokenType, organizationId, memberId, roles) {
    const json = await this.patchJson(
      memberPath(organizationId, memberId, 'roles'),
      { roles: [...roles] },
      this.authorizationHeader(accessToken, tokenType),
    );
    return MemberRolesUpdate.fromJson(json);
  },

  async createOrganizationInvitation(accessToken, tokenType, organizationId, { name, email, roleNames }) {
    const json = await this.postJson(
      `/organizations/${encodePathComponent(organizationId)}/invitations`,
      { name, email, role_names: [...roleNames] },
      this.authorizationHeader(accessToken, tokenType),
    );
    return OrganizationInvitation.fromJson(json);
  },

  async acceptInvitation(token, { username, password, cpf, firstName, lastName }) {
    const body: Record<string, string> = { username, password };
    if (cpf) body.cpf = cpf;
    body.first_name = firstName;
    body.last_name = lastName;
    const json = await this.authPostJson(`/invitations/${encodePathComponent(token)}/accept`, body);
    return InvitationAcceptResult.fromJson(json);
  },

  async getBankAccount(accessToken, tokenType, driverOwn) {
    const json = await this.getJson(bankAccountPath(driverOwn), this.authorizationHeader(accessToken, tokenType));
    return BankAccountState.fromJson(json);
  },

  async saveBankAccount(accessToken, tokenType, driverOwn, input) {
    const json = await this.putJson(
      bankAccountPath(driverOwn),
      input.toJson(),
      this.authorizationHeader(accessToken, tokenType),
    );
    return BankAccountState.fromJson(json);
  },

  async removeBankAccount(accessToken, tokenType, driverOwn) {
    const response = await this.delete(bankAccountPath(driverOwn), this.authorizationHeader(accessToken, tokenType));
    return BankAccountState.fromJson(this.decodeJsonObject(response.text));
  },
};
