/*
 * Holds the shared part of a batch of offers as typed text, checks it and turns it into the
 * request. `batchFormErrors` has to come back empty before `batchRequest` is used, since the
 * latter fills gaps with empty strings instead of failing. The destination rows are kept apart
 * from these values and join them only in the request.
 */
import type { BrokerOfferBatchRequest } from '../../../api';
import { parseDecimalInput } from '../../../common/formats/decimal-input';
import { batchDestinationInput, type BatchDestRow } from './batch-dest-row';
import { tonsToKgText } from './tons-to-kg-text';

/** What the batch form shares across its destinations, as typed. */
export interface BatchFormValues {
  readonly productId: string | null;
  /**
   * Optional: null is sent as it is and raises no error.
   */
  readonly lotId: string | null;
  readonly city: string;
  readonly state: string;
  readonly purchasePrice: string;
  readonly unit: string;
  readonly cif: boolean;
  readonly fob: boolean;
  /**
   * Validity in hours, used only while `customExpiry` is null.
   */
  readonly preset: string | null;
  readonly customExpiry: Date | null;
  /**
   * In tonnes, while the request carries kilograms; may stay blank.
   */
  readonly internalTons: string;
  readonly notes: string;
}

/** CIF only and 24 hours, unlike a single offer. */
export const INITIAL_BATCH_FORM: BatchFormValues = {
  productId: null,
  lotId: null,
  city: '',
  state: '',
  purchasePrice: '',
  unit: 'SACA_60',
  cif: true,
  fob: false,
  preset: '24',
  customExpiry: null,
  internalTons: '',
  notes: '',
};

export type BatchFormField = 'productId' | 'city' | 'state' | 'purchasePrice' | 'internalTons';

/**
 * Only failing fields get a key, so an empty object means the form passed. The destination rows
 * are not checked here; `batchRowPricingError` and `batchRowStateError` cover those.
 */
export function batchFormErrors(values: BatchFormValues): Partial<Record<BatchFormField, string>> {
  const errors: Partial<Record<BatchFormField, string>> = {};
  if (values.productId === null) errors.productId = 'Escolha o produto.';
  if (values.city.trim() === '') errors.city = 'Informe a cidade.';
  if (values.state.trim().length !== 2) errors.state = 'UF';
  if (parseDecimalInput(values.purchasePrice) === null) errors.purchasePrice = 'Informe o preço de compra.';
  // Blank is fine because the weight is optional; only text that does not parse is an error.
  if (values.internalTons.trim() !== '' && parseDecimalInput(values.internalTons) === null) {
    errors.internalTons = 'Informe um peso válido.';
  }
  return errors;
}

/** The base purchase price as a number above 0, or none. */
export function parsedPurchase(values: Pick<BatchFormValues, 'purchasePrice'>): number | null {
  const parsed = parseDecimalInput(values.purchasePrice);
  return parsed === null ? null : Number(parsed);
}

/** What "Publicar destinos" sends for a form that passed its checks. */
export function batchRequest(values: BatchFormValues, rows: readonly BatchDestRow[]): BrokerOfferBatchRequest {
  // A custom expiry wins over the preset, so the two are never sent together. With preset "24" and
  // no custom date, `validityHours` is "24" and `expiresAt` is null; once a date is picked,
  // `validityHours` is null and `expiresAt` holds that date in UTC.
  const custom = values.customExpiry;
  return {
    productId: values.productId ?? '',
    stockLotId: values.lotId,
    originCity: values.city.trim(),
    originState: values.state.trim().toUpperCase(),
    priceUnit: values.unit,
    purchasePrice: parseDecimalInput(values.purchasePrice) ?? '',
    cifEnabled: values.cif,
    fobEnabled: values.fob,
    notes: values.notes.trim(),
    expiresAt: custom === null ? null : custom.toISOString(),
    validityHours: custom === null ? values.preset : null,
    internalQuantityKg: tonsToKgText(values.internalTons),
    destinations: rows.map(batchDestinationInput),
  };
}
