/*
 * Reduces a unit to one string key and derives its picture from that key. The width, the paint
 * materials and the path all go through the same key, so a new key needs entries in the tables and
 * matching picture files.
 */
import { TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';
import {
  vehicleArtAspects,
  vehicleBodyModelKeys,
  vehicleColorSlugs,
  vehicleModelPaintMaterials,
} from './vehicle-art-tables';

/** The picture and model key of a unit. */
export function vehicleModelKey(
  kind: VehicleUnitKind,
  tractorType: TractorType | null,
  bodyType: string | null,
): string {
  if (kind === VehicleUnitKind.dolly) return 'dolly';
  if (kind === VehicleUnitKind.semirreboque || kind === VehicleUnitKind.reboque) {
    // Own keys only, so a body type named like an Object.prototype member also falls back to the
    // carreta.
    return bodyType !== null && Object.hasOwn(vehicleBodyModelKeys, bodyType)
      ? vehicleBodyModelKeys[bodyType]
      : 'carreta';
  }
  // The one tractor type whose value differs from its key; the others are used as they are.
  if (tractorType === TractorType.tresQuartos) return 'tres_quartos';
  return tractorType ?? 'outro';
}

/** The picture's width at height 44. */
export function vehicleArtBaseWidth(
  kind: VehicleUnitKind,
  tractorType: TractorType | null,
  bodyType: string | null,
): number {
  const key = vehicleModelKey(kind, tractorType, bodyType);
  // The fallback of 88 is an aspect of 2 at height 44.
  return Object.hasOwn(vehicleArtAspects, key) ? vehicleArtAspects[key] * 44 : 88;
}

/**
 * Lower-casing comes before the replacements, so a capital "Á" is covered by the "á" rule.
 */
export function vehicleColorSlug(colorName: string): string {
  return colorName
    .trim()
    .toLowerCase()
    .replaceAll('á', 'a')
    .replaceAll('é', 'e')
    .replaceAll('ê', 'e')
    .replaceAll('ã', 'a');
}

export const vehicleModelPaint = (key: string): readonly string[] =>
  Object.hasOwn(vehicleModelPaintMaterials, key) ? vehicleModelPaintMaterials[key] : [];

/** The picture's path, relative to the app's base address: coloured when the key and colour have one. */
export function vehicleArtAsset(
  kind: VehicleUnitKind,
  tractorType: TractorType | null,
  colorName: string | null,
  bodyType: string | null,
): string {
  const key = vehicleModelKey(kind, tractorType, bodyType);
  const plain = `assets/images/fleet/units/${key}.png`;
  // Having paint materials is what marks a key as having coloured pictures, so bau, boiadeira,
  // tanque and dolly stay plain.
  if (colorName === null || colorName === '' || vehicleModelPaint(key).length === 0) return plain;
  const slug = vehicleColorSlug(colorName);
  return vehicleColorSlugs.includes(slug) ? `assets/images/fleet/units/colors/${key}_${slug}.png` : plain;
}
