import type { CustomerOffer } from '../../../api';
import type { PurchaseForm } from './purchase-form';

/** A CIF request goes where the offer delivers: the offer's city and UF overwrite the typed ones. */
export function destinationLock(
  offer: Pick<CustomerOffer, 'destination_city' | 'destination_state'>,
  form: PurchaseForm,
): PurchaseForm {
  if (form.modality !== 'CIF') return form;
  const state = offer.destination_state.trim();
  const city = offer.destination_city.trim();
  return {
    ...form,
    state: state === '' ? form.state : state.toUpperCase(),
    city: city === '' ? form.city : city,
  };
}
