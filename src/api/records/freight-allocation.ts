import {
  nullableString,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredString,
  requiredText,
} from '../field-readers';

/** The allocation of an acceptance answer: read to check it, nothing kept. */
export class FreightAllocation {
  private constructor() {}

  static fromJson(json: unknown): FreightAllocation {
    const o = requiredObject(json);
    for (const key of ['id', 'organization_id', 'sales_order_id', 'demand_id', 'proposal_id', 'driver_id']) {
      requiredString(o, key);
    }
    nullableString(o, 'combination_id');
    requiredDecimalText(o, 'quantity_kg');
    requiredDecimalText(o, 'rate_brl_per_ton');
    // advance_percent and advance_estimate_brl come next; any value of theirs is accepted.
    requiredText(o, 'driver_name_snapshot');
    requiredString(o, 'vehicle_plate_snapshot');
    requiredDecimalText(o, 'approved_capacity_snapshot_kg');
    requiredString(o, 'operation_id');
    requiredDateTime(o, 'created_at');
    return new FreightAllocation();
  }
}
