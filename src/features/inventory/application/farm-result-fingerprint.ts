import type { FarmFormResult } from '../../farms';

/** Everything a farm save sends, so a key is kept only while the content is the same. */
export function farmResultFingerprint(result: FarmFormResult): string {
  return JSON.stringify([
    result.name,
    result.notes,
    result.supplierType,
    result.isActive,
    result.party.toJson(),
    result.location.toJson(),
  ]);
}
