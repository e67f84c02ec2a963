/*
 * Builds API objects for tests by running a full wire-format record through `fromJson`, so tests
 * get parsed objects rather than hand-made ones. Overrides are therefore written with the
 * snake_case names of the JSON.
 */
import { CustomerOffer, CustomerPurchaseRequest } from '../../../api';

/** A customer offer as the API sends it, at 150,00 per saca unless told otherwise. */
export function customerOfferOf(fields: Record<string, unknown> = {}): CustomerOffer {
  // The overrides are spread last and win. The prices agree with one another (150.00 for 60 kg is
  // 2.5000 per kg and 2500.00 per ton), but overriding one does not recompute the rest.
  return CustomerOffer.fromJson({
    id: 'off-1',
    broker_name: 'Horizonte Grãos Corretora',
    product_name: 'Soja em grão',
    origin_city: 'Sorriso',
    origin_state: 'MT',
    price_unit: 'SACA_60',
    price: '150.00',
    price_brl_per_kg: '2.5000',
    price_brl_per_saca: '150.00',
    price_brl_per_ton: '2500.00',
    cif_enabled: true,
    fob_enabled: true,
    customer_municipality_city: 'Ponta Grossa',
    customer_municipality_state: 'PR',
    municipality_pricing_mode: 'OFFER_PRICE',
    ...fields,
  });
}

/** A purchase request as the API lists it. */
export function purchaseRequestOf(fields: Record<string, unknown> = {}): CustomerPurchaseRequest {
  // The quantity is text in kilograms: '37000' stands for 37 t.
  return CustomerPurchaseRequest.fromJson({
    id: 'so-1',
    code: 'PV-0001',
    broker_name: 'Horizonte Grãos Corretora',
    product_name: 'Soja em grão',
    ordered_quantity_kg: '37000',
    requested_modality: 'CIF',
    destination_city: 'Ponta Grossa',
    destination_state: 'PR',
    status: 'DRAFT',
    status_label: 'Aguardando a corretora',
    ...fields,
  });
}
