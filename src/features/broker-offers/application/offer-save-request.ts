import type { BrokerOffer, BrokerOfferRequest } from '../../../api';
import { parseDecimalInput } from '../../../common/formats/decimal-input';
import type { OfferFormValues } from './offer-form-values';
import { tonsToKgText } from './tons-to-kg-text';

/**
 * What "Salvar" sends for a form that passed its checks. `edited` is the offer the form opened
 * with (its valid_until rides along with a preset when it had no expiry); `version` that of the
 * offer being replaced, none for a new one.
 */
export function offerSaveRequest(
  values: OfferFormValues,
  edited: BrokerOffer | null,
  version: number | null,
): BrokerOfferRequest {
  const custom = values.customExpiry;
  return {
    productId: values.productId ?? '',
    stockLotId: values.lotId,
    originCity: values.city.trim(),
    originState: values.state.trim().toUpperCase(),
    destinationCity: values.destCity.trim(),
    destinationState: values.destState.trim().toUpperCase(),
    price: parseDecimalInput(values.price) ?? '',
    purchasePrice: values.purchasePrice.trim() === '' ? null : parseDecimalInput(values.purchasePrice),
    priceUnit: values.unit,
    cifEnabled: values.cif,
    fobEnabled: values.fob,
    notes: values.notes.trim(),
    expiresAt: custom === null ? null : custom.toISOString(),
    validityHours: custom === null ? values.preset : null,
    validUntil: custom === null && edited !== null && edited.expires_at === null ? edited.valid_until : null,
    internalQuantityKg: tonsToKgText(values.internalTons),
    version,
  };
}
