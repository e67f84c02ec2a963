import { anyObject } from '../endpoint-road/any-object';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import { DriverFacialAuditPage } from '../records/driver-facial-audit-page';
import { FacialReview } from '../records/facial-review';
import { FacialReviewDetail } from '../records/facial-review-detail';
import { encodePathComponent, withQuery } from '../uri-encoding';

// The audit page size is the backend's, not the caller's.
const AUDIT_PAGE_SIZE = 50;

/** Support's review of drivers' new selfies against their CNH, and the history of a driver's facial checks. */
export interface FacialReviewEndpoints {
  listFacialReviews(accessToken: string, tokenType: string): Promise<readonly FacialReview[]>;
  getFacialReview(accessToken: string, tokenType: string, verificationId: string): Promise<FacialReviewDetail>;
  /**
   * Sends the reason and the liveness method unchanged: the page sends VIDEO_CALL or IN_PERSON
   * on approval and "" on rejection. The answer must be a JSON object and is dropped.
   */
  decideFacialReview(
    accessToken: string,
    tokenType: string,
    verificationId: string,
    approved: boolean,
    reason: string,
    livenessMethod: string,
  ): Promise<void>;
  /** The raw bytes of the selfie under review. */
  getFacialReviewSelfieImage(accessToken: string, tokenType: string, verificationId: string): Promise<Uint8Array>;
  /** The raw bytes of the CNH photo shown beside the selfie. */
  getFacialReviewCnhImage(accessToken: string, tokenType: string, verificationId: string): Promise<Uint8Array>;
  /** One page of 50 checks from `offset`. */
  listDriverFacialAudit(
    accessToken: string,
    tokenType: string,
    driverId: string,
    offset: number,
  ): Promise<DriverFacialAuditPage>;
  /** The raw bytes of a check's image; the documents dialog passes a review's facial attempt id as `auditId`. */
  getDriverFacialAuditImage(
    accessToken: string,
    tokenType: string,
    driverId: string,
    auditId: string,
  ): Promise<Uint8Array>;
}

function reviewPath(verificationId: string, rest = ''): string {
  return `/facial-verifications/review/${encodePathComponent(verificationId)}${rest}`;
}

function auditPath(driverId: string, rest = ''): string {
  return `/support/drivers/${encodePathComponent(driverId)}/facial-audit${rest}`;
}

export function facialReviewEndpoints(road: EndpointRoad): FacialReviewEndpoints {
  return {
    listFacialReviews: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/facial-verifications/review', listOf(FacialReview.fromJson)),

    getFacialReview: async (accessToken, tokenType, verificationId) =>
      road.authorized(accessToken, tokenType).get(reviewPath(verificationId), FacialReviewDetail.fromJson),

    async decideFacialReview(accessToken, tokenType, verificationId, approved, reason, livenessMethod) {
      const body = { approved, reason, liveness_method: livenessMethod };
      await road.authorized(accessToken, tokenType).patch(reviewPath(verificationId), body, anyObject);
    },

    getFacialReviewSelfieImage: async (accessToken, tokenType, verificationId) =>
      road.authorized(accessToken, tokenType).getBytesUncached(reviewPath(verificationId, '/images/selfie')),

    getFacialReviewCnhImage: async (accessToken, tokenType, verificationId) =>
      road.authorized(accessToken, tokenType).getBytesUncached(reviewPath(verificationId, '/images/cnh')),

    listDriverFacialAudit: async (accessToken, tokenType, driverId, offset) =>
      road.authorized(accessToken, tokenType).get(
        withQuery(auditPath(driverId), [
          ['offset', offset],
          ['limit', AUDIT_PAGE_SIZE],
        ]),
        DriverFacialAuditPage.fromJson,
      ),

    getDriverFacialAuditImage: async (accessToken, tokenType, driverId, auditId) =>
      road
        .authorized(accessToken, tokenType)
        .getBytesUncached(auditPath(driverId, `/${encodePathComponent(auditId)}/image`)),
  };
}
