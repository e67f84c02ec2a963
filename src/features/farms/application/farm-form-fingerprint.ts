import type { FarmFormResult } from './farm-form-result';

/** Everything a save sends of a result, as one comparable text. */
export function farmFormFingerprint(result: FarmFormResult): string {
  return JSON.stringify([
    result.name,
    result.notes,
    result.supplierType,
    result.isActive,
    result.party.toJson(),
    result.location.toJson(),
  ]);
}
