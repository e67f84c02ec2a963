import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import type { TestDb } from '../test-db';

const confirmSwitch = defineState(() => ({ failNext: false }));

/**
 * Test switch: PUT "/__test__/purchase-orders/fail-next-confirm" makes the next purchase
 * confirmation fail once, before it changes anything, as a dropped connection would.
 */
export function purchaseConfirmSwitchHandlers(db: TestDb): HttpHandler[] {
  return [
    http.put('*/__test__/purchase-orders/fail-next-confirm', () => {
      confirmSwitch(db).failNext = true;
      return new HttpResponse(null, { status: 204 });
    }),
    http.post(apiPath('/purchase-orders/:id/confirm'), () => {
      const state = confirmSwitch(db);
      if (!state.failNext) return undefined;
      state.failNext = false;
      return detailError('Serviço indisponível. Tente novamente.', 503);
    }),
  ];
}
