import { objectListOf } from '../endpoint-road/object-list-of';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import type { JsonObject } from '../field-readers';
import { SupportCustomerOrg } from '../records/support-customer-org';
import { SupportCustomerOrgDetail } from '../records/support-customer-org-detail';
import { encodePathComponent, encodePathSegments, untrimmed, withQuery, type QueryValue } from '../uri-encoding';

/**
 * The support console's customer organisations (buyer companies and fleet operators): the list,
 * the company data, the modules, suspension, members, invitations, fleet and deletion. Every call
 * on one organisation answers it whole.
 */
export interface SupportCustomerOrgEndpoints {
  /**
   * A blank search is left out; `module` ("PURCHASES", "FLEET") and `status` ("SUSPENDED") are
   * sent exactly as given unless empty.
   */
  listSupportCustomerOrgs(
    accessToken: string,
    tokenType: string,
    search: string,
    module: string,
    status: string,
  ): Promise<readonly SupportCustomerOrg[]>;
  getSupportCustomerOrg(accessToken: string, tokenType: string, id: string): Promise<SupportCustomerOrgDetail>;
  /** Sends the organisation form's object as it is. */
  createSupportCustomerOrg(
    accessToken: string,
    tokenType: string,
    body: JsonObject,
    idempotencyKey: string,
  ): Promise<SupportCustomerOrgDetail>;
  /** Sends the organisation form's object as it is. */
  updateSupportCustomerOrg(
    accessToken: string,
    tokenType: string,
    id: string,
    body: JsonObject,
  ): Promise<SupportCustomerOrgDetail>;
  updateSupportCustomerOrgModules(
    accessToken: string,
    tokenType: string,
    id: string,
    purchasesEnabled: boolean,
    fleetEnabled: boolean,
    reason: string,
  ): Promise<SupportCustomerOrgDetail>;
  /**
   * Runs the action at the path after the organisation's, such as "suspend", "fleet/rotate-code" or
   * "members/<membership id>/reactivate": each segment encoded, the slashes kept.
   * @throws RangeError before any request when a segment of the action is "." or "..".
   */
  supportCustomerOrgAction(
    accessToken: string,
    tokenType: string,
    id: string,
    action: string,
    reason: string,
  ): Promise<SupportCustomerOrgDetail>;
  inviteSupportCustomerOrgMember(
    accessToken: string,
    tokenType: string,
    id: string,
    name: string,
    email: string,
  ): Promise<SupportCustomerOrgDetail>;
  /** The answer is not read, so an empty 204 is a success. */
  deleteSupportCustomerOrg(accessToken: string, tokenType: string, id: string, reason: string): Promise<void>;
}

const ORGS_PATH = '/support/customer-organizations';

function orgPath(id: string, ...rest: string[]): string {
  return [ORGS_PATH, encodePathComponent(id), ...rest].join('/');
}

// Filters go as given, blank ones included, but an empty one is left out.
function filter(value: string): QueryValue {
  return value === '' ? null : untrimmed(value);
}

export function supportCustomerOrgEndpoints(road: EndpointRoad): SupportCustomerOrgEndpoints {
  return {
    async listSupportCustomerOrgs(accessToken, tokenType, search, module, status) {
      const path = withQuery(ORGS_PATH, [
        ['q', search],
        ['module', filter(module)],
        ['status', filter(status)],
      ]);
      return road.authorized(accessToken, tokenType).get(path, objectListOf(SupportCustomerOrg.fromJson));
    },

    getSupportCustomerOrg: async (accessToken, tokenType, id) =>
      road.authorized(accessToken, tokenType).get(orgPath(id), SupportCustomerOrgDetail.fromJson),

    createSupportCustomerOrg: async (accessToken, tokenType, body, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post(ORGS_PATH, body, SupportCustomerOrgDetail.fromJson),

    updateSupportCustomerOrg: async (accessToken, tokenType, id, body) =>
      road.authorized(accessToken, tokenType).patch(orgPath(id), body, SupportCustomerOrgDetail.fromJson),

    updateSupportCustomerOrgModules: async (accessToken, tokenType, id, purchasesEnabled, fleetEnabled, reason) =>
      road
        .authorized(accessToken, tokenType)
        .put(
          orgPath(id, 'modules'),
          { purchases_enabled: purchasesEnabled, fleet_enabled: fleetEnabled, reason },
          SupportCustomerOrgDetail.fromJson,
        ),

    async supportCustomerOrgAction(accessToken, tokenType, id, action, reason) {
      const path = orgPath(id, encodePathSegments(action));
      return road.authorized(accessToken, tokenType).post(path, { reason }, SupportCustomerOrgDetail.fromJson);
    },

    inviteSupportCustomerOrgMember: async (accessToken, tokenType, id, name, email) =>
      road
        .authorized(accessToken, tokenType)
        .post(orgPath(id, 'members', 'invite'), { name, email }, SupportCustomerOrgDetail.fromJson),

    deleteSupportCustomerOrg: async (accessToken, tokenType, id, reason) =>
      road.authorized(accessToken, tokenType).delete(orgPath(id), undefined, { reason }),
  };
}
