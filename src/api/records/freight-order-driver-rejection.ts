import { requiredDateTime, requiredInt, requiredObject, requiredString, requiredText } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightOrderDriverRejectionFields = RecordFields<FreightOrderDriverRejection>;

/** The answer to barring a driver from a sales order. */
export class FreightOrderDriverRejection {
  /** How many of the driver's proposals the backend rejected with it. */
  readonly rejected_proposals_count!: number;

  constructor(fields: FreightOrderDriverRejectionFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightOrderDriverRejection {
    const o = requiredObject(json);
    const fields: FreightOrderDriverRejectionFields = {
      rejected_proposals_count: requiredInt(o, 'rejected_proposals_count'),
    };
    requiredString(o, 'id');
    requiredString(o, 'sales_order_id');
    requiredString(o, 'driver_id');
    requiredText(o, 'reason');
    requiredDateTime(o, 'created_at');
    return new FreightOrderDriverRejection(fields);
  }
}
