/*
 * Reads a driver's link to the fleet into one flat record. fromJson checks the link's own texts
 * first, then copies the driver's texts under prefixed names and hands each vehicle to
 * FleetDriverVehicle. The getters derive their answers from the stored status values.
 */
import { objectList, optionalInt, optionalText, requiredObject, requiredString } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import { FleetDriverVehicle } from './fleet-driver-vehicle';
import type { RecordFields } from './record-fields';

/**
 * Both getters are left out of the constructor's fields: they have no setter, so fillRecord would
 * throw on assigning them.
 */
export type FleetDriverMembershipFields = RecordFields<FleetDriverMembership, 'isActive' | 'pendingVehicleCount'>;

/** A driver linked to the fleet; the nested `driver` object is kept flat, "" throughout when it is not an object. */
export class FleetDriverMembership {
  readonly id!: string;
  readonly status!: string;
  readonly origin!: string;
  /** The kind of link the manager set, such as "CONTRACTED" or "AGGREGATE". */
  readonly relationship!: string;
  readonly driver_name!: string;
  /** Already masked by the backend. */
  readonly driver_cpf_masked!: string;
  readonly driver_phone!: string;
  readonly driver_cnh_category!: string;
  readonly driver_cnh_expiry!: string;
  readonly driver_city!: string;
  /** Ready to show. */
  readonly driver_onboarding_status_label!: string;
  /**
   * A frozen list in the order sent; empty when the key is absent.
   */
  readonly vehicles!: readonly FleetDriverVehicle[];
  readonly unlinked_vehicle_count!: number;

  constructor(fields: FleetDriverMembershipFields) {
    fillRecord(this, fields);
  }

  get isActive(): boolean {
    return this.status === 'ACTIVE';
  }

  /** Vehicles waiting for the manager's confirmation. */
  get pendingVehicleCount(): number {
    // Counted anew on each access; the vehicles' own isPending decides.
    return this.vehicles.filter((vehicle) => vehicle.isPending).length;
  }

  static fromJson(json: unknown): FleetDriverMembership {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const status = optionalText(o, 'status');
    const origin = optionalText(o, 'origin');
    const relationship = optionalText(o, 'relationship');
    // Anything but a JSON object, a list included, becomes null here and is not an error.
    const driver = isJsonObject(o.driver) ? o.driver : null;
    // Inside a real driver object each text is still checked, so a number in `cnh_expiry` fails
    // the read.
    const driverText = (key: string) => (driver === null ? '' : optionalText(driver, key));
    return new FleetDriverMembership({
      id,
      status,
      origin,
      relationship,
      driver_name: driverText('name'),
      driver_cpf_masked: driverText('cpf_masked'),
      driver_phone: driverText('phone'),
      driver_cnh_category: driverText('cnh_category'),
      driver_cnh_expiry: driverText('cnh_expiry'),
      driver_city: driverText('city'),
      driver_onboarding_status_label: driverText('onboarding_status_label'),
      vehicles: objectList(o, 'vehicles').map((vehicle) => FleetDriverVehicle.fromJson(vehicle)),
      unlinked_vehicle_count: optionalInt(o, 'unlinked_vehicle_count') ?? 0,
    });
  }
}
