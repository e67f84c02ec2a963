import { objects, requiredObject, requiredString, type JsonObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { BrokerMetrics } from './broker-metrics';
import { CompanyData } from './company-data';
import { fillRecord } from './fill-record';
import { Invitation } from './invitation';
import type { RecordFields } from './record-fields';

export type PlatformBrokerFields = RecordFields<PlatformBroker>;

// The broker page reads these samples itself; the client keeps each key's object elements, in order.
function readRelated(value: unknown): ReadonlyMap<string, readonly JsonObject[]> {
  const related = new Map<string, readonly JsonObject[]>();
  if (!isJsonObject(value)) return related;
  for (const [key, list] of Object.entries(value)) related.set(key, Object.freeze(objects(list)));
  return related;
}

/** A broker organisation as the platform sees it. */
export class PlatformBroker {
  /** The organisation id. */
  readonly id!: string;
  readonly name!: string;
  /** The organisation type. */
  readonly type!: string;
  readonly status!: string;
  /** Read from the top-level keys of the broker's own object. */
  readonly company!: CompanyData;
  readonly metrics!: BrokerMetrics | null;
  /** Samples of the broker's customers, farms, orders and the like, by the backend's keys. */
  readonly related!: ReadonlyMap<string, readonly JsonObject[]>;
  readonly owner_invitation!: Invitation | null;

  constructor(fields: PlatformBrokerFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): PlatformBroker {
    const o = requiredObject(json);
    const invitation = o.owner_invitation;
    return new PlatformBroker({
      id: requiredString(o, 'id'),
      name: requiredString(o, 'name'),
      type: requiredString(o, 'type'),
      status: requiredString(o, 'status'),
      company: CompanyData.fromJson(o),
      metrics: isJsonObject(o.metrics) ? BrokerMetrics.fromJson(o.metrics) : null,
      related: readRelated(o.related),
      owner_invitation: invitation === null || invitation === undefined ? null : Invitation.fromJson(invitation),
    });
  }
}
