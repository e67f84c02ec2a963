/*
 * Mocks the support side of driver registration review with msw handlers that read and change the
 * shared test database. Support lists pending registrations, opens one, decides its checklist
 * items, and then approves, returns or bans the driver. Item decisions are stored in the driver's
 * record, and the checklist is worked out again from it, so the final approval sees what the item
 * decisions left open. Detail, item and image routes serve a registration only while it is
 * pending; the final decision route checks the status itself, because unbanning starts from a
 * banned driver.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import type { SeedDriverAsset } from '../seed/driver-fleet-assets-seed';
import type { TestDb } from '../test-db';
import {
  anttCovered,
  approvalBlockers,
  checklistItems,
  checklistStateJson,
  driverNotFound,
  driverUnits,
  findSupportDriver,
  hasDocument,
  identityImage,
  setDriverReady,
  supportDriverState,
  supportDrivers,
  touchDriver,
  unitImage,
  unitSlot,
  type SupportDriver,
} from './support-driver-state';
import type { AuthorizedRequestInfo } from './with-auth';
import { withSupport } from './with-support';

type ReviewParams = { driverId: string };
type Answer = Response | Promise<Response>;

/**
 * Each entry also needs a key in the status map of the PATCH handler, whose cast relies on this
 * list having been checked first.
 */
const DECISIONS = ['APPROVE', 'RETURN', 'BAN', 'UNBAN'];

/**
 * Builds a new response per call, since a response body can be read only once.
 */
const notUnderReview = () => detailError('Este cadastro não está pendente de revisão.', 404);

/** A unit of the registration under review (`DriverOnboardingReviewVehicle`). */
function reviewUnitJson(
  db: TestDb,
  driver: SupportDriver,
  asset: SeedDriverAsset,
  position: number,
): Record<string, unknown> {
  const group = asset.unit === 'vehicle' ? 'vehicles' : 'implements';
  // The path mirrors the image routes registered below: vehicle veh-marcos of driver 9 gives
  // /driver-onboarding/reviews/9/images/vehicles/veh-marcos, with ?doc=crlv or ?doc=antt appended
  // for a document and nothing for the photo.
  const base = `/driver-onboarding/reviews/${driver.user.id}/images/${group}/${asset.id}`;
  const has = (document: 'crlv' | 'antt') => hasDocument(db, driver, unitSlot(asset, document));
  const covered = anttCovered(driver, asset);
  // A covered unit shows no ANTT number or expiry of its own, yet its ANTT image path still
  // depends only on whether the document exists. The antt_coverage value describes the whole
  // driver, so it is the same on all his units, while antt_covered belongs to this one.
  return {
    id: asset.id,
    plate: asset.plate,
    kind: asset.kind,
    type: asset.type,
    brand: asset.brand,
    model_name: asset.modelName,
    has_photo: asset.hasPhoto,
    antt_number: covered ? '' : asset.anttNumber,
    capacity_kg: asset.capacityKg,
    unit_type: asset.unit === 'vehicle' ? '' : asset.kind,
    position,
    photo_image_path: asset.hasPhoto ? base : null,
    antt_image_path: has('antt') ? `${base}?doc=antt` : null,
    crlv_image_path: has('crlv') ? `${base}?doc=crlv` : null,
    crlv_expiry: asset.crlvExpiry,
    antt_expiry: covered ? null : asset.anttExpiry,
    antt_coverage: driver.record.uncoveredImplements.length > 0 ? 'SOME' : 'ALL',
    antt_covered: covered,
  };
}

/** One registration under review (`DriverOnboardingReviewDetail`). */
function reviewJson(db: TestDb, driver: SupportDriver): Record<string, unknown> {
  const { user, record } = driver;
  const units = driverUnits(db, driver);
  const has = (slot: string) => hasDocument(db, driver, slot);
  const checklist = checklistStateJson(db, driver);
  // The rg_complete flag needs both photo sides; the PDF is reported apart and does not count
  // towards it. Vehicles all get position 1, while implements are numbered from 1 in the order of
  // the driver's units.
  return {
    id: String(user.id),
    driver_name: user.name,
    cnh_number: record.cnhNumber,
    cnh_category: record.cnhCategory,
    cnh_expiry: record.cnhExpiry,
    has_cnh_photo: has('cnh-photo/front'),
    rg_required: record.rgRequired,
    rg_complete: has('rg-photo/front') && has('rg-photo/back'),
    has_rg_photo: has('rg-photo/front'),
    has_rg_back_photo: has('rg-photo/back'),
    has_rg_pdf: has('rg-document'),
    has_cnh_back_photo: has('cnh-photo/back'),
    facial_attempt_id: record.facialAttemptId,
    facial_review_required: record.facialAttemptId !== null,
    facial_analysis_status: record.facialAnalysisStatus,
    review_status: record.status,
    review_reason: record.reviewReason,
    vehicles: units.filter((unit) => unit.unit === 'vehicle').map((unit) => reviewUnitJson(db, driver, unit, 1)),
    documents: checklist.documents,
    approval_blockers: checklist.approval_blockers,
    can_approve_driver: checklist.can_approve_driver,
    implements: units
      .filter((unit) => unit.unit === 'implement')
      .map((unit, index) => reviewUnitJson(db, driver, unit, index + 1)),
    reference_contacts: record.references.map(({ name, phone }) => ({ name, phone })),
    fleet_confirmed: record.fleetConfirmed,
  };
}

