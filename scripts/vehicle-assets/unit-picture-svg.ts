import { TractorType } from '../../src/common/vehicles/tractor-type';
import { VehicleUnitKind } from '../../src/common/vehicles/vehicle-unit-kind';
import { svgShapeMarkup, type SvgShape } from '../../src/common/vehicles/svg-shape';
import { unitShapes } from '../../src/common/vehicles/unit-shapes';

// The drawings stand between y 4 (roof) and 41.5 (tyre bottoms); pictures are cut to that band so
// the unit fills the picture's height, as the composition preview sizes units by real height.
const TOP = 4;
const BAND = 37.5;

const TRACTOR_OF_KEY: Readonly<Record<string, TractorType>> = {
  cavalo: TractorType.cavalo,
  bitruck: TractorType.bitruck,
  truck: TractorType.truck,
  toco: TractorType.toco,
  tres_quartos: TractorType.tresQuartos,
  vuc: TractorType.vuc,
  van: TractorType.van,
  picape: TractorType.picape,
  outro: TractorType.outro,
};

const WHEEL = '#45504A';

function darker(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * (1 - amount))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** A towed unit's drawing stretched to the picture's length: coupling end left, axles right. */
function towedShapes(key: string, width: number, color: string | null): SvgShape[] {
  const rect = (fill: string, x: number, y: number, w: number, h: number, rx: number): SvgShape => ({
    tag: 'rect',
    attrs: { x, y, width: w, height: h, rx, fill },
  });
  const wheel = (cx: number): SvgShape => ({ tag: 'circle', attrs: { cx, cy: 36, r: 5.5, fill: WHEEL } });
  if (key === 'dolly') {
    return [
      rect('#8FA095', 2, 24, width - 4, 7, 2),
      rect('#6B7D71', width / 2 - 8, 19, 16, 5, 1),
      wheel(width * 0.32),
      wheel(width * 0.68),
    ];
  }
  const body = color ?? '#C9971A';
  const top = color === null ? '#A87F12' : darker(color, 0.2);
  return [
    rect(body, 1, 4, width - 2, 26, 3),
    rect(top, 1, 4, width - 2, 5, 0),
    rect('#6B7D71', 4, 28, width - 8, 3, 0),
    wheel(width - 30),
    wheel(width - 18),
    wheel(width - 6),
  ];
}

function extentRight(shapes: readonly SvgShape[]): number {
  let right = 0;
  for (const { attrs } of shapes) {
    const x = Number(attrs.x ?? attrs.cx ?? 0);
    const reach = Number(attrs.width ?? attrs.r ?? 0);
    right = Math.max(right, x + reach);
  }
  return right + 3;
}

/** The SVG of one unit picture of `key` at `aspect`, in paint `color` (null: the defaults). */
export function unitPictureSvg(key: string, aspect: number, color: string | null, pixelHeight: number): string {
  const viewWidth = aspect * BAND;
  let shapes: SvgShape[];
  let left = 0;
  const tractor = TRACTOR_OF_KEY[key];
  if (tractor !== undefined) {
    shapes = unitShapes(VehicleUnitKind.tratora, tractor, color);
    left = (extentRight(shapes) - viewWidth) / 2;
  } else {
    shapes = towedShapes(key, viewWidth, color);
  }
  const width = Math.round(aspect * pixelHeight);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${pixelHeight}" ` +
    `viewBox="${left} ${TOP} ${viewWidth} ${BAND}" preserveAspectRatio="none">` +
    shapes.map(svgShapeMarkup).join('') +
    '</svg>'
  );
}
