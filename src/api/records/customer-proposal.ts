import { optionalText, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { jsonInteger } from './json-integer';
import type { RecordFields } from './record-fields';

export type CustomerProposalFields = RecordFields<CustomerProposal>;

/** An order proposal a broker attached to its link with the customer; its id is checked, not kept. */
export class CustomerProposal {
  /** The order's number; none unless the answer holds an integer. */
  readonly number!: number | null;
  readonly product_name!: string;
  /** Kilograms as a decimal text. */
  readonly ordered_quantity_kg!: string;
  readonly destination_city!: string;
  readonly destination_state!: string;

  constructor(fields: CustomerProposalFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): CustomerProposal {
    const o = requiredObject(json);
    requiredString(o, 'id');
    return new CustomerProposal({
      number: jsonInteger(o, 'number'),
      product_name: optionalText(o, 'product_name'),
      ordered_quantity_kg: optionalText(o, 'ordered_quantity_kg'),
      destination_city: optionalText(o, 'destination_city'),
      destination_state: optionalText(o, 'destination_state'),
    });
  }
}
