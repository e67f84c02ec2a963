import { objectList, requiredObject } from '../field-readers';
import { DriverFleetMembership } from './driver-fleet-membership';
import { DriverFleetVehicle } from './driver-fleet-vehicle';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverFleetStateFields = RecordFields<DriverFleetState, 'invites' | 'activeMembership'>;

/** The driver's links to fleets and the standing of each of the driver's vehicles; every driver fleet call answers it. */
export class DriverFleetState {
  readonly memberships!: readonly DriverFleetMembership[];
  readonly vehicles!: readonly DriverFleetVehicle[];

  constructor(fields: DriverFleetStateFields) {
    fillRecord(this, fields);
  }

  /** The invitations waiting for the driver, in order. */
  get invites(): readonly DriverFleetMembership[] {
    return Object.freeze(this.memberships.filter((membership) => membership.status === 'PENDING_DRIVER'));
  }

  get activeMembership(): DriverFleetMembership | null {
    return this.memberships.find((membership) => membership.status === 'ACTIVE') ?? null;
  }

  static fromJson(json: unknown): DriverFleetState {
    const o = requiredObject(json);
    return new DriverFleetState({
      memberships: objectList(o, 'memberships').map((membership) => DriverFleetMembership.fromJson(membership)),
      vehicles: objectList(o, 'vehicles').map((vehicle) => DriverFleetVehicle.fromJson(vehicle)),
    });
  }
}
