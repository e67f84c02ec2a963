import type { ApiClient } from '../../../api';

/** What the customer organisation pages use of the client. */
export type CustomerOrgClient = Pick<
  ApiClient,
  | 'listSupportCustomerOrgs'
  | 'getSupportCustomerOrg'
  | 'createSupportCustomerOrg'
  | 'updateSupportCustomerOrg'
  | 'updateSupportCustomerOrgModules'
  | 'supportCustomerOrgAction'
  | 'inviteSupportCustomerOrgMember'
  | 'deleteSupportCustomerOrg'
>;
