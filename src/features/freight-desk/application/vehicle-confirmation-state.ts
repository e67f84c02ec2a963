import type { Freight, FreightTimelineEvent } from '../../../api';

// The steps around loading in which the vehicle at the farm can still be checked.
const CONFIRMABLE_STATUSES = new Set(['ordem_aprovada', 'viagem_carregamento_iniciada', 'carregamento_iniciado']);

/**
 * What the freight shows about the vehicle at loading: the record of the check, the button that
 * makes it, or nothing. A composition changed after the check must be checked again.
 */
export function vehicleConfirmationState(
  freight: Freight,
  timeline: readonly FreightTimelineEvent[],
  mayConfirm: boolean,
): 'confirmed' | 'offered' | 'none' {
  const confirmed =
    !freight.composition_review_required &&
    timeline.some((event) => event.event_type === 'LoadingVehicleDescriptionConfirmed');
  if (confirmed) return 'confirmed';
  return mayConfirm && CONFIRMABLE_STATUSES.has(freight.status) ? 'offered' : 'none';
}
