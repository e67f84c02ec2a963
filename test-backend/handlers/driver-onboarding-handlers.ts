import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { seedDriverOnboardings, type SeedDriverOnboarding } from '../seed/driver-onboarding-seed';
import type { TestDb } from '../test-db';
import { withAuth } from './with-auth';

/** Each driver's onboarding by user id; a driver without one is still under review. */
export const driverOnboardingState = defineState((db) => {
  const byUserId = new Map<number, SeedDriverOnboarding>();
  for (const onboarding of seedDriverOnboardings()) {
    const driver = db.users.find((user) => user.username === onboarding.username);
    if (!driver) throw new Error(`The driver onboarding seed names an unknown user: ${onboarding.username}`);
    byUserId.set(driver.id, onboarding);
  }
  return byUserId;
});

/** The onboarding state as GET /me/driver-onboarding answers it: all steps done, released when ready. */
function driverOnboardingJson(ready: boolean): Record<string, unknown> {
  return {
    license_complete: true,
    identity_complete: true,
    rg_required: false,
    rg_complete: true,
    facial_analysis_status: ready ? 'APPROVED' : 'PENDING',
    facial_required: true,
    facial_complete: true,
    facial_status: ready ? 'APPROVED' : 'PENDING',
    vehicle_complete: true,
    ready,
    review_status: ready ? 'APPROVED' : 'PENDING',
    review_reason: '',
    vehicles: [],
    personal_complete: true,
    fleet_complete: true,
    fleet_free_edit: false,
    cnh_number: '',
    cnh_category: 'E',
    cnh_expiry: null,
    has_cnh_photo: true,
    facial_attempt_id: '',
    phone: '',
    reference_contacts: [],
    fleet_missing: [],
  };
}

export function driverOnboardingHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get(
      apiPath('/me/driver-onboarding'),
      withAuth(db, ({ auth }) => {
        if (auth.user.kind !== 'driver') return detailError('Apenas motoristas têm cadastro de motorista.', 403);
        const ready = driverOnboardingState(db).get(auth.user.id)?.ready === true;
        return HttpResponse.json(driverOnboardingJson(ready));
      }),
    ),

    http.get(
      apiPath('/me/driver-registration'),
      withAuth(db, ({ auth }) => {
        if (auth.user.kind !== 'driver') return detailError('Apenas motoristas têm cadastro de motorista.', 403);
        const ready = driverOnboardingState(db).get(auth.user.id)?.ready === true;
        return HttpResponse.json({
          status: ready ? 'APPROVED' : 'IN_PROGRESS',
          current_step: ready ? 'review' : 'personal',
          onboarding: driverOnboardingJson(ready),
        });
      }),
    ),

    http.post(
      apiPath('/me/facial-verification'),
      withAuth(db, async ({ auth, request }) => {
        if (auth.user.kind !== 'driver') return detailError('Apenas motoristas.', 403);
        const body = await jsonBody(request);
        if (body.consent !== true) return fieldErrors({ consent: ['Autorize a verificação facial.'] });
        const key = text(body.request_key);
        // The same request key lands on the same attempt, so a retried start does not open another.
        return HttpResponse.json({
          id: `fva-${auth.user.id}-${key || 'sem-chave'}`,
          capture_mode: text(body.capture_mode) || 'ACTIVE_VIDEO',
          challenge: ['TURN_LEFT', 'BLINK', 'SMILE'],
        });
      }),
    ),
  ];
}
