import { http, HttpResponse, type HttpHandler } from 'msw';
import { detailError } from '../http/detail-error';
import type { TestDb } from '../test-db';
import { freightState } from './freight-state';

/**
 * Test switch: PUT "/__test__/freight-demands/<id>/withdrawn" takes a published demand off the
 * market, as a broker would meanwhile, so a driver's open offer flow finds it gone.
 */
export function demandWithdrawalSwitchHandlers(db: TestDb): HttpHandler[] {
  return [
    http.put('*/__test__/freight-demands/:demandId/withdrawn', ({ params }) => {
      const demand = freightState(db).demands.find((item) => item.id === params.demandId);
      if (!demand) return detailError('Demanda não encontrada.', 404);
      demand.status = 'CLOSED';
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}
