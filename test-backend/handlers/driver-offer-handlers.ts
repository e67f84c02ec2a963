import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { jsonBody } from '../http/json-body';
import type { TestDb } from '../test-db';
import { authenticate } from './auth-state';
import { MARKET_ASSEMBLY_FLEET, MARKET_NO_FLEET, MARKET_PAYEES } from '../seed/driver-offer-seed';

interface SentOffer {
  demandId: string;
  idempotencyKey: string | null;
  body: unknown;
}

const offerState = defineState(() => ({ failNext: false, sent: [] as SentOffer[] }));

/**
 * Around the drivers' proposal endpoint: every offer sent is kept with its body and key, and one
 * can be made to fail before it reaches the command (so a resend with the same key is not a replay).
 * Registered before the market's own handlers, to which it hands every request on.
 */
export function driverOfferHandlers(db: TestDb): HttpHandler[] {
  return [
    http.post(apiPath('/driver/freight-demands/:demandId/proposals'), async ({ request, params }) => {
      const state = offerState(db);
      const body: unknown = await request
        .clone()
        .json()
        .catch(() => null);
      state.sent.push({
        demandId: String(params.demandId),
        idempotencyKey: request.headers.get('idempotency-key'),
        body,
      });
      if (!state.failNext) return undefined;
      state.failNext = false;
      return detailError('Serviço temporariamente indisponível. Tente novamente.', 503);
    }),

    // Antônio drives an assembled truck, Marcos has no default truck; the others get the market's own.
    http.get(apiPath('/me/driver-default-fleet'), ({ request }) => {
      const userId = authenticate(db, request)?.user.id;
      if (userId === MARKET_ASSEMBLY_FLEET.userId) return HttpResponse.json(MARKET_ASSEMBLY_FLEET.fleet);
      if (userId === MARKET_NO_FLEET.userId) return HttpResponse.json(MARKET_NO_FLEET.fleet);
      return undefined;
    }),

    // Antônio's truck is in a fleet, Marcos manages his for its owner; the others own theirs.
    http.get(apiPath('/driver/payee'), ({ request }) => {
      const userId = authenticate(db, request)?.user.id;
      const payee = MARKET_PAYEES.find((candidate) => candidate.userId === userId);
      return payee === undefined ? undefined : HttpResponse.json(payee.payee);
    }),

    // Test switch: `{ "fail": true }` makes the next proposal answer 503.
    http.put('*/__test__/driver-offers/fail-next', async ({ request }) => {
      offerState(db).failNext = (await jsonBody(request)).fail === true;
      return new HttpResponse(null, { status: 204 });
    }),

    // The offers sent so far, oldest first.
    http.get('*/__test__/driver-offers/sent', () => HttpResponse.json(offerState(db).sent)),
  ];
}
