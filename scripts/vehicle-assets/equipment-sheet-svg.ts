/*
 * Draws one SVG sheet of line drawings, for vehicles or for implements. The group's cell codes fix
 * the order: each code is matched to its type, turned into shapes and then markup, and placed in a
 * grid by its index alone. A code without a type throws, so no sheet comes out with a gap.
 */
import { fleetImplementTypes } from '../../src/common/vehicles/fleet-implement-types';
import { fleetVehicleTypes } from '../../src/common/vehicles/fleet-vehicle-types';
import { fleetEquipmentShapes } from '../../src/common/vehicles/fleet-equipment-shapes';
import { FLEET_SPRITE_COLUMNS, fleetSpriteCells } from '../../src/common/vehicles/fleet-equipment-sprite';
import { svgShapeMarkup } from '../../src/common/vehicles/svg-shape';

/**
 * Three times the 110 by 58 viewBox of a drawing, so it scales without distortion or margins.
 */
export const SHEET_CELL = { width: 330, height: 174 } as const;
const INK = '#1E5B46';

/** One group's sheet: its cells row by row, each the line drawing of its type. */
export function equipmentSheetSvg(group: 'vehicle' | 'implement'): { svg: string; width: number; height: number } {
  const codes = fleetSpriteCells[group];
  const types = group === 'vehicle' ? fleetVehicleTypes : fleetImplementTypes;
  // Fixed, not counted from the codes: a code past rows times columns would fall below the sheet's
  // edge.
  const rows = group === 'vehicle' ? 2 : 3;
  const width = SHEET_CELL.width * FLEET_SPRITE_COLUMNS;
  const height = SHEET_CELL.height * rows;
  const cells = codes.map((code, cell) => {
    const type = types.find((entry) => entry.code === code && entry.group === group);
    if (type === undefined) throw new Error(`sem tipo para ${code}`);
    const x = (cell % FLEET_SPRITE_COLUMNS) * SHEET_CELL.width;
    const y = Math.floor(cell / FLEET_SPRITE_COLUMNS) * SHEET_CELL.height;
    return (
      `<svg x="${x}" y="${y}" width="${SHEET_CELL.width}" height="${SHEET_CELL.height}" viewBox="0 0 110 58">` +
      fleetEquipmentShapes(type, INK).map(svgShapeMarkup).join('') +
      '</svg>'
    );
  });
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${cells.join('')}</svg>`,
  };
}
