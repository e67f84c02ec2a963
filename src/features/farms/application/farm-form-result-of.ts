/*
 * Turns the dialog's draft and its party data into the value a save sends, normalising on the way:
 * free texts trimmed, the state in upper case, the postal code reduced to digits.
 */
import { FarmLocationInput, type PartyData } from '../../../api';
import { digitsOnly } from '../../../common/formats/digits-only';
import type { FarmFormDraft } from './farm-form-draft';
import type { FarmFormResult } from './farm-form-result';
import { isInsideBrazil } from './is-inside-brazil';

/** The result a save sends; the pin goes along only when it lies in Brazil. */
export function farmFormResultOf(draft: FarmFormDraft, party: PartyData): FarmFormResult {
  // Both coordinates go or neither does: latitude 10 with longitude -50 lies north of the box, so
  // both are sent as null.
  const pinned = isInsideBrazil(draft.latitude, draft.longitude);
  return {
    name: draft.name.trim(),
    location: new FarmLocationInput({
      label: draft.label.trim() === '' ? 'Principal' : draft.label.trim(),
      address: draft.address.trim(),
      city: draft.city.trim(),
      state: draft.state.trim().toUpperCase(),
      latitude: pinned ? draft.latitude : null,
      longitude: pinned ? draft.longitude : null,
      postal_code: digitsOnly(draft.postalCode),
      maps_url: draft.mapsUrl.trim(),
    }),
    party,
    supplierType: draft.supplierType,
    notes: draft.notes.trim(),
    isActive: draft.isActive,
  };
}
