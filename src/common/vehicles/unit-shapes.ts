/*
 * Builds the vector drawing of a vehicle unit as a list of plain shape records, leaving the
 * rendering to the caller. Towed kinds are settled first and return without looking at the tractor
 * type; only then does the tractor type pick a drawing. The order in each list matters, because
 * SVG paints later shapes over earlier ones: windows follow cabs, and wheels come last.
 */
import { TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';
import type { SvgShape } from './svg-shape';

const WHEEL = '#45504A';
const WINDOW = '#BFE0CF';

/** `hex` ("#RRGGBB") blended toward black by `amount` (0..1). */
function darker(hex: string, amount: number): string {
  // The "#" is dropped and the rest read as one 24-bit number. With amount 0.25, "#157A55" has
  // channels 21, 122 and 85, which become 16, 92 and 64, so the answer is "#105c40".
  const value = Number.parseInt(hex.slice(1), 16);
  // The padding keeps two digits per channel; without it a channel under 16 would shorten the
  // colour and make it invalid.
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * (1 - amount))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

const r = (fill: string, x: number, y: number, width: number, height: number, rx: number): SvgShape => ({
  tag: 'rect',
  attrs: { x, y, width, height, rx, fill },
});
const w = (cx: number, cy: number, radius = 5.5): SvgShape => ({
  tag: 'circle',
  attrs: { cx, cy, r: radius, fill: WHEEL },
});

/**
 * The drawn picture of a unit in a space 44 high (y down), front to the right for powered units;
 * `color` is the paint ("#RRGGBB") or null for the defaults.
 */
export function unitShapes(kind: VehicleUnitKind, tractorType: TractorType | null, color: string | null): SvgShape[] {
  // The cab and the top strip of the cargo box are shades of the paint, so they still stand out
  // from the body when a colour is given.
  const cab = color === null ? '#0B4F38' : darker(color, 0.25);
  const cargoTop = color === null ? '#A87F12' : darker(color, 0.2);
  switch (kind) {
    case VehicleUnitKind.semirreboque:
      return [r(color ?? '#C9971A', 2, 4, 84, 26, 3), r(cargoTop, 2, 4, 84, 5, 0), w(58, 36), w(70, 36), w(82, 36)];
    // A dolly has no painted part, so `color` changes nothing here.
    case VehicleUnitKind.dolly:
      return [r('#8FA095', 4, 24, 30, 7, 2), r('#6B7D71', 11, 19, 16, 5, 1), w(12, 36), w(26, 36)];
    case VehicleUnitKind.reboque:
      return [r(color ?? '#C9971A', 6, 4, 70, 26, 3), r('#6B7D71', 0, 24, 8, 3, 0), w(16, 36), w(58, 36), w(70, 36)];
  }
  // A cavalo has no cargo body and shows the paint only through its darkened cab; a van has its
  // own near-white default instead of this green.
  const body = color ?? '#157A55';
  switch (tractorType ?? TractorType.outro) {
    case TractorType.cavalo:
      return [
        r(cab, 26, 6, 30, 26, 4),
        r(WINDOW, 44, 10, 9, 9, 2),
        r('#2E4038', 4, 26, 52, 6, 2),
        r('#8FA095', 6, 22, 16, 4, 1),
        w(14, 36),
        w(26, 36),
        w(48, 36),
      ];
    case TractorType.tresQuartos:
    case TractorType.vuc: {
      // Both share cab and wheels; the vuc box is 20 high instead of 24 but starts 4 lower, so
      // both end at y 30.
      const vuc = tractorType === TractorType.vuc;
      return [
        vuc ? r(body, 2, 10, 44, 20, 3) : r(body, 2, 6, 44, 24, 3),
        r(cab, 48, 12, 19, 18, 4),
        r(WINDOW, 57, 15, 7, 6, 1.5),
        w(14, 35, 5),
        w(58, 35, 5),
      ];
    }
    case TractorType.van:
      return [
        {
          tag: 'path',
          attrs: {
            d: 'M3 30L3 12Q3 6 9 6L43 6L57 18L57 30Z',
            fill: color ?? '#F2F5F3',
            stroke: '#8FA095',
            strokeWidth: 1.5,
          },
        },
        r(WINDOW, 44, 10, 9, 8, 1.5),
        w(15, 34),
        w(50, 34),
      ];
    case TractorType.picape:
      return [
        { tag: 'path', attrs: { d: 'M3 30L3 20L33 20L33 10L49 10L61 20L61 30Z', fill: body } },
        r(WINDOW, 38, 13, 9, 7, 1.5),
        w(15, 34),
        w(50, 34),
      ];
    default: {
      const type = tractorType ?? TractorType.outro;
      const wheels = [w(14, 36)];
      // Wheels tell these types apart: toco gets 2 (14, 72), truck and outro 3 (14, 26, 72),
      // bitruck 4 (14, 26, 60, 72).
      if (type !== TractorType.toco) wheels.push(w(26, 36));
      if (type === TractorType.bitruck) wheels.push(w(60, 36));
      wheels.push(w(72, 36));
      return [r(body, 2, 4, 54, 26, 3), r(cab, 58, 8, 24, 24, 4), r(WINDOW, 71, 12, 8, 8, 2), ...wheels];
    }
  }
}
