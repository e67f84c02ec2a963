import { HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { defineState } from '../define-state';
import type { TestDb } from '../test-db';

/** While on, purchase requests are made (and bound to their key) but their answers are lost. */
export const customerOfferOrderFaults = defineState(() => ({ dropAnswers: false }));

/**
 * The purchase request endpoint with lost answers: the request is made first, then the
 * connection drops. Every answer is dropped while the switch is on, the replays too, since a
 * browser may resend a request itself on a dropped connection; off again, a repeat with the same
 * key is answered with the stored request.
 */
export function withCustomerOfferOrderFaults<Params extends PathParams<keyof Params>>(
  db: TestDb,
  resolver: HttpResponseResolver<Params, DefaultBodyType, undefined>,
): HttpResponseResolver<Params, DefaultBodyType, undefined> {
  return async (info) => {
    const answer = (await resolver(info)) as Response;
    return customerOfferOrderFaults(db).dropAnswers && answer.status < 300 ? HttpResponse.error() : answer;
  };
}
