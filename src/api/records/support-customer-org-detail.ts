import { date, flag, objects, requiredObject, str, type JsonObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type SupportCustomerOrgDetailFields = RecordFields<SupportCustomerOrgDetail>;

// The owner's link wins whenever it is sent, even as a text that is kept as no link at all.
function acceptLink(json: JsonObject): string | null {
  const owner = json.owner_accept_url;
  const link = owner === null || owner === undefined ? json.accept_url : owner;
  return typeof link === 'string' && link !== '' ? link : null;
}

function fleetCode(json: JsonObject): string | null {
  return isJsonObject(json.fleet) ? str(json.fleet, 'code') : null;
}

/**
 * A customer organisation as the support console edits it, with its members, brokers, pending
 * invitations and fleet. Read leniently: nothing here fails on a wrong kind of value. The objects
 * of the lists are left for the pages to read.
 */
export class SupportCustomerOrgDetail {
  readonly id!: string;
  readonly name!: string;
  readonly org_name!: string;
  readonly legal_name!: string;
  readonly trade_name!: string;
  readonly document!: string;
  readonly state_registration!: string;
  readonly address!: string;
  readonly city!: string;
  readonly state!: string;
  readonly contact_name!: string;
  readonly contact_email!: string;
  readonly contact_phone!: string;
  readonly contact_role!: string;
  readonly notes!: string;
  readonly status!: string;
  readonly purchases_enabled!: boolean;
  readonly fleet_enabled!: boolean;
  readonly members!: readonly JsonObject[];
  readonly brokers!: readonly JsonObject[];
  readonly pending_invitations!: readonly JsonObject[];
  /** The join code of the organisation's fleet: "" for a fleet without one, null without a fleet object. */
  readonly fleet_code!: string | null;
  readonly fleet_drivers!: readonly JsonObject[];
  readonly fleet_vehicles!: readonly JsonObject[];
  /** From `owner_accept_url`, else `accept_url`; null unless a non-empty text. Open it only as an http(s) address. */
  readonly accept_url!: string | null;
  readonly created_at!: Date | null;

  constructor(fields: SupportCustomerOrgDetailFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportCustomerOrgDetail {
    const o = requiredObject(json);
    return new SupportCustomerOrgDetail({
      id: str(o, 'id'),
      name: str(o, 'name'),
      org_name: str(o, 'org_name'),
      legal_name: str(o, 'legal_name'),
      trade_name: str(o, 'trade_name'),
      document: str(o, 'document'),
      state_registration: str(o, 'state_registration'),
      address: str(o, 'address'),
      city: str(o, 'city'),
      state: str(o, 'state'),
      contact_name: str(o, 'contact_name'),
      contact_email: str(o, 'contact_email'),
      contact_phone: str(o, 'contact_phone'),
      contact_role: str(o, 'contact_role'),
      notes: str(o, 'notes'),
      status: str(o, 'status'),
      purchases_enabled: flag(o, 'purchases_enabled'),
      fleet_enabled: flag(o, 'fleet_enabled'),
      members: objects(o.members),
      brokers: objects(o.brokers),
      pending_invitations: objects(o.pending_invitations),
      fleet_code: fleetCode(o),
      fleet_drivers: objects(o.fleet_drivers),
      fleet_vehicles: objects(o.fleet_vehicles),
      accept_url: acceptLink(o),
      created_at: date(o.created_at),
    });
  }
}
