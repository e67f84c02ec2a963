import { parseDecimalInput } from '../../../common/formats/decimal-input';
import type { OfferFormValues } from './offer-form-values';

export type OfferFormField = 'productId' | 'city' | 'state' | 'destState' | 'price' | 'purchasePrice' | 'internalTons';

/** The message of each field that fails; an empty object when the form may be sent. */
export function offerFormErrors(values: OfferFormValues): Partial<Record<OfferFormField, string>> {
  const errors: Partial<Record<OfferFormField, string>> = {};
  if (values.productId === null) errors.productId = 'Escolha o produto.';
  if (values.city.trim() === '') errors.city = 'Informe a cidade.';
  if (values.state.trim().length !== 2) errors.state = 'UF';
  const destState = values.destState.trim().length;
  // A UF alone names a whole state; a city needs its UF.
  const destStateOk = values.destCity.trim() === '' ? destState === 0 || destState === 2 : destState === 2;
  if (!destStateOk) errors.destState = 'UF';
  if (parseDecimalInput(values.price) === null) errors.price = 'Informe o preço.';
  if (values.purchasePrice.trim() !== '' && parseDecimalInput(values.purchasePrice) === null) {
    errors.purchasePrice = 'Informe um valor positivo.';
  }
  if (values.internalTons.trim() !== '' && parseDecimalInput(values.internalTons) === null) {
    errors.internalTons = 'Informe um peso válido em toneladas.';
  }
  return errors;
}
