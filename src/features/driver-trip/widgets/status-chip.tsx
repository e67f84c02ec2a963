import { TavStatusBadge, TavTone } from '../../../design-system';
import { tripStatusLabel } from '../application/trip-status-label';

/** The freight status in the trip page's words. */
export function StatusChip({ status }: { status: string }) {
  return <TavStatusBadge label={tripStatusLabel(status)} tone={TavTone.info} showIcon />;
}
