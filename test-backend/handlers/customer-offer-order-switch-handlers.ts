import { http, HttpResponse, type HttpHandler } from 'msw';
import { jsonBody } from '../http/json-body';
import type { TestDb } from '../test-db';
import { commerceState } from './commerce-state';
import { customerOfferOrderFaults } from './customer-offer-order-faults';

/**
 * Outside the API, without sign-in, like the reset: `PUT /__test__/customer-offer-orders/faults`
 * with `{ "drop_answers": true }` (or false), and `GET /__test__/customer-offer-orders` for the requests
 * the backend holds, by offer.
 */
export function customerOfferOrderSwitchHandlers(db: TestDb): HttpHandler[] {
  return [
    http.put('*/__test__/customer-offer-orders/faults', async ({ request }) => {
      const body = await jsonBody(request);
      customerOfferOrderFaults(db).dropAnswers = body.drop_answers === true;
      return new HttpResponse(null, { status: 204 });
    }),
    http.get('*/__test__/customer-offer-orders', () =>
      HttpResponse.json(
        commerceState(db).salesOrders.flatMap((order) =>
          order.request === null ? [] : [{ id: order.id, code: order.code, offer_id: order.request.offer_id }],
        ),
      ),
    ),
  ];
}
