import type { RegistrationComposition, RegistrationUnit } from '../../../common/vehicles';

/** Whether the tractor's ANTT covers this implement; the tractor itself is never covered. */
export function coveredByTractorAntt(composition: RegistrationComposition, unit: RegistrationUnit): boolean {
  const tractor = composition.tractor;
  if (tractor === null || unit === tractor) return false;
  return tractor.antt_coverage === 'ALL' || (tractor.antt_coverage === 'SOME' && unit.antt_covered_by_tractor);
}
