/*
 * Checks the order form and collects one message per wrong field, with rate messages kept by
 * origin location. All checks run, so several errors can show together, and an empty result means
 * nothing was found wrong.
 */
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import type { OrderFieldErrors } from './order-field-errors';

const POSITIVE = 'Informe um valor positivo.';
const NOT_NEGATIVE = 'Informe um valor maior ou igual a zero.';

/** A decimal typed with a comma or a point. */
function readOrderNumber(text: string): number | null {
  // "12,5" is read as 12.5. Every comma is replaced, so "1.000,5" becomes "1.000.5", with two
  // points.
  return parsePlainNumber(text.replaceAll(',', '.'));
}

export interface OrderFormCheck {
  readonly hasCustomers: boolean;
  readonly customerId: string | null;
  /** Whether the form offers a destination to choose. */
  readonly offersDestination: boolean;
  readonly destinationKey: string | null;
  readonly productId: string;
  readonly lotCount: number;
  /** The rate typed for each origin location shown. */
  readonly rates: readonly { readonly locationId: string; readonly text: string }[];
  readonly quantity: string;
  readonly quantityChanged: boolean;
  readonly reason: string;
}

/** The order form's checks on "Salvar". */
export function validateOrderForm(form: OrderFormCheck): OrderFieldErrors {
  const found: { -readonly [K in keyof OrderFieldErrors]: OrderFieldErrors[K] } = {};
  if (form.hasCustomers && form.customerId === null) found.customer = 'Selecione um cliente.';
  if (form.offersDestination && form.destinationKey === null) found.destination = 'Selecione um destino de entrega.';
  if (form.productId === '') found.product = 'Selecione um produto.';
  if (form.lotCount === 0) found.origins = 'Selecione ao menos uma origem em estoque.';
  const rateErrors: Record<string, string> = {};
  for (const { locationId, text } of form.rates) {
    const trimmed = text.trim();
    // A rate is optional: blank text is skipped, and zero is accepted below.
    if (trimmed === '') continue;
    const value = readOrderNumber(trimmed);
    if (value === null || value < 0) rateErrors[locationId] = NOT_NEGATIVE;
  }
  // Set only when a rate failed, so a valid form does not carry an empty rates object.
  if (Object.keys(rateErrors).length > 0) found.rates = rateErrors;
  const tons = readOrderNumber(form.quantity);
  // The negated comparison refuses NaN as well as zero and negatives.
  if (tons === null || !(tons > 0)) found.quantity = POSITIVE;
  // A reason made only of spaces counts as missing.
  if (form.quantityChanged && form.reason.trim() === '') found.reason = 'Informe o motivo da alteração da quantidade.';
  return found;
}
