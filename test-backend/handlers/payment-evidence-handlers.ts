/*
 * Lets support list payment selfies, look at their details and images, and decide face reviews.
 * The routes share a few closures that read the payment requests in the freight state anew at each
 * call, so a decision shows in the next list. Reading selfies and handling reviews need separate
 * permissions, checked before anything is looked up. A decision changes the stored request in
 * place, which also takes it out of the review queue.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { pngResponse } from '../http/sample-files';
import { text } from '../http/text';
import type { SeedPaymentRequest } from '../seed/payment-evidence-seed';
import type { TestDb } from '../test-db';
import { hasPermission, withCommand } from './command';
import { freightState } from './freight-state';
import { withAuth } from './with-auth';

type RequestParams = { requestId: string };

/**
 * Covers the selfie list, details and image; the face review routes ask for the other permission
 * instead.
 */
const VIEW = 'finance.view_driver_payment_evidence';
const REVIEW = 'finance.review_driver_payment_face';

/** Folds case and accents, so "joao" finds "João". */
function folded(value: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the marks are
  // then removed: "ã" becomes "a" plus a tilde, then just "a". The u flag is needed for the \p
  // class to work.
  return value
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

function evidenceSummaryJson(request: SeedPaymentRequest): Record<string, unknown> {
  return {
    id: request.id,
    driver_id: request.driver_id,
    driver_name: request.driver_name,
    freight_id: request.freight_id,
    payment_type: request.payment_type,
    amount_brl: request.amount_brl,
    submitted_at: request.submitted_at,
    retention_expires_at: request.retention_expires_at,
    face_verification_status: request.face_verification_status,
  };
}

/**
 * Builds on the summary, so a field added there appears in reviews as well.
 */
function faceReviewJson(request: SeedPaymentRequest): Record<string, unknown> {
  return {
    ...evidenceSummaryJson(request),
    status: request.status,
    face_review_reason: request.face_review_reason,
    baseline_submitted_at: request.baseline_submitted_at,
    alternate_verification_required: request.alternate_verification_required,
    consent_version: request.consent_version,
    consented_at: request.consented_at,
  };
}

/**
 * Gives null unless the page is a whole number from 1 and the size one from 1 to 100. Missing
 * values fall back to page 1 and the default size. An empty value becomes 0 and text becomes NaN,
 * so both are refused rather than defaulted.
 */
function pageOf(request: Request, defaultSize: number): { page: number; size: number } | null {
  const query = new URL(request.url).searchParams;
  const page = Number(query.get('page') ?? '1');
  const size = Number(query.get('page_size') ?? String(defaultSize));
  return Number.isInteger(page) && page > 0 && Number.isInteger(size) && size > 0 && size <= 100
    ? { page, size }
    : null;
}

/** Support's queues of payment selfies and face reviews. */
export function paymentEvidenceHandlers(db: TestDb): HttpHandler[] {
  // Requests without a selfie yet have no submission time. They stay out of the lists and cannot
  // be found by id either, so they answer 404.
  const submitted = () => freightState(db).paymentRequests.filter((request) => request.submitted_at !== null);
  const find = (id: string) => submitted().find((request) => request.id === id);
  const inReview = () => submitted().filter((request) => request.status === 'NEEDS_SUPPORT_REVIEW');
  const refused = () => detailError('Você não tem permissão para ver as selfies de pagamento.', 403);
  const badPage = () => fieldErrors({ page: ['Página inválida.'] });
  return [
    http.get(
      apiPath('/freight-payment-requests/evidence'),
      withAuth(db, ({ request, auth }) => {
        if (!hasPermission(auth, VIEW)) return refused();
        const paging = pageOf(request, 50);
        if (!paging) return badPage();
        const query = new URL(request.url).searchParams;
        // Without a driver name the search text is empty, and since every string includes the
        // empty one, all names match.
        const name = folded(query.get('driver_name') ?? '');
        const freightId = query.get('freight_id');
        // The name may match in part, the freight id only as a whole. The newest selfies come
        // first.
        const matching = submitted()
          .filter(
            (item) => folded(item.driver_name).includes(name) && (freightId === null || item.freight_id === freightId),
          )
          .sort((a, b) => (b.submitted_at ?? '').localeCompare(a.submitted_at ?? ''));
        // Pages count from 1. With 120 matches, page 3 of size 50 starts at 100 and holds the last
        // 20. A page past the end is empty but still carries the total.
        const start = (paging.page - 1) * paging.size;
        return HttpResponse.json({
          results: matching.slice(start, start + paging.size).map(evidenceSummaryJson),
          page: paging.page,
          page_size: paging.size,
          total: matching.length,
        });
      }),
    ),

    http.get(
      apiPath('/freight-payment-requests/face-review'),
      withAuth(db, ({ request, auth }) => {
        if (!hasPermission(auth, REVIEW)) return refused();
        const paging = pageOf(request, 50);
        if (!paging) return badPage();
        const start = (paging.page - 1) * paging.size;
        // The queue holds only undecided reviews, in stored order, and its total counts all of
        // them rather than the page.
        return HttpResponse.json({
          results: inReview()
            .slice(start, start + paging.size)
            .map(faceReviewJson),
          page: paging.page,
          page_size: paging.size,
          total: inReview().length,
        });
      }),
    ),

    http.get(
      apiPath('/freight-payment-requests/:requestId/selfie'),
      withAuth<RequestParams>(db, ({ params, auth }) => {
        if (!hasPermission(auth, VIEW)) return refused();
        const found = find(params.requestId);
        if (!found) return detailError('Selfie não encontrada.', 404);
        // Consent details are given here but not in the list.
        return HttpResponse.json({
          ...evidenceSummaryJson(found),
          consent_version: found.consent_version,
          consented_at: found.consented_at,
        });
      }),
    ),

    http.get(
      apiPath('/freight-payment-requests/:requestId/selfie/image'),
      withAuth<RequestParams>(db, ({ params, auth }) => {
        if (!hasPermission(auth, VIEW)) return refused();
        // The image does not depend on which request was found; the lookup only decides between
        // the picture and the 404.
        return find(params.requestId) ? pngResponse() : detailError('Selfie não encontrada.', 404);
      }),
    ),

    http.get(
      apiPath('/freight-payment-requests/:requestId/face-review'),
      withAuth<RequestParams>(db, ({ params, auth }) => {
        if (!hasPermission(auth, REVIEW)) return refused();
        // Looks among all submitted requests, not just the queue, so a review can still be opened
        // after it was decided.
        const found = find(params.requestId);
        return found ? HttpResponse.json(faceReviewJson(found)) : detailError('Revisão facial não encontrada.', 404);
      }),
    ),

    http.get(
      apiPath('/freight-payment-requests/face-review/:requestId/reference/image'),
      withAuth<RequestParams>(db, ({ params, auth }) => {
        if (!hasPermission(auth, REVIEW)) return refused();
        const found = find(params.requestId);
        // A request can exist without a reference photo, so a missing baseline time gives the same
        // 404 as an unknown id.
        return found?.baseline_submitted_at ? pngResponse() : detailError('Foto de referência não encontrada.', 404);
      }),
    ),

    http.patch(
      apiPath('/freight-payment-requests/:requestId/review'),
      withCommand<RequestParams>(db, REVIEW, async ({ request, params, auth }) => {
        const found = find(params.requestId);
        if (!found) return detailError('Revisão facial não encontrada.', 404);
        // A review is decided once. Either decision changes the status, so a later attempt ends
        // here with 409 and the first result stands.
        if (found.status !== 'NEEDS_SUPPORT_REVIEW') return detailError('Esta revisão já foi decidida.', 409);
        const body = await jsonBody(request);
        // Insists on a real boolean, so a missing value is not taken as a refusal.
        if (typeof body.approved !== 'boolean') return fieldErrors({ approved: ['Aprove ou recuse a revisão.'] });
        const reason = text(body.reason).trim();
        // A reason is required only for a refusal, and blank text does not count as one.
        if (!body.approved && !reason) return fieldErrors({ reason: ['Informe o motivo da recusa.'] });
        const now = new Date().toISOString();
        // Changes begin only after all checks have passed, so a rejected call leaves the request
        // as it was.
        found.review = { approved: body.approved, reason, reviewer_id: String(auth.user.id), reviewed_at: now };
        // Approval passes the payment on to finance. Refusal sends it back to the driver, with
        // alternate verification required.
        found.status = body.approved ? 'READY_FOR_FINANCE' : 'AWAITING_DRIVER_CONFIRMATION';
        found.face_verification_status = body.approved ? 'APPROVED_BY_SUPPORT' : 'REJECTED_BY_SUPPORT';
        found.alternate_verification_required = !body.approved;
        // The freight's timeline records payments, not face decisions: its event table has none.
        return HttpResponse.json({
          id: found.id,
          status: found.status,
          face_verification_status: found.face_verification_status,
        });
      }),
    ),
  ];
}
