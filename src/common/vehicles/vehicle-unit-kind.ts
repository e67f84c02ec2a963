/** The kinds of unit the drawings know. */
export const VehicleUnitKind = {
  tratora: 'tratora',
  semirreboque: 'semirreboque',
  dolly: 'dolly',
  reboque: 'reboque',
} as const;

export type VehicleUnitKind = (typeof VehicleUnitKind)[keyof typeof VehicleUnitKind];
