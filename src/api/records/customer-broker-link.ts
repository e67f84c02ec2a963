import { isJsonObject } from '../is-json-object';
import { optionalText, requiredDateTime, requiredObject, requiredString } from '../field-readers';
import { CustomerProposal } from './customer-proposal';
import { fillRecord } from './fill-record';
import { castNullableList } from './plain-cast';
import type { RecordFields } from './record-fields';

export type CustomerBrokerLinkFields = RecordFields<CustomerBrokerLink, 'isPending'>;

/** A broker's link to the customer; the broker id, origin and creation time are checked, not kept. */
export class CustomerBrokerLink {
  /** The link's id, used to decide on it. */
  readonly id!: string;
  readonly broker_name!: string;
  readonly broker_city!: string;
  readonly broker_state!: string;
  /** "PENDING_CUSTOMER", "ACTIVE", "REVOKED" or "REJECTED". */
  readonly link_status!: string;
  readonly proposals!: readonly CustomerProposal[];

  constructor(fields: CustomerBrokerLinkFields) {
    fillRecord(this, fields);
  }

  /** The customer still has to accept or reject the link. */
  get isPending(): boolean {
    return this.link_status === 'PENDING_CUSTOMER';
  }

  static fromJson(json: unknown): CustomerBrokerLink {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    requiredString(o, 'broker_id');
    const fields = {
      id,
      broker_name: requiredString(o, 'broker_name'),
      broker_city: optionalText(o, 'broker_city'),
      broker_state: optionalText(o, 'broker_state'),
      link_status: requiredString(o, 'link_status'),
    };
    optionalText(o, 'link_origin');
    requiredDateTime(o, 'created_at');
    // Elements that are not objects are skipped; a value that is not a list is a plain type error.
    const proposals = (castNullableList(o.proposals, 'proposals') ?? [])
      .filter(isJsonObject)
      .map((proposal) => CustomerProposal.fromJson(proposal));
    return new CustomerBrokerLink({ ...fields, proposals });
  }
}
