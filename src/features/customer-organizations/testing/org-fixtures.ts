/*
 * Builds organisation records for tests through their `fromJson` parsers; the caller's fields are
 * spread last, so they override the defaults.
 */
import { SupportCustomerOrg, SupportCustomerOrgDetail, type JsonObject } from '../../../api';

export const org = (fields: JsonObject): SupportCustomerOrg =>
  SupportCustomerOrg.fromJson({ id: 'org-1', name: 'Empresa', status: 'ACTIVE', modules: ['PURCHASES'], ...fields });

export const orgDetail = (fields: JsonObject = {}): SupportCustomerOrgDetail =>
  SupportCustomerOrgDetail.fromJson({
    id: 'org-1',
    name: 'Cooperativa Vale Verde',
    status: 'ACTIVE',
    purchases_enabled: true,
    fleet_enabled: false,
    ...fields,
  });
