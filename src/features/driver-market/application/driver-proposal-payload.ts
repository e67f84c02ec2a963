import type { DriverOfferFormData } from './driver-offer-form';

/** The nine values that decide whether an offer is the same one sent again. */
export function driverProposalPayload(
  demandId: string,
  form: DriverOfferFormData,
  validUntil: string,
  payeeStyle: string,
): string {
  return [
    demandId,
    form.compositionType,
    form.vehicleIds.join(','),
    form.implementIds.join(','),
    form.quantityKg,
    form.rateBrlPerTon,
    form.advancePercent,
    validUntil,
    payeeStyle,
  ].join('|');
}
