import type { TractorType } from './tractor-type';
import type { VehicleUnitKind } from './vehicle-unit-kind';
import { vehicleModelKey } from './vehicle-art-keys';

export const VEHICLE_CAMERA_ORBIT = '60deg 75deg auto';

/** The camera orbit and the model's path (relative to the app's base address) of a unit. */
export function vehicleModelFor(
  kind: VehicleUnitKind,
  tractorType: TractorType | null,
  bodyType: string | null,
): { cameraOrbit: string; modelPath: string } {
  return {
    cameraOrbit: VEHICLE_CAMERA_ORBIT,
    modelPath: `assets/models/vehicles/${vehicleModelKey(kind, tractorType, bodyType)}.glb`,
  };
}
