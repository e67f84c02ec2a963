// What the fleet feature shares with the registration and fleet pages.
export { CameraPickRecovery, type RecoveredCameraPick } from './application/camera-pick-recovery';
export { compactDriverDocumentImage } from './application/compact-driver-document-image';
export { DriverDocumentFormatError } from './application/driver-document-format-error';
export type { DriverDocumentDevice } from './application/driver-document-device';
export { lookupPostalCode, type LookupPostalCodeOptions } from './application/lookup-postal-code';
export type { PickedDriverDocument } from './application/picked-driver-document';
export { PostalCodeAddress } from './application/postal-code-address';
export { prepareDriverDocument } from './application/prepare-driver-document';
export { pickDriverDocument } from './widgets/pick-driver-document';
export { AnttRule } from './application/antt-rule';
export { RegistrationComposition } from './application/registration-composition';
export { RegistrationUnit, type RegistrationUnitFields } from './application/registration-unit';
export { tractorOption, tractorOptions, type TractorOption } from './application/tractor-option';
export { TractorType } from './application/tractor-type';
export { unitBodyLabel } from './application/unit-body-label';
export { vehicleColorTone } from './application/vehicle-color-tone';
export { VehicleUnitKind } from './application/vehicle-unit-kind';

export { FleetDecimalFormatter } from './widgets/fleet-decimal-formatter';
export { FleetPlateFormatter } from './widgets/fleet-plate-formatter';
export {
  useFleetFormattedInput,
  type FleetFormattedInputProps,
  type FleetInputFormatter,
} from './widgets/use-fleet-formatted-input';
export type { FleetEquipmentType } from './application/fleet-equipment-type';
export { fleetVehicleTypes } from './application/fleet-vehicle-types';
export { fleetImplementTypes } from './application/fleet-implement-types';
export { fleetEquipmentLabel, fleetEquipmentName } from './application/fleet-equipment-label';
export {
  FleetEquipmentIllustration,
  type FleetEquipmentIllustrationProps,
} from './widgets/vehicle-art/fleet-equipment-illustration';
export { VehicleUnitArt, type VehicleUnitArtProps } from './widgets/vehicle-art/vehicle-unit-art';
export { VehicleUnit3DView, type VehicleUnit3DViewProps } from './widgets/vehicle-art/vehicle-unit-3d-view';
export { vehicleArtAspects, vehicleModelPaintMaterials } from './widgets/vehicle-art/vehicle-art-tables';
export { CompositionPreview, type CompositionPreviewProps } from './widgets/vehicle-art/composition-preview';
export { registerVehicleModelLicenses } from './application/register-vehicle-model-licenses';
export {
  DriverCompositionBuilder,
  type DriverCompositionBuilderProps,
} from './widgets/composition-builder/driver-composition-builder';
export {
  driverCompositionType,
  driverCompositionTypes,
  type CompositionSlotRole,
  type CompositionVehicleRole,
  type DriverCompositionType,
} from './widgets/composition-builder/driver-composition-types';
export { compositionSlotFits, compositionSlotLabel } from './widgets/composition-builder/composition-slot-rules';
export { CompositionAsset } from './widgets/composition-builder/composition-asset';
export { CompositionSelection } from './widgets/composition-builder/composition-selection';
export { SlotCard, type SlotCardProps } from './widgets/composition-builder/slot-card';
