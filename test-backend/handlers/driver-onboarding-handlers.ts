import { http, HttpResponse, type HttpHandler } from 'msw';
import type { SeedUser } from '../seed';
import type { TestDb } from '../test-db';
import { apiPath } from './api-path';
import { authenticate, badRequest, unauthorized } from './auth-state';

/** The onboarding state as GET /me/driver-onboarding answers it: all steps done, released when ready. */
export function driverOnboardingJson(user: SeedUser): Record<string, unknown> {
  const ready = user.driverOnboardingReady === true;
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
    http.get(apiPath('/me/driver-onboarding'), ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      if (auth.user.kind !== 'driver') return badRequest('Apenas motoristas têm cadastro de motorista.', 403);
      return HttpResponse.json(driverOnboardingJson(auth.user));
    }),
  ];
}
