/*
 * Answers a signed-in driver's requests for his own freights and proposals. Both routes pass
 * through withAuth, refuse users who are not drivers with 403, then filter the shared freight
 * state by driver id and turn each record into JSON.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import type { TestDb } from '../test-db';
import { driverFreightJson, freightState, isDriver, proposalJson } from './freight-state';
import { withAuth } from './with-auth';

/** The driver's own lists: his freights (newest first) and his proposals with their demands. */
export function driverFreightHandlers(db: TestDb): HttpHandler[] {
  // A function, so that each refusal gets a fresh response; a response body can be read only once.
  const refused = () => detailError('Apenas motoristas têm fretes e propostas de motorista.', 403);
  return [
    http.get(
      apiPath('/driver/freights'),
      withAuth(db, ({ auth }) => {
        if (!isDriver(auth)) return refused();
        // filter returns a new array, so sorting it leaves the stored order alone.
        const own = freightState(db)
          .freights.filter((freight) => freight.driver_id === String(auth.user.id))
          .sort((a, b) => b.created_at.localeCompare(a.created_at));
        return HttpResponse.json(own.map((freight) => driverFreightJson(db, freight)));
      }),
    ),

    http.get(
      apiPath('/driver/freight-proposals'),
      withAuth(db, ({ auth }) => {
        if (!isDriver(auth)) return refused();
        // Proposals are ordered by their last update, so an older one that has just changed comes
        // first.
        const own = freightState(db)
          .proposals.filter((proposal) => proposal.driver_id === String(auth.user.id))
          .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
        return HttpResponse.json(own.map((proposal) => proposalJson(db, proposal, true)));
      }),
    ),
  ];
}
