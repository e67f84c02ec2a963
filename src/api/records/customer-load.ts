import {
  optionalDecimalOr,
  requiredList,
  requiredObject,
  requiredString,
  str,
  type JsonObject,
} from '../field-readers';
import { copyJsonObject } from '../json-decode';
import { CustomerFreight } from './customer-freight';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type CustomerLoadFields = RecordFields<CustomerLoad>;

/** One sales order of the customer in delivery, with its trucks; the order id is checked, not kept. */
export class CustomerLoad {
  readonly status!: string;
  /** The product's name. */
  readonly product!: string;
  /** Kilograms as decimal texts. */
  readonly ordered_quantity_kg!: string;
  readonly delivered_quantity_kg!: string;
  /** "0" when the backend sends none. */
  readonly transit_loss_kg!: string;
  readonly code!: string;
  readonly broker_name!: string;
  /** As the backend sent it. */
  readonly destination!: JsonObject;
  readonly freights!: readonly CustomerFreight[];

  constructor(fields: CustomerLoadFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): CustomerLoad {
    const o = requiredObject(json);
    requiredString(o, 'sales_order_id');
    return new CustomerLoad({
      status: requiredString(o, 'status'),
      product: requiredString(o, 'product'),
      ordered_quantity_kg: requiredString(o, 'ordered_quantity_kg'),
      delivered_quantity_kg: requiredString(o, 'delivered_quantity_kg'),
      transit_loss_kg: optionalDecimalOr(o, 'transit_loss_kg', '0'),
      code: str(o, 'code'),
      broker_name: str(o, 'broker_name'),
      destination: copyJsonObject(requiredObject(o.destination)),
      freights: requiredList(o, 'freights').map((freight) => CustomerFreight.fromJson(freight)),
    });
  }
}
