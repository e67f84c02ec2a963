import type { FleetEquipmentType } from './fleet-equipment-type';

const VEHICLE_CELLS = ['TOCO', 'TRUCK', 'BITRUCK', 'CAVALO', '3_4', 'VUC', 'VAN', 'OUTRO'];
// Tritrem, dolly and unknown codes have no cell of their own and share OUTRO's.
const IMPLEMENT_CELLS = [
  'GRANELEIRO',
  'BITREM',
  'RODOTREM',
  'CARRETA_LS',
  'CACAMBA',
  'BAU',
  'SIDER',
  'TANQUE',
  'PRANCHA',
  'VANDERLEIA',
  'OUTRO',
];

export const FLEET_SPRITE_COLUMNS = 4;

/** Where an equipment type's picture sits on its group's sheet. */
export interface FleetEquipmentSprite {
  /** Relative to the app's base address. */
  readonly sheet: string;
  readonly cell: number;
  readonly column: number;
  readonly row: number;
  readonly rows: number;
}

export function fleetEquipmentSheet(group: FleetEquipmentType['group']): string {
  return group === 'vehicle'
    ? 'assets/images/fleet/vehicles-realistic.png'
    : 'assets/images/fleet/implements-realistic.png';
}

export function fleetEquipmentSprite(type: FleetEquipmentType): FleetEquipmentSprite {
  const cells = type.group === 'vehicle' ? VEHICLE_CELLS : IMPLEMENT_CELLS;
  const found = cells.indexOf(type.code);
  const cell = found >= 0 ? found : cells.length - 1;
  return {
    sheet: fleetEquipmentSheet(type.group),
    cell,
    column: cell % FLEET_SPRITE_COLUMNS,
    row: Math.floor(cell / FLEET_SPRITE_COLUMNS),
    rows: type.group === 'vehicle' ? 2 : 3,
  };
}

/** The sheets' cell codes, row by row, for the asset script. */
export const fleetSpriteCells = { vehicle: VEHICLE_CELLS, implement: IMPLEMENT_CELLS } as const;
