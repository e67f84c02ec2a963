import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { seedPaymentQueues, type SeedQueuedPaymentRequest } from '../seed/payment-queue-seed';
import type { TestDb } from '../test-db';
import { authenticate } from './auth-state';
import { hasPermission, withCommand } from './command';
import { freightState, isDriver } from './freight-state';

const CONSENT = 'driver-payment-face-comparison-v2-rg';

/** The switches of the payment selfie pages: the flow turned off, and the full queues added once. */
export const paymentQueueSwitches = defineState(() => ({ disabled: false, filled: false }));

function queued(db: TestDb): SeedQueuedPaymentRequest[] {
  return freightState(db).paymentRequests as SeedQueuedPaymentRequest[];
}

const disabledAnswer = () =>
  HttpResponse.json(
    {
      detail: 'O envio de comprovante por selfie está desativado.',
      code: 'driver_payment_selfie_evidence_disabled',
    },
    { status: 403 },
  );

/**
 * Before the driver trip's and the evidence queue's own handlers: the switches, the driver's
 * comparison that ends after a few reads of his list, and the broken selfie. Anything else falls
 * through to them. The full queues stay out of the base seed, behind their switch, so the other
 * pages' counts of payment requests stay as they are.
 */
export function paymentQueueHandlers(db: TestDb): HttpHandler[] {
  const switches = () => paymentQueueSwitches(db);
  return [
    // Test switch: `{ "disabled": true }` answers every driver payment request call with the flow's 403.
    http.put('*/__test__/driver-payments/disabled', async ({ request }) => {
      switches().disabled = (await jsonBody(request)).disabled === true;
      return new HttpResponse(null, { status: 204 });
    }),

    // Test switch: `{ "filled": true }` adds the full queues (once per reset).
    http.put('*/__test__/payment-queues/filled', async ({ request }) => {
      if ((await jsonBody(request)).filled === true && !switches().filled) {
        switches().filled = true;
        freightState(db).paymentRequests.push(...seedPaymentQueues());
      }
      return new HttpResponse(null, { status: 204 });
    }),

    http.all(apiPath('/driver/payment-requests*'), ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth || !isDriver(auth)) return undefined;
      if (switches().disabled) return disabledAnswer();
      const path = new URL(request.url).pathname;
      if (request.method === 'GET' && path.endsWith('/driver/payment-requests')) {
        // Each read of the list moves the running comparisons on.
        for (const item of queued(db)) {
          if (item.driver_id !== String(auth.user.id) || item.status !== 'VERIFYING_FACE') continue;
          item.compare_reads = (item.compare_reads ?? 1) - 1;
          if (item.compare_reads <= 0)
            Object.assign(item, { status: 'READY_FOR_FINANCE', face_verification_status: 'MATCHED' });
        }
      }
      return undefined;
    }),

    http.put<{ requestId: string }>(apiPath('/driver/payment-requests/:requestId/selfie'), (info) => {
      const found = queued(db).find((item) => item.id === info.params.requestId);
      if (found?.compare_reads === undefined) return undefined;
      return withCommand<{ requestId: string }>(db, isDriver, async ({ auth, request }) => {
        if (found.driver_id !== String(auth.user.id)) return detailError('Solicitação não encontrada.', 404);
        if (found.submitted_at !== null) return detailError('A selfie desta solicitação já foi enviada.', 409);
        const form = await request.formData().catch(() => null);
        const image = form?.get('image');
        if (!form || !(image instanceof Blob) || image.size === 0) return fieldErrors({ image: ['Envie a selfie.'] });
        if (form.get('confirmation_nonce') !== `cn-${found.id}`) {
          return fieldErrors({ confirmation_nonce: ['Confirmação expirada.'] });
        }
        if (form.get('consent') !== 'true' || form.get('consent_version') !== CONSENT) {
          return fieldErrors({ consent: ['Autorize a comparação facial.'] });
        }
        const now = new Date().toISOString();
        Object.assign(found, {
          submitted_at: now,
          consented_at: now,
          consent_version: CONSENT,
          status: 'VERIFYING_FACE',
          face_verification_status: 'VERIFYING_FACE',
        });
        return HttpResponse.json({
          id: found.id,
          status: found.status,
          selfie_submitted_at: now,
          expires_at: found.expires_at,
          face_verification_status: found.face_verification_status,
        });
      })(info);
    }),

    http.get(apiPath('/freight-payment-requests/:requestId/selfie/image'), ({ request, params }) => {
      const auth = authenticate(db, request);
      const found = queued(db).find((item) => item.id === params.requestId);
      if (!auth || !hasPermission(auth, 'finance.view_driver_payment_evidence') || found?.broken_image !== true) {
        return undefined;
      }
      return new HttpResponse(new TextEncoder().encode('not an image'), { headers: { 'content-type': 'image/png' } });
    }),
  ];
}
