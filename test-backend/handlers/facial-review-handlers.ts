/*
 * Serves the support side of facial checks: a queue of selfies waiting for a decision, and the
 * audit of a driver's past checks. Requests about one review go through `withPendingReview`, which
 * finds the review and its driver before the handler runs. A decision takes the review out of the
 * queue, updates the audit entry with the same id and sets the driver's facial status, all in the
 * state that `support-driver-state` shares. The audit requests read that same state, so they show
 * the decision at once.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { pageOf } from '../http/page-of';
import { pngResponse } from '../http/sample-files';
import { text } from '../http/text';
import type { SeedFacialReview } from '../seed/facial-review-seed';
import type { TestDb } from '../test-db';
import {
  driverNotFound,
  findSupportDriver,
  hasDocument,
  identityImage,
  supportDriverState,
  touchDriver,
  type SupportDriver,
} from './support-driver-state';
import type { AuthorizedRequestInfo } from './with-auth';
import { withSupport } from './with-support';

type ReviewParams = { reviewId: string };
type Answer = Response | Promise<Response>;

/**
 * Ways of proving liveness that an approval must name; any other text is refused.
 */
const LIVENESS_METHODS = ['VIDEO_CALL', 'IN_PERSON'];

const reviewNotFound = () => detailError('Esta selfie não está mais aguardando revisão.', 404);

/** A selfie still in the queue, with its driver (404 once decided or when the driver is gone). */
function withPendingReview<Params extends ReviewParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params> & { review: SeedFacialReview; driver: SupportDriver }) => Answer,
) {
  // Builds on `withSupport`, so the access rule is applied there and the lookup here concerns only
  // the review and its driver.
  return withSupport<Params>(db, (info) => {
    const review = supportDriverState(db).reviews.find((item) => item.id === info.params.reviewId);
    // `findSupportDriver` takes the id as text, as it arrives in a path, so the stored user id is
    // converted first.
    const driver = review && findSupportDriver(db, String(review.driverUserId));
    return review && driver ? handler({ ...info, review, driver }) : reviewNotFound();
  });
}

/** The queue of new selfies of approved drivers, and every driver's facial checks. */
export function facialReviewHandlers(db: TestDb): HttpHandler[] {
  // The suffix lets one base path serve the review itself and its images, with the same
  // `:reviewId` parameter that `withPendingReview` reads.
  const review = (suffix = '') => apiPath(`/facial-verifications/review/:reviewId${suffix}`);
  const audit = (suffix = '') => apiPath(`/support/drivers/:driverId/facial-audit${suffix}`);
  return [
    http.get(
      apiPath('/facial-verifications/review'),
      withSupport(db, () =>
        HttpResponse.json(
          supportDriverState(db).reviews.flatMap((item) => {
            const driver = findSupportDriver(db, String(item.driverUserId));
            // A review whose driver is gone is left out of the list, in line with the 404 it gets
            // when opened by id.
            return driver ? [{ id: item.id, driver_name: driver.user.name, submitted_at: item.submittedAt }] : [];
          }),
        ),
      ),
    ),

    http.get(
      review(),
      withPendingReview(db, ({ review: item, driver }) =>
        HttpResponse.json({
          id: item.id,
          driver_name: driver.user.name,
          analysis_status: item.analysisStatus,
          has_cnh_photo: hasDocument(db, driver, 'cnh-photo/front'),
          has_selfie: item.hasSelfie,
        }),
      ),
    ),

    http.patch(
      review(),
      withPendingReview(db, async ({ review: item, driver, request }) => {
        const body = await jsonBody(request);
        // Only a real boolean counts. A text such as "false" would be truthy further down and pass
        // for an approval.
        if (typeof body.approved !== 'boolean') return fieldErrors({ approved: ['Informe se a selfie foi aprovada.'] });
        // Trimmed before the check, so a reason made of spaces is refused too; approvals and
        // rejections both need one.
        const reason = text(body.reason).trim();
        const method = text(body.liveness_method);
        if (!reason) return fieldErrors({ reason: ['Informe uma justificativa.'] });
        // Only an approval depends on the method: `approved: false` with an empty method passes,
        // `approved: true` with it is a field error.
        if (body.approved && !LIVENESS_METHODS.includes(method)) {
          return fieldErrors({ liveness_method: ['Informe como a prova de vida foi feita.'] });
        }
        const state = supportDriverState(db);
        // Everything that can refuse the request comes before this line, so a refused decision
        // leaves the selfie in the queue. From here the review answers 404 to later requests.
        state.reviews.splice(state.reviews.indexOf(item), 1);
        // The check was already in the audit while it was pending, so its entry is updated and not
        // added. Without an entry the decision still takes effect.
        const entry = state.audit.find((candidate) => candidate.id === item.id);
        if (entry) Object.assign(entry, { status: body.approved ? 'APPROVED' : 'REJECTED', decisionSource: 'SUPPORT' });
        // A rejected selfie asks the driver for a new one; his registration stays approved.
        driver.record.facialStatus = body.approved ? 'APPROVED' : 'UPDATE_REQUIRED';
        touchDriver(driver.record);
        return HttpResponse.json({ id: item.id, status: body.approved ? 'APPROVED' : 'REJECTED' });
      }),
    ),

    http.get(
      review('/images/selfie'),
      withPendingReview(db, ({ review: item }) =>
        item.hasSelfie ? pngResponse() : detailError('Selfie não encontrada.', 404),
      ),
    ),

    http.get(
      review('/images/cnh'),
      withPendingReview(db, ({ driver }) => identityImage(db, driver, 'cnh', 'front')),
    ),

    http.get(
      audit(),
      withSupport<{ driverId: string }>(db, ({ params, request }) => {
        const driver = findSupportDriver(db, params.driverId);
        if (!driver) return driverNotFound();
        // `filter` returns a new array, so the sort does not reorder the shared audit. Comparing b
        // with a puts the greatest `createdAt` first, which is the newest as long as the texts
        // share one sortable format.
        const entries = supportDriverState(db)
          .audit.filter((entry) => entry.driverUserId === driver.user.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((entry) => ({
            id: entry.id,
            status: entry.status,
            analysis_status: entry.analysisStatus,
            decision_source: entry.decisionSource,
            created_at: entry.createdAt,
            image_available: entry.imageAvailable,
          }));
        const { results, count, offset, limit } = pageOf(entries, new URL(request.url).searchParams);
        return HttpResponse.json({ results, count, offset, limit });
      }),
    ),

    http.get(
      audit('/:entryId/image'),
      withSupport<{ driverId: string; entryId: string }>(db, ({ params }) => {
        // Both ids must match, so an entry cannot be opened under another driver. Path parameters
        // are text, hence the conversion of the user id.
        const entry = supportDriverState(db).audit.find(
          (item) => item.id === params.entryId && String(item.driverUserId) === params.driverId,
        );
        return entry?.imageAvailable ? pngResponse() : detailError('Imagem da verificação não encontrada.', 404);
      }),
    ),
  ];
}
