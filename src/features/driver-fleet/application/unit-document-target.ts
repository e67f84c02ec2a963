import type { RegistrationComposition } from '../../../common/vehicles';

/**
 * Where a unit's document goes: "vehicles/<id>/<kind>" for the tractor (position −1),
 * "implements/<id>/<kind>" for an implement; null while the unit has no backend id.
 */
export function unitDocumentTarget(
  composition: RegistrationComposition,
  position: number,
  kind: 'crlv' | 'antt',
): string | null {
  const unit = position < 0 ? composition.tractor : composition.implements[position];
  if (unit === null || unit === undefined || unit.id === null || unit.id === '') return null;
  return `${position < 0 ? 'vehicles' : 'implements'}/${unit.id}/${kind}`;
}
