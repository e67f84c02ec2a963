export type CompositionVehicleRole = 'rigid' | 'rigidTow' | 'tractor';
export type CompositionSlotRole = 'cargo' | 'vanderleia' | 'dolly';

/** One kind of trip composition: which vehicle it takes and its implement positions, first behind the vehicle first. */
export interface DriverCompositionType {
  readonly code: string;
  readonly label: string;
  readonly description: string;
  readonly vehicleRole: CompositionVehicleRole;
  readonly slots: readonly CompositionSlotRole[];
}

/** The six composition types, in the order the builder offers them. */
export const driverCompositionTypes: readonly DriverCompositionType[] = Object.freeze([
  {
    code: 'RIGIDO',
    label: 'Caminhão',
    description: 'Um caminhão com carroceria própria, sem implemento.',
    vehicleRole: 'rigid',
    slots: [],
  },
  {
    code: 'CAMINHAO_REBOQUE',
    label: 'Caminhão + reboque',
    description: 'Um caminhão apto a tracionar e um implemento de carga.',
    vehicleRole: 'rigidTow',
    slots: ['cargo'],
  },
  {
    code: 'CARRETA',
    label: 'Cavalo + carreta',
    description: 'Um cavalo mecânico e um semirreboque de carga.',
    vehicleRole: 'tractor',
    slots: ['cargo'],
  },
  {
    code: 'VANDERLEIA',
    label: 'Vanderleia',
    description: 'Um cavalo mecânico e um semirreboque Vanderleia.',
    vehicleRole: 'tractor',
    slots: ['vanderleia'],
  },
  {
    code: 'BITREM',
    label: 'Bitrem',
    description: 'Um cavalo mecânico e dois implementos de carga: 3 placas.',
    vehicleRole: 'tractor',
    slots: ['cargo', 'cargo'],
  },
  {
    code: 'RODOTREM',
    label: 'Rodotrem',
    description: 'Cavalo mecânico + semirreboque + dolly + semirreboque, nesta ordem: 4 placas.',
    vehicleRole: 'tractor',
    slots: ['cargo', 'dolly', 'cargo'],
  },
] satisfies DriverCompositionType[]);

/** The type of a code (exact); RIGIDO for any other code, the empty one included. */
export function driverCompositionType(code: string): DriverCompositionType {
  return driverCompositionTypes.find((type) => type.code === code) ?? driverCompositionTypes[0];
}
