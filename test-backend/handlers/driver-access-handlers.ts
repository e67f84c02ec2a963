import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { jsonBody } from '../http/json-body';
import { DRIVER_ACCESS_OVERRIDES } from '../seed/driver-access-seed';
import type { TestDb } from '../test-db';
import { authenticate } from './auth-state';
import { driverOnboardingJson } from './driver-onboarding-handlers';

/** The test switches of the drivers' onboarding state: a dropped connection, or a failing server. */
export const driverAccessSwitches = defineState(() => ({ offline: false, failing: false }));

/**
 * GET /me/driver-onboarding before the wizard's and the onboarding's own handlers: the switches,
 * then the banned driver and the driver whose selfie is back under review. Any other request
 * falls through to them.
 */
export function driverAccessHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get(apiPath('/me/driver-onboarding'), ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth || auth.user.kind !== 'driver') return undefined;
      const switches = driverAccessSwitches(db);
      if (switches.offline) return HttpResponse.error();
      if (switches.failing) return detailError('Erro interno do servidor.', 500);
      const override = DRIVER_ACCESS_OVERRIDES[auth.user.username];
      if (!override) return undefined;
      return HttpResponse.json({ ...driverOnboardingJson(db, auth.user.id), ...override });
    }),

    // Test switch: `{ "offline": true }` drops the connection of every onboarding request until switched off.
    http.put('*/__test__/driver-onboarding/offline', async ({ request }) => {
      driverAccessSwitches(db).offline = (await jsonBody(request)).offline === true;
      return new HttpResponse(null, { status: 204 });
    }),

    // Test switch: `{ "failing": true }` makes every onboarding request answer 500 until switched off.
    http.put('*/__test__/driver-onboarding/failing', async ({ request }) => {
      driverAccessSwitches(db).failing = (await jsonBody(request)).failing === true;
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}
