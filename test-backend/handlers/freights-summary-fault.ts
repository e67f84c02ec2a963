import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { jsonBody } from '../http/json-body';
import type { TestDb } from '../test-db';

/** Whether `GET /freights/summary` fails, so that pages can be tried with one family down. */
export const freightsSummaryFault = defineState(() => ({ failing: false }));

/**
 * `POST /__test__/faults/freights-summary` with `{ "failing": true }` (or false): outside the API,
 * without sign-in, like the reset; a reset clears it.
 */
export function freightsSummaryFaultHandlers(db: TestDb): HttpHandler[] {
  return [
    http.post('*/__test__/faults/freights-summary', async ({ request }) => {
      const body = await jsonBody(request);
      freightsSummaryFault(db).failing = body.failing === true;
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}
