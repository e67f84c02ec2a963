import { anyObject } from '../endpoint-road/any-object';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import type { JsonObject } from '../field-readers';
import { DriverChecklistState } from '../records/driver-checklist-state';
import { DriverOnboardingReview } from '../records/driver-onboarding-review';
import { DriverOnboardingReviewDetail } from '../records/driver-onboarding-review-detail';
import { encodePathComponent, untrimmed, withQuery } from '../uri-encoding';

/** The named options of `decideDriverOnboardingReview`. */
export interface DriverOnboardingReviewDecisionOptions {
  /** Approves despite pending items; sent only when true. */
  waivePending?: boolean;
  /** The driver's name as the user typed it, for UNBAN; sent only when given. */
  confirmName?: string | null;
  /** Sent as null when not given. */
  facialAttemptId?: string | null;
}

/**
 * Support's review of a driver's registration, addressed by the id of the driver under review:
 * the queue, the detail, the decisions on each document and on the whole registration, and the
 * document images.
 */
export interface DriverOnboardingReviewEndpoints {
  /** The registrations waiting for review; the list serves for its length. */
  listDriverOnboardingReviews(accessToken: string, tokenType: string): Promise<readonly DriverOnboardingReview[]>;
  getDriverOnboardingReview(
    accessToken: string,
    tokenType: string,
    driverId: string,
  ): Promise<DriverOnboardingReviewDetail>;
  /** `decision` such as APPROVE, RETURN, BAN or UNBAN, sent as given. The answer must be an object. */
  decideDriverOnboardingReview(
    accessToken: string,
    tokenType: string,
    driverId: string,
    decision: string,
    reason: string,
    options?: DriverOnboardingReviewDecisionOptions,
  ): Promise<void>;
  /**
   * Approves or rejects one document (its checklist `document` code); the subject and facial
   * attempt ids go only when given. Answers the new checklist, for `withChecklist`.
   */
  decideDriverOnboardingDocument(
    accessToken: string,
    tokenType: string,
    driverId: string,
    document: string,
    approved: boolean,
    reason: string,
    subjectId?: string | null,
    facialAttemptId?: string | null,
  ): Promise<DriverChecklistState>;
  /** The raw bytes of one side of the CNH ("front" unless given). */
  getDriverOnboardingCnhImage(
    accessToken: string,
    tokenType: string,
    driverId: string,
    options?: { side?: string },
  ): Promise<Uint8Array>;
  /** The raw bytes of one side of the RG ("front" unless given). */
  getDriverOnboardingRgImage(
    accessToken: string,
    tokenType: string,
    driverId: string,
    options?: { side?: string },
  ): Promise<Uint8Array>;
  /** The raw bytes of a tractor's photo. */
  getDriverOnboardingVehicleImage(
    accessToken: string,
    tokenType: string,
    driverId: string,
    vehicleId: string,
  ): Promise<Uint8Array>;
  /**
   * The raw bytes of a unit's photo, or of its ANTT or CRLV document (ANTT wins when both are
   * asked). Kind "implement" reads an implement; any other kind a vehicle.
   */
  getDriverOnboardingUnitImage(
    accessToken: string,
    tokenType: string,
    driverId: string,
    unitId: string,
    unitKind: string,
    options?: { antt?: boolean; crlv?: boolean },
  ): Promise<Uint8Array>;
}

function reviewPath(driverId: string, rest = ''): string {
  return `/driver-onboarding/reviews/${encodePathComponent(driverId)}${rest}`;
}

function unitDocument(antt: boolean, crlv: boolean): string | null {
  if (antt) return 'antt';
  return crlv ? 'crlv' : null;
}

export function driverOnboardingReviewEndpoints(road: EndpointRoad): DriverOnboardingReviewEndpoints {
  return {
    listDriverOnboardingReviews: async (accessToken, tokenType) =>
      road
        .authorized(accessToken, tokenType)
        .get('/driver-onboarding/reviews', listOf(DriverOnboardingReview.fromJson)),

    getDriverOnboardingReview: async (accessToken, tokenType, driverId) =>
      road.authorized(accessToken, tokenType).get(reviewPath(driverId), DriverOnboardingReviewDetail.fromJson),

    async decideDriverOnboardingReview(accessToken, tokenType, driverId, decision, reason, options = {}) {
      const { waivePending = false, confirmName, facialAttemptId } = options;
      const body: JsonObject = {
        decision,
        reason,
        // Sent for a waiver only, never as false.
        ...(waivePending ? { waive_pending: true } : {}),
        ...(confirmName == null ? {} : { confirm_name: confirmName }),
        facial_attempt_id: facialAttemptId ?? null,
      };
      return road.authorized(accessToken, tokenType).patch(reviewPath(driverId), body, anyObject);
    },

    async decideDriverOnboardingDocument(
      accessToken,
      tokenType,
      driverId,
      document,
      approved,
      reason,
      subjectId,
      facialAttemptId,
    ) {
      const body: JsonObject = {
        approved,
        reason,
        ...(subjectId == null ? {} : { subject_id: subjectId }),
        ...(facialAttemptId == null ? {} : { facial_attempt_id: facialAttemptId }),
      };
      return road
        .authorized(accessToken, tokenType)
        .post(reviewPath(driverId, `/documents/${encodePathComponent(document)}`), body, DriverChecklistState.fromJson);
    },

    getDriverOnboardingCnhImage: async (accessToken, tokenType, driverId, { side = 'front' } = {}) =>
      road
        .authorized(accessToken, tokenType)
        .getBytesUncached(withQuery(reviewPath(driverId, '/images/cnh'), [['side', untrimmed(side)]])),

    getDriverOnboardingRgImage: async (accessToken, tokenType, driverId, { side = 'front' } = {}) =>
      road
        .authorized(accessToken, tokenType)
        .getBytesUncached(withQuery(reviewPath(driverId, '/images/rg'), [['side', untrimmed(side)]])),

    getDriverOnboardingVehicleImage: async (accessToken, tokenType, driverId, vehicleId) =>
      road
        .authorized(accessToken, tokenType)
        .getBytesUncached(reviewPath(driverId, `/images/vehicles/${encodePathComponent(vehicleId)}`)),

    async getDriverOnboardingUnitImage(accessToken, tokenType, driverId, unitId, unitKind, options = {}) {
      const { antt = false, crlv = false } = options;
      const folder = unitKind === 'implement' ? 'implements' : 'vehicles';
      const path = withQuery(reviewPath(driverId, `/images/${folder}/${encodePathComponent(unitId)}`), [
        ['doc', unitDocument(antt, crlv)],
      ]);
      return road.authorized(accessToken, tokenType).getBytesUncached(path);
    },
  };
}
