import { flag, nullableString, optionalText, requiredObject, requiredString, requiredText } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type CustomerPurchaseRequestFields = RecordFields<CustomerPurchaseRequest>;

/** A purchase request the customer sent on an offer; its id and status code are checked, not kept. */
export class CustomerPurchaseRequest {
  readonly code!: string;
  readonly broker_name!: string;
  readonly product_name!: string;
  /** Kilograms as a decimal text. */
  readonly ordered_quantity_kg!: string;
  /** "CIF" or "FOB", as asked. */
  readonly requested_modality!: string;
  readonly estimated_total_brl!: string | null;
  readonly destination_city!: string;
  readonly destination_state!: string;
  /** What the screens show for the status. */
  readonly status_label!: string;
  /** The customer asked for a quote instead of proposing a price. */
  readonly is_open_quote!: boolean;
  /** Reais per 60 kg bag. */
  readonly customer_proposed_price_brl_per_saca!: string | null;

  constructor(fields: CustomerPurchaseRequestFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): CustomerPurchaseRequest {
    const o = requiredObject(json);
    requiredString(o, 'id');
    const fields = {
      code: optionalText(o, 'code'),
      broker_name: requiredText(o, 'broker_name'),
      product_name: requiredText(o, 'product_name'),
      ordered_quantity_kg: requiredString(o, 'ordered_quantity_kg'),
      requested_modality: optionalText(o, 'requested_modality'),
      estimated_total_brl: nullableString(o, 'estimated_total_brl'),
      destination_city: optionalText(o, 'destination_city'),
      destination_state: optionalText(o, 'destination_state'),
    };
    requiredString(o, 'status');
    return new CustomerPurchaseRequest({
      ...fields,
      status_label: optionalText(o, 'status_label'),
      is_open_quote: flag(o, 'is_open_quote'),
      customer_proposed_price_brl_per_saca: nullableString(o, 'customer_proposed_price_brl_per_saca'),
    });
  }
}
