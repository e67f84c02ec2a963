/*
 * Checks the vehicle drawings as plain lists of SVG shapes, with nothing rendered. The first group
 * looks up a fleet type by code, draws it and compares wheel positions, body boxes, ribs, ground
 * line and opacities. The second group does the same for the fallback drawings of units, where the
 * paint also changes the cab. Shapes are found by tag, radius or stroke width, so a change to one
 * of those numbers in a drawing makes the helpers here miss the shape.
 */
import { describe, expect, it } from 'vitest';
import { fleetImplementTypes } from './fleet-implement-types';
import { fleetVehicleTypes } from './fleet-vehicle-types';
import { TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';
import { fleetEquipmentShapes } from './fleet-equipment-shapes';
import type { SvgShape } from './svg-shape';
import { unitShapes } from './unit-shapes';

/**
 * A code that the chosen list lacks gets a minimal entry instead of undefined, so the drawing for
 * unlisted codes can be tested too.
 */
const typeOf = (code: string, group: 'vehicle' | 'implement') =>
  (group === 'vehicle' ? fleetVehicleTypes : fleetImplementTypes).find((entry) => entry.code === code) ?? {
    code,
    label: code,
    group,
    hint: '',
  };

// Wheels are the circles of radius 5 (their hubs are 1.3).
const wheelXs = (shapes: SvgShape[], radius = 5) =>
  shapes.filter((shape) => shape.tag === 'circle' && shape.attrs.r === radius).map((shape) => shape.attrs.cx);
/**
 * Gives [x, y, width, height] per rectangle in drawing order, and `toEqual` compares that order as
 * well.
 */
const boxes = (shapes: SvgShape[]) =>
  shapes.filter((shape) => shape.tag === 'rect').map(({ attrs }) => [attrs.x, attrs.y, attrs.width, attrs.height]);

describe('equipment line drawings', () => {
  it.each([
    ['TRUCK', [17, 30, 43, 69]],
    ['BITRUCK', [17, 30, 43, 69]],
    ['TOCO', [17, 30, 63]],
    ['3_4', [17, 60]],
    ['VUC', [17, 69]],
    ['OUTRO', [17, 30, 68]],
    ['DESCONHECIDO', [17, 30, 69]],
    ['VAN', [31, 80]],
    ['CAVALO', [25, 44]],
  ])('vehicle %s has wheels at %j', (code, xs) => {
    expect(wheelXs(fleetEquipmentShapes(typeOf(code, 'vehicle'), '#157A55'))).toEqual(xs);
  });

  // The body runs from x 8 to 84, with gaps of 4 between boxes. BITREM has (76 - 4) / 2 = 36 per
  // box, so the second starts at 8 + 36 + 4 = 48. RODOTREM has two gaps, which leaves 68 for three
  // boxes of about 22.67.
  it.each([
    ['GRANELEIRO', [[8, 13, 76, 23]], [25, 74]],
    ['CARRETA_LS', [[8, 13, 76, 15]], [25, 74]],
    ['VANDERLEIA', [[8, 19, 76, 15]], [17, 38, 63, 85]],
    [
      'BITREM',
      [
        [8, 13, 36, 23],
        [48, 13, 36, 23],
      ],
      [17, 43, 70, 91],
    ],
    [
      'RODOTREM',
      [
        [8, 13, 68 / 3, 23],
        [8 + 68 / 3 + 4, 13, 68 / 3, 23],
        [8 + (2 * 68) / 3 + 8, 13, 68 / 3, 23],
      ],
      [14, 35, 56, 77, 96],
    ],
    ['TRITREM', [[8, 13, 76, 23]], [25, 74]],
  ])('implement %s is drawn as boxes %j with wheels %j', (code, expected, xs) => {
    const shapes = fleetEquipmentShapes(typeOf(code, 'implement'), '#157A55');
    expect(boxes(shapes)).toEqual(expected);
    expect(wheelXs(shapes)).toEqual(xs);
  });

  it('ribs only the graneleiro and sider boxes, and ends on the ground line', () => {
    const ribs = (code: string) =>
      fleetEquipmentShapes(typeOf(code, 'implement'), '#157A55').filter((shape) => shape.attrs.strokeWidth === 1.1);
    // Three ribs cut the 76 wide box into four parts of 19: 8 + 19 = 27, then 46 and 65.
    expect(ribs('GRANELEIRO').map((shape) => shape.attrs.x1)).toEqual([27, 46, 65]);
    expect(ribs('SIDER')).toHaveLength(3);
    expect(ribs('BAU')).toHaveLength(0);
    // The ground line has to stay the last shape, because it is found by position.
    const last = fleetEquipmentShapes(typeOf('BAU', 'implement'), '#157A55').at(-1)?.attrs;
    expect(last).toMatchObject({ x1: 5, y1: 43, x2: 104, y2: 43 });
  });

  it('paints outlines in the colour, bodies at 0.16 and wheels at 0.82', () => {
    const shapes = fleetEquipmentShapes(typeOf('TANQUE', 'implement'), '#123456');
    expect(shapes[0].attrs).toMatchObject({ fill: '#123456', fillOpacity: 0.16, stroke: '#123456', strokeWidth: 2.2 });
    expect(shapes.find((shape) => shape.attrs.r === 5)?.attrs).toMatchObject({ fillOpacity: 0.82 });
  });
});

describe('unit fallback drawings', () => {
  it.each([
    [TractorType.toco, [14, 72]],
    [TractorType.truck, [14, 26, 72]],
    [TractorType.bitruck, [14, 26, 60, 72]],
    [null, [14, 26, 72]],
  ])('tractor %s has wheels at %j', (type, xs) => {
    // These wheels have radius 5.5, and the helper matches the radius exactly, so its default of 5
    // would find none.
    expect(wheelXs(unitShapes(VehicleUnitKind.tratora, type, null), 5.5)).toEqual(xs);
  });

  it('darkens the paint for the cab and keeps the defaults without one', () => {
    // Each channel drops from 200 (C8) to 150 (96), three quarters of the paint.
    const painted = unitShapes(VehicleUnitKind.tratora, TractorType.cavalo, '#C8C8C8');
    expect(painted[0].attrs.fill).toBe('#969696');
    expect(unitShapes(VehicleUnitKind.tratora, TractorType.cavalo, null)[0].attrs.fill).toBe('#0B4F38');
    // The first shape keeps the paint, while the second goes from 100 (64) to 80 (50), four fifths
    // of it.
    const semi = unitShapes(VehicleUnitKind.semirreboque, null, '#646464');
    expect([semi[0].attrs.fill, semi[1].attrs.fill]).toEqual(['#646464', '#505050']);
  });
});
