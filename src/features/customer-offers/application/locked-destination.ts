import type { CustomerOffer } from '../../../api';
import type { PurchaseForm } from './purchase-form';

/** Which of city and UF the offer fixes under the chosen modality; they are read-only then. */
export function lockedDestination(
  offer: Pick<CustomerOffer, 'destination_city' | 'destination_state'>,
  modality: PurchaseForm['modality'],
): { readonly city: boolean; readonly state: boolean } {
  const cif = modality === 'CIF';
  return { city: cif && offer.destination_city.trim() !== '', state: cif && offer.destination_state.trim() !== '' };
}