/** A review endpoint on a driver whose registration waits for review (404 otherwise). */
function withReview<Params extends ReviewParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params> & { driver: SupportDriver }) => Answer,
) {
  // The driver is looked up on each request, so a final decision closes these routes at once. An
  // unknown driver and one not pending get separate errors, and the wrapped handler can rely on a
  // pending driver.
  return withSupport<Params>(db, (info) => {
    const driver = findSupportDriver(db, info.params.driverId);
    if (!driver) return driverNotFound();
    return driver.record.status === 'PENDING' ? handler({ ...info, driver }) : notUnderReview();
  });
}

/** Marks the facial attempt of the registration as support decided it. */
function decideAttempt(db: TestDb, driver: SupportDriver, approved: boolean): void {
  // The audit entry is changed in place when one matches the attempt id; without a match only the
  // facial status on the record changes.
  const entry = supportDriverState(db).audit.find((item) => item.id === driver.record.facialAttemptId);
  if (entry) Object.assign(entry, { status: approved ? 'APPROVED' : 'REJECTED', decisionSource: 'SUPPORT' });
  driver.record.facialStatus = approved ? 'APPROVED' : 'REJECTED';
}

/** The queue of registrations to review, each with its images, item decisions and final decision. */
export function driverOnboardingReviewHandlers(db: TestDb): HttpHandler[] {
  const path = (suffix = '') => apiPath(`/driver-onboarding/reviews/:driverId${suffix}`);
  // A missing parameter comes back as null, and the image routes pass that on as the side or
  // document.
  const query = (request: Request) => new URL(request.url).searchParams;
  // The queue runs from the oldest updatedAt to the newest. Sorting works on the array made by
  // filter, so the source list keeps its order.
  return [
    http.get(
      apiPath('/driver-onboarding/reviews'),
      withSupport(db, () =>
        HttpResponse.json(
          supportDrivers(db)
            .filter(({ record }) => record.status === 'PENDING')
            .sort((a, b) => a.record.updatedAt.localeCompare(b.record.updatedAt))
            .map(({ user, record }) => ({ id: String(user.id), driver_name: user.name, created_at: record.updatedAt })),
        ),
      ),
    ),

    http.get(
      path(),
      withReview(db, ({ driver }) => HttpResponse.json(reviewJson(db, driver))),
    ),

    http.patch(
      path(),
      withSupport<ReviewParams>(db, async ({ auth, params, request }) => {
        // The pending check of withReview would turn away a banned driver here, so UNBAN could
        // never run.
        const driver = findSupportDriver(db, params.driverId);
        if (!driver) return driverNotFound();
        const body = await jsonBody(request);
        const decision = text(body.decision);
        const reason = text(body.reason).trim();
        if (!DECISIONS.includes(decision)) return fieldErrors({ decision: ['Use APPROVE, RETURN, BAN ou UNBAN.'] });
        if (!reason) return fieldErrors({ reason: ['Informe uma justificativa para a decisão.'] });
        const { record, user } = driver;
        // Each decision has its own starting status: UNBAN needs BANNED, BAN accepts anything
        // except BANNED, and APPROVE and RETURN need PENDING.
        if (decision === 'UNBAN') {
          if (record.status !== 'BANNED') return detailError('Este motorista não está reprovado em definitivo.', 409);
          // Typed ' marcos vinícius oliveira ' is trimmed and matches the stored name in any
          // letter case, but accents must agree and 'Marcos' alone fails.
          const typed = text(body.confirm_name).trim().toLocaleLowerCase('pt-BR');
          if (typed !== user.name.toLocaleLowerCase('pt-BR')) {
            return fieldErrors({ confirm_name: ['O nome digitado não confere com o do motorista.'] });
          }
        } else if (decision === 'BAN') {
          if (record.status === 'BANNED') return detailError('Este motorista já está reprovado em definitivo.', 409);
        } else if (record.status !== 'PENDING') {
          return notUnderReview();
        }
        // Taken before the record changes, because the same list both stops the approval and is
        // stored as what was waived. Only a literal true waives; the string 'true' does not.
        const blockers = approvalBlockers(checklistItems(db, driver));
        if (decision === 'APPROVE' && blockers.length > 0 && body.waive_pending !== true) {
          return detailError(`O checklist tem itens pendentes: ${blockers.join(', ')}.`, 409);
        }
        const next = { APPROVE: 'APPROVED', RETURN: 'REJECTED', BAN: 'BANNED', UNBAN: 'REJECTED' } as const;
        // Pending items are kept only on approval and emptied by any other decision. Sending
        // waive_pending with nothing open stores pendingWaived as false. Every decision except BAN
        // leaves the driver active, which is how UNBAN reactivates him.
        Object.assign(record, {
          status: next[decision as keyof typeof next],
          isActive: decision !== 'BAN',
          reviewSource: 'SUPPORT',
          reviewReason: reason,
          reviewedAt: new Date().toISOString(),
          pendingWaived: decision === 'APPROVE' && blockers.length > 0,
          pendingItems: decision === 'APPROVE' ? blockers : [],
        });
        // The new status must already be on the record, because readiness is derived from it
        // below. Banning an approved driver therefore also withdraws his readiness.
        touchDriver(record);
        // Approval is what releases him for freights.
        setDriverReady(db, user, record.status === 'APPROVED');
        return HttpResponse.json({
          id: String(user.id),
          onboarding_status: record.status,
          reviewed_by: auth.user.name,
          reviewed_at: record.reviewedAt,
        });
      }),
    ),

    http.post(
      path('/documents/:document'),
      withReview<ReviewParams & { document: string }>(db, async ({ auth, driver, params, request }) => {
        const body = await jsonBody(request);
        // A missing value or the string 'true' is refused here rather than being read as a
        // rejection or an approval.
        if (typeof body.approved !== 'boolean') return fieldErrors({ approved: ['Informe se o item foi aprovado.'] });
        const reason = text(body.reason).trim();
        if (!body.approved && !reason) return fieldErrors({ reason: ['Informe o motivo da reprovação.'] });
        const subjectId = text(body.subject_id);
        // With no subject_id the first item of that document wins, so when several units carry the
        // same document the caller must name the unit.
        const item = checklistItems(db, driver).find(
          (candidate) => candidate.document === params.document && (!subjectId || candidate.subject_id === subjectId),
        );
        if (!item) return detailError('Item do checklist não encontrado.', 404);
        // Items already approved or rejected pass this check, so support can change an earlier
        // decision, which is overwritten.
        if (item.status === 'MISSING' || item.status === 'INCOMPLETE') {
          return detailError('Este documento ainda não foi enviado pelo motorista.', 409);
        }
        // Stored under the item's key, not its document name, so the same document on two units
        // keeps separate decisions. Approval drops any reason sent.
        driver.record.checklist[item.key] = {
          status: body.approved ? 'APPROVED' : 'REJECTED',
          reason: body.approved ? '' : reason,
          reviewedBy: auth.user.name,
        };
        // The selfie decision must also reach the facial attempt and the facial status, which are
        // kept outside the checklist.
        if (item.document === 'SELFIE') decideAttempt(db, driver, body.approved);
        touchDriver(driver.record);
        return HttpResponse.json(checklistStateJson(db, driver));
      }),
    ),

    http.get(
      path('/images/cnh'),
      withReview(db, ({ driver, request }) => identityImage(db, driver, 'cnh', query(request).get('side'))),
    ),
    http.get(
      path('/images/rg'),
      withReview(db, ({ driver, request }) => identityImage(db, driver, 'rg', query(request).get('side'))),
    ),
    http.get(
      path('/images/vehicles/:unitId'),
      withReview<ReviewParams & { unitId: string }>(db, ({ driver, params, request }) =>
        unitImage(db, driver, 'vehicle', params.unitId, query(request).get('doc')),
      ),
    ),
    http.get(
      path('/images/implements/:unitId'),
      withReview<ReviewParams & { unitId: string }>(db, ({ driver, params, request }) =>
        unitImage(db, driver, 'implement', params.unitId, query(request).get('doc')),
      ),
    ),
  ];
}
