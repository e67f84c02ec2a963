import type { Farm } from '../../../api';
import type { FarmFormDraft } from './farm-form-draft';
import { parseCoordinate } from './parse-coordinate';

/** What the farm dialog opens with: the stored farm's values, or a new farm's defaults. */
export function initialFarmDraft(farm: Farm | null): FarmFormDraft {
  const location = farm?.primary_location;
  return {
    name: farm?.name ?? '',
    label: location?.label ?? 'Principal',
    address: location?.address ?? '',
    city: location?.city ?? '',
    state: location?.state ?? '',
    postalCode: '',
    mapsUrl: '',
    latitude: parseCoordinate(location?.latitude),
    longitude: parseCoordinate(location?.longitude),
    supplierType: farm?.supplier_type ?? '',
    notes: farm?.notes ?? '',
    isActive: farm?.is_active ?? true,
  };
}
