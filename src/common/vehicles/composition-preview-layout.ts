import type { RegistrationComposition } from './registration-composition';
import type { RegistrationUnit } from './registration-unit';
import { vehicleArtBaseWidth } from './vehicle-art-keys';

const POWERED_HEIGHTS: Readonly<Record<string, number>> = { '3_4': 3.2, VUC: 3.2, VAN: 2.7, PICAPE: 1.9, OUTRO: 3.5 };

/** The picture aspect of a unit; the body type counts only for an implement. */
export function unitArtAspect(unit: RegistrationUnit): number {
  return vehicleArtBaseWidth(unit.artKind, unit.artTractor, unit.isTractor ? null : unit.body_type) / 44;
}

/** A unit's real height in model units; a dolly is always 3 units long instead. */
export function unitModelHeight(unit: RegistrationUnit): number {
  if (unit.kind === null) return unit.unit_type === 'DOLLY' ? 3 / unitArtAspect(unit) : 3.9;
  return POWERED_HEIGHTS[unit.kind] ?? 3.9;
}

function overlapBehind(unit: RegistrationUnit, ahead: RegistrationUnit): number {
  if (unit.unit_type === 'SEMIRREBOQUE') {
    if (ahead.isTractor) return 1.6;
    return ahead.unit_type === 'DOLLY' ? 1.8 : 1.2;
  }
  // Dollies and drawbar trailers keep a gap.
  return -0.6;
}

export interface PlacedUnit {
  readonly unit: RegistrationUnit;
  /** Model units. */
  readonly offset: number;
  readonly width: number;
  readonly height: number;
}

/** The units along the composition in model units, tractor first; empty without a tractor. */
export function placeCompositionUnits(composition: RegistrationComposition): { units: PlacedUnit[]; length: number } {
  if (composition.tractor === null) return { units: [], length: 0 };
  const all = [composition.tractor, ...composition.implements];
  const units: PlacedUnit[] = [];
  let position = 0;
  all.forEach((unit, index) => {
    if (index > 0) position -= overlapBehind(unit, all[index - 1]);
    const height = unitModelHeight(unit);
    const width = height * unitArtAspect(unit);
    units.push({ unit, offset: position, width, height });
    position += width;
  });
  return { units, length: position };
}

export interface CompositionPreviewBox {
  readonly width: number;
  readonly height: number;
  readonly units: readonly { readonly unit: RegistrationUnit; left: number; width: number; height: number }[];
}

/** Pixel sizes: the width filled unless the tallest unit would pass `maxHeight`. */
export function layoutCompositionPreview(
  composition: RegistrationComposition,
  availableWidth: number,
  maxHeight: number,
): CompositionPreviewBox {
  const { units, length } = placeCompositionUnits(composition);
  if (units.length === 0 || length <= 0 || availableWidth <= 0) return { width: 0, height: 0, units: [] };
  const scale = availableWidth / length;
  const tallest = Math.max(...units.map((placed) => placed.height * scale));
  const fit = tallest > maxHeight ? maxHeight / tallest : 1;
  const factor = scale * fit;
  return {
    width: length * factor,
    height: tallest * fit,
    units: units.map((placed) => ({
      unit: placed.unit,
      left: placed.offset * factor,
      width: placed.width * factor,
      height: placed.height * factor,
    })),
  };
}
