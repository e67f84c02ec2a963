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

/** The wizard's steps in order; each is saved whole by its own PUT. */
const REGISTRATION_STEPS = ['personal', 'license', 'vehicle', 'fleet'] as const;

/** The steps a submission needs; the vehicle and the fleet may come later. */
const REQUIRED_STEPS = ['personal', 'license'];

interface DriverRegistration {
  /** IN_PROGRESS while editable, SUBMITTED once sent for review. */
  status: string;
  steps: Record<string, Record<string, unknown>>;
}

/** The wizard's saved steps by user id; a driver without one has saved nothing yet. */
const driverRegistrationState = defineState(() => new Map<number, DriverRegistration>());

const digits = (value: unknown) => text(value).replace(/\D/g, '');

/** The field errors of one step's body, none when it may be saved. */
function stepErrors(step: string, body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (step === 'personal') {
    if (!text(body.full_name).trim()) errors.full_name = ['Informe o nome completo.'];
    if (digits(body.phone).length < 10) errors.phone = ['Informe o telefone com DDD.'];
  }
  if (step === 'license') {
    if (digits(body.cnh_number).length !== 11) errors.cnh_number = ['A CNH tem 11 dígitos.'];
    if (!['C', 'D', 'E'].includes(text(body.cnh_category))) {
      errors.cnh_category = ['Para transportar carga a CNH deve ser C, D ou E.'];
    }
    const expiry = text(body.cnh_expiry);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(expiry) || Number.isNaN(Date.parse(expiry))) {
      errors.cnh_expiry = ['Informe a validade da CNH.'];
    } else if (Date.parse(expiry) < Date.now()) {
      errors.cnh_expiry = ['A CNH está vencida.'];
    }
  }
  return errors;
}

function registrationJson(ready: boolean, registration: DriverRegistration | undefined): Record<string, unknown> {
  const steps = registration?.steps ?? {};
  const status = ready ? 'APPROVED' : (registration?.status ?? 'IN_PROGRESS');
  const pending = REGISTRATION_STEPS.find((step) => !steps[step]);
  return {
    status,
    current_step: ready || status === 'SUBMITTED' || !pending ? 'review' : pending,
    steps: structuredClone(steps),
    onboarding: driverOnboardingJson(ready),
  };
}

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
        return HttpResponse.json(registrationJson(ready, driverRegistrationState(db).get(auth.user.id)));
      }),
    ),

    http.post(
      apiPath('/me/driver-registration/submit'),
      withAuth(db, ({ auth }) => {
        if (auth.user.kind !== 'driver') return detailError('Apenas motoristas têm cadastro de motorista.', 403);
        const ready = driverOnboardingState(db).get(auth.user.id)?.ready === true;
        const registration = driverRegistrationState(db).get(auth.user.id);
        if (ready || registration?.status === 'SUBMITTED') {
          return detailError('Seu cadastro já foi enviado para análise.', 409);
        }
        const missing = REQUIRED_STEPS.filter((step) => !registration?.steps[step]);
        if (missing.length > 0 || !registration) {
          return fieldErrors(
            Object.fromEntries(missing.map((step) => [step, ['Preencha esta etapa antes de enviar.']])),
          );
        }
        registration.status = 'SUBMITTED';
        return HttpResponse.json(registrationJson(false, registration));
      }),
    ),

    http.put(
      apiPath('/me/driver-registration/:step'),
      withAuth<{ step: string }>(db, async ({ auth, request, params }) => {
        if (auth.user.kind !== 'driver') return detailError('Apenas motoristas têm cadastro de motorista.', 403);
        const step = REGISTRATION_STEPS.find((item) => item === params.step);
        if (!step) return detailError('Etapa do cadastro desconhecida.', 404);
        const ready = driverOnboardingState(db).get(auth.user.id)?.ready === true;
        const state = driverRegistrationState(db);
        const registration = state.get(auth.user.id) ?? { status: 'IN_PROGRESS', steps: {} };
        // Once sent, the review reads what was submitted: no step changes under it.
        if (ready || registration.status !== 'IN_PROGRESS') {
          return detailError('Seu cadastro já foi enviado e não pode ser alterado.', 409);
        }
        const body = await jsonBody(request);
        const errors = stepErrors(step, body);
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        registration.steps[step] = body;
        state.set(auth.user.id, registration);
        return HttpResponse.json(registrationJson(false, registration));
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
