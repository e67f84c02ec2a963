import { objectList, requiredDecimalText, requiredObject } from '../field-readers';
import { DriverFreightAsset } from './driver-freight-asset';
import { DriverFreightCombination } from './driver-freight-combination';
import { fillRecord } from './fill-record';
import { FreightDemand } from './freight-demand';
import type { RecordFields } from './record-fields';

export type DriverFreightDemandOpportunityFields = RecordFields<DriverFreightDemandOpportunity>;

/** An open demand as the driver sees it, with what he could offer on it. */
export class DriverFreightDemandOpportunity {
  readonly demand!: FreightDemand;
  /** Quantity of the sales order still free, kg. */
  readonly sales_order_available_quantity_kg!: string;
  /** The driver's vehicles that can serve this demand. */
  readonly driver_vehicles!: readonly DriverFreightAsset[];
  /** The driver's implements (trailers) that can serve it. */
  readonly driver_implements!: readonly DriverFreightAsset[];

  constructor(fields: DriverFreightDemandOpportunityFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverFreightDemandOpportunity {
    const o = requiredObject(json);
    const fields: DriverFreightDemandOpportunityFields = {
      demand: FreightDemand.fromJson(o.demand),
      sales_order_available_quantity_kg: requiredDecimalText(o, 'sales_order_available_quantity_kg'),
      driver_vehicles: objectList(o, 'driver_vehicles').map(DriverFreightAsset.fromJson),
      driver_implements: objectList(o, 'driver_implements').map(DriverFreightAsset.fromJson),
    };
    // Offers go by vehicle and implement ids now; the combinations are only checked.
    for (const combination of objectList(o, 'vehicle_combinations')) DriverFreightCombination.fromJson(combination);
    return new DriverFreightDemandOpportunity(fields);
  }
}
