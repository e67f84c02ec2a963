// The vehicles of a driver's composition: their types, rules, formats and pictures, shared by the driver's, the desk's and the support's screens.
export { AnttRule } from './antt-rule';
export { RegistrationComposition } from './registration-composition';
export { RegistrationUnit, type RegistrationUnitFields } from './registration-unit';
export { tractorOption, tractorOptions, type TractorOption } from './tractor-option';
export { TractorType } from './tractor-type';
export { unitBodyLabel } from './unit-body-label';
export { vehicleColorTone } from './vehicle-color-tone';
export { VehicleUnitKind } from './vehicle-unit-kind';

export { FleetDecimalFormatter } from './fleet-decimal-formatter';
export { FleetPlateFormatter } from './fleet-plate-formatter';
export {
  useFleetFormattedInput,
  type FleetFormattedInputProps,
  type FleetInputFormatter,
} from './use-fleet-formatted-input';
export type { FleetEquipmentType } from './fleet-equipment-type';
export { fleetVehicleTypes } from './fleet-vehicle-types';
export { fleetImplementTypes } from './fleet-implement-types';
export { fleetEquipmentLabel, fleetEquipmentName } from './fleet-equipment-label';
export { FleetEquipmentIllustration, type FleetEquipmentIllustrationProps } from './fleet-equipment-illustration';
export { VehicleUnitArt, type VehicleUnitArtProps } from './vehicle-unit-art';
export { VehicleUnit3DView, type VehicleUnit3DViewProps } from './vehicle-unit-3d-view';
export { vehicleArtAspects, vehicleModelPaintMaterials } from './vehicle-art-tables';
export { CompositionPreview, type CompositionPreviewProps } from './composition-preview';
export { registerVehicleModelLicenses } from './register-vehicle-model-licenses';
export { DriverCompositionBuilder, type DriverCompositionBuilderProps } from './driver-composition-builder';
export {
  driverCompositionType,
  driverCompositionTypes,
  type CompositionSlotRole,
  type CompositionVehicleRole,
  type DriverCompositionType,
} from './driver-composition-types';
export { compositionSlotFits, compositionSlotLabel } from './composition-slot-rules';
export { CompositionAsset } from './composition-asset';
export { CompositionSelection } from './composition-selection';
export { SlotCard, type SlotCardProps } from './slot-card';
