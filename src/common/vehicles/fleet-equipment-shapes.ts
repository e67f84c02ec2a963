/*
 * Turns a fleet equipment type into a list of plain SVG shape records, painted in one colour. One
 * set of paints is built per call and handed down through the helpers, which keep no state. The
 * group picks the vehicle or the implement branch, then the code picks the drawing, with a default
 * for codes that have no entry. SVG paints later elements over earlier ones, so the order within
 * each list is part of the picture.
 */
import type { FleetEquipmentType } from './fleet-equipment-type';
import type { SvgShape } from './svg-shape';

/** The design space of the equipment line drawings. */
export const FLEET_EQUIPMENT_VIEW_BOX = '0 0 110 58';

interface Paints {
  readonly outline: Record<string, string | number>;
  readonly body: Record<string, string | number>;
  readonly wheel: Record<string, string | number>;
}

/**
 * Body and wheel share the outline's stroke and differ in fill opacity, so a single colour gives a
 * pale body and dark wheels.
 */
function paints(color: string): Paints {
  const outline = { stroke: color, strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' };
  return {
    outline,
    body: { fill: color, fillOpacity: 0.16, ...outline },
    wheel: { fill: color, fillOpacity: 0.82, ...outline },
  };
}

/**
 * The width must follow the outline spread, or the outline's 2.2 would override it.
 */
const line = (p: Paints, x1: number, y1: number, x2: number, y2: number, width = 2.2): SvgShape => ({
  tag: 'line',
  attrs: { x1, y1, x2, y2, ...p.outline, strokeWidth: width },
});

const box = (p: Paints, x: number, y: number, width: number, height: number, rx = 0): SvgShape => ({
  tag: 'rect',
  attrs: { x, y, width, height, rx, ...p.body },
});

/**
 * Each centre yields a filled tyre and a small unfilled hub ring, in that order so the hub stays
 * visible.
 */
function wheels(p: Paints, xs: readonly number[]): SvgShape[] {
  return xs.flatMap((cx) => [
    { tag: 'circle', attrs: { cx, cy: 40, r: 5, ...p.wheel } } as SvgShape,
    { tag: 'circle', attrs: { cx, cy: 40, r: 1.3, fill: 'none', ...p.outline, strokeWidth: 1.2 } } as SvgShape,
  ]);
}

/**
 * The path runs from the lower rear corner over the rounded roof and down the sloping front. With
 * left 52 the cab ends at 77, or at 73 when compact.
 */
function cab(p: Paints, left: number, top: number, compact = false): SvgShape[] {
  const right = left + (compact ? 21 : 25);
  const d =
    `M${left} ${top + 19}L${left + 1} ${top + 7}Q${left + 2} ${top + 1} ${left + 9} ${top + 1}` +
    `L${right - 6} ${top + 1}L${right} ${top + 12}L${right} ${top + 19}Z`;
  return [{ tag: 'path', attrs: { d, ...p.body } }, line(p, left + 11, top + 3, right - 7, top + 3)];
}

const BOX_LENGTH: Readonly<Record<string, number>> = { TOCO: 38, '3_4': 35, OUTRO: 43 };
/**
 * Counts rear wheels; codes not listed get two.
 */
const REAR_WHEELS: Readonly<Record<string, number>> = { TRUCK: 3, BITRUCK: 3, '3_4': 1, VUC: 1 };

function vehicleShapes(p: Paints, code: string): SvgShape[] {
  if (code === 'VAN') {
    return [box(p, 14, 14, 80, 27, 8), line(p, 70, 14, 70, 41), ...wheels(p, [31, 80])];
  }
  if (code === 'CAVALO') {
    return [
      ...cab(p, 48, 15),
      line(p, 11, 40, 52, 40),
      { tag: 'circle', attrs: { cx: 55, cy: 37, r: 2, ...p.body } },
      ...wheels(p, [25, 44]),
    ];
  }
  // Every other code, known or not, is a rigid truck: cargo box, cab, wheels.
  const length = BOX_LENGTH[code] ?? 44;
  // Takes the wheels from the rear end forward: a count of 1 keeps x = 17, a count of 3 keeps 17,
  // 30 and 43.
  const rear = [17, 30, 43].slice(0, REAR_WHEELS[code] ?? 2);
  // The cab starts where the box ends, so both it and the front wheel move with the box length.
  // For TRUCK the box spans 8 to 52 and the front wheel sits at 69.
  return [
    box(p, 8, 17, length, 20),
    ...cab(p, 8 + length, 20, code === '3_4'),
    ...wheels(p, [...rear, 8 + length + 17]),
  ];
}

const BOXES: Readonly<Record<string, number>> = { BITREM: 2, RODOTREM: 3 };
const BOX_WHEELS: Readonly<Record<string, readonly number[]>> = {
  BITREM: [17, 43, 70, 91],
  RODOTREM: [14, 35, 56, 77, 96],
  VANDERLEIA: [17, 38, 63, 85],
};

function implementShapes(p: Paints, code: string): SvgShape[] {
  switch (code) {
    case 'DOLLY':
      return [
        line(p, 7, 28, 41, 28),
        { tag: 'circle', attrs: { cx: 8, cy: 28, r: 3.2, ...p.body } },
        line(p, 24, 28, 42, 20),
        line(p, 24, 28, 42, 36),
        box(p, 39, 20, 55, 16, 4),
        { tag: 'ellipse', attrs: { cx: 80.5, cy: 19, rx: 8.5, ry: 4, fill: p.wheel.fill, fillOpacity: 0.82 } },
        line(p, 80, 15, 80, 11),
        ...wheels(p, [49, 60, 78, 89]),
      ];
    case 'TANQUE':
      return [box(p, 13, 15, 80, 23, 12), line(p, 32, 15, 32, 38), line(p, 73, 15, 73, 38), ...wheels(p, [28, 78])];
    case 'CACAMBA':
      return [
        { tag: 'path', attrs: { d: 'M13 18L87 18L78 36L20 36Z', ...p.body } },
        line(p, 21, 14, 90, 14),
        ...wheels(p, [30, 72]),
      ];
    case 'PRANCHA':
      return [
        { tag: 'path', attrs: { d: 'M10 34L97 34L89 28L16 28Z', fill: 'none', ...p.outline } },
        ...wheels(p, [26, 45, 72, 88]),
      ];
  }
  // TRITREM has no entry here either, so it is drawn with one box and two wheels, like an unknown
  // code.
  const count = BOXES[code] ?? 1;
  // The boxes share 76 units with gaps of 4, so the row ends at x = 84 for each count. Two boxes
  // are (76 - 4) / 2 = 36 wide and start at 8 and 48.
  const width = (76 - 4 * (count - 1)) / count;
  const top = code === 'VANDERLEIA' ? 19 : 13;
  const height = code === 'CARRETA_LS' || code === 'VANDERLEIA' ? 15 : 23;
  const ribbed = code === 'GRANELEIRO' || code === 'SIDER';
  const shapes: SvgShape[] = [];
  for (let index = 0; index < count; index += 1) {
    const left = 8 + index * (width + 4);
    shapes.push(box(p, left, top, width, height));
    if (ribbed) {
      // Ribs stand at the quarters of the box, 2 units short of its top and bottom edges.
      for (const part of [0.25, 0.5, 0.75]) {
        shapes.push(line(p, left + width * part, top + 2, left + width * part, top + height - 2, 1.1));
      }
    }
  }
  return [...shapes, ...wheels(p, BOX_WHEELS[code] ?? [25, 74])];
}

/** The line drawing of an equipment type in the 110 × 58 design space, wheels and ground line last. */
export function fleetEquipmentShapes(type: FleetEquipmentType, color: string): SvgShape[] {
  const p = paints(color);
  return type.group === 'vehicle'
    ? [...vehicleShapes(p, type.code), line(p, 8, 43, 101, 43)]
    : [...implementShapes(p, type.code), line(p, 5, 43, 104, 43)];
}
