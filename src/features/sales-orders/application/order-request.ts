/*
 * Maps the dialog's form data to the request the client sends, converting the typed tonnes to
 * kilograms on the way. Nothing is validated here: a quantity that cannot be read goes out as
 * "0.000".
 */
import type { SalesOrderRequest } from '../../../api';
import type { OrderFormData } from './order-form-data';
import { tonsToKg } from './tons-to-kg';

/** The order as the client sends it: a registered destination by id and time, else the address itself. */
export function orderRequest(data: OrderFormData): SalesOrderRequest {
  // The id alone decides the form: when it is set, label, address, city, state and coordinates go
  // as null. The contact is sent in both cases.
  const registered = data.destinationId !== null;
  return {
    customerAccountId: data.customerAccountId,
    productId: data.productId,
    destinationId: data.destinationId,
    destinationUpdatedAt: data.destinationUpdatedAt,
    destinationLabel: registered ? null : data.destinationLabel,
    destinationAddress: registered ? null : data.destinationAddress,
    destinationCity: registered ? null : data.destinationCity,
    destinationState: registered ? null : data.destinationState,
    destinationLatitude: registered ? null : data.destinationLatitude,
    destinationLongitude: registered ? null : data.destinationLongitude,
    destinationContact: data.destinationContact,
    orderedQuantityKg: tonsToKg(data.quantity),
    origins: data.origins,
  };
}
