import type { DriverFreightAsset, DriverImplement, DriverRegisteredVehicle } from '../../api';

const pullsByItself = (kind: string, type: string) => kind === 'CAVALO' || type === 'TRUCK';

/** A vehicle or implement of the driver's fleet that a composition may take. */
export class CompositionAsset {
  constructor(
    readonly id: string,
    readonly plate: string,
    /** Its equipment code: for a vehicle the kind when there is one, else the type. */
    readonly type: string,
    readonly isImplement: boolean,
    /** Kilograms as decimal text. */
    readonly capacityKg: string | null,
    readonly canTow: boolean,
    readonly isTractor: boolean,
  ) {}

  static fromFreightAsset(asset: DriverFreightAsset, isImplement: boolean): CompositionAsset {
    const pulls = !isImplement && pullsByItself(asset.kind, asset.type);
    return new CompositionAsset(
      asset.id,
      asset.plate,
      isImplement || asset.kind === '' ? asset.type : asset.kind,
      isImplement,
      asset.capacity_kg,
      asset.can_tow_implement || pulls,
      pulls,
    );
  }

  static fromVehicle(vehicle: DriverRegisteredVehicle): CompositionAsset {
    const pulls = pullsByItself(vehicle.kind, vehicle.type);
    return new CompositionAsset(
      vehicle.id,
      vehicle.plate,
      vehicle.kind !== '' ? vehicle.kind : vehicle.type,
      false,
      vehicle.capacity_kg,
      vehicle.can_tow_implement || pulls,
      pulls,
    );
  }

  static fromImplement(implement: DriverImplement): CompositionAsset {
    return new CompositionAsset(
      implement.id,
      implement.plate,
      implement.type,
      true,
      implement.capacity_kg,
      false,
      false,
    );
  }
}
