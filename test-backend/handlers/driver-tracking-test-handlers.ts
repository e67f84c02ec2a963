import { http, HttpResponse, type HttpHandler } from 'msw';
import { jsonBody } from '../http/json-body';
import type { TestDb } from '../test-db';
import { driverTrackingFaults, type TrackingBatchFault } from './driver-tracking-faults';
import { driverTrackingState } from './driver-trip-handlers';

const FAULTS = new Set<unknown>(['network', 409, 422, 500, 'lost']);

/**
 * Outside the API, without sign-in, like the reset: `PUT /__test__/driver-tracking/faults` with
 * `{ "script": [...], "lost_every": n }`, and `GET /__test__/driver-tracking` for what the backend
 * holds (every batch, in arrival order, with its points).
 */
export function driverTrackingFaultHandlers(db: TestDb): HttpHandler[] {
  return [
    http.put('*/__test__/driver-tracking/faults', async ({ request }) => {
      const body = await jsonBody(request);
      const faults = driverTrackingFaults(db);
      const script = Array.isArray(body.script) ? body.script : [];
      faults.script = script.filter((item): item is TrackingBatchFault | 'ok' => item === 'ok' || FAULTS.has(item));
      faults.lostEvery = typeof body.lost_every === 'number' && body.lost_every > 0 ? Math.floor(body.lost_every) : 0;
      return new HttpResponse(null, { status: 204 });
    }),
    http.get('*/__test__/driver-tracking', () => {
      const state = driverTrackingState(db);
      return HttpResponse.json({
        batches: state.batches,
        locations: [...state.locations.entries()].map(([userId, location]) => ({ user_id: userId, ...location })),
      });
    }),
  ];
}
