/*
 * Chooses between the weight form and the recorded card from the controller's state. Weight and
 * ticket texts live in the proofs object and the place text in the controller, so the form's edits
 * go back to two owners. The freight's status decides whether the weighing counts as the
 * destination's and which place label is shown.
 */
import { isDestinationStatus } from '../application/capture-stage';
import { locationLabel } from '../application/location-label';
import type { EvidenceScreenParts } from './evidence-screen-parts';
import { RecordedWeightCard } from './recorded-weight-card';
import { WeightForm } from './weight-form';

/** The stage's weighing: its form until it is recorded, then the recorded card. */
export function EvidenceWeightSection({
  parts,
  enabled,
}: {
  readonly parts: EvidenceScreenParts;
  /**
   * Reaches the form alone; the recorded card is drawn the same way whatever its value.
   */
  readonly enabled: boolean;
}) {
  const { controller, proofs } = parts;
  const { state, update } = controller;
  const destination = isDestinationStatus(state.freight.status);
  if (state.weightRecorded) return <RecordedWeightCard destination={destination} />;
  return (
    <WeightForm
      weightText={proofs.weightText}
      ticketText={proofs.ticketText}
      placeText={state.placeText}
      onWeightText={proofs.setWeightText}
      onTicketText={proofs.setTicketText}
      onPlaceText={(placeText) => update(() => ({ placeText }))}
      enabled={enabled}
      destination={destination}
      placeLabel={locationLabel(state.freight.status)}
    />
  );
}
