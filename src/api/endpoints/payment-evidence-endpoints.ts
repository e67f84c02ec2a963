import { anyObject } from '../endpoint-road/any-object';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { FreightPaymentEvidence } from '../records/freight-payment-evidence';
import { FreightPaymentEvidenceList } from '../records/freight-payment-evidence-list';
import { FreightPaymentFaceReview } from '../records/freight-payment-face-review';
import { FreightPaymentFaceReviewList } from '../records/freight-payment-face-review-list';
import { encodePathComponent, withQuery } from '../uri-encoding';

const EVIDENCE_PAGE_SIZE = 50;

/** The support queues of payment selfies: the evidence kept for a while and the face reviews to decide. */
export interface PaymentEvidenceEndpoints {
  /**
   * Fifty selfies a page. `driverName` is sent trimmed from two characters on,
   * `freightId` trimmed when not empty.
   */
  listFreightPaymentEvidence(
    accessToken: string,
    tokenType: string,
    page: number,
    driverName: string,
    freightId: string,
  ): Promise<FreightPaymentEvidenceList>;
  /** `requestId` is the payment request's id. */
  getFreightPaymentEvidence(accessToken: string, tokenType: string, requestId: string): Promise<FreightPaymentEvidence>;
  /** The selfie's bytes, whatever their media type. */
  getFreightPaymentEvidenceImage(accessToken: string, tokenType: string, requestId: string): Promise<Uint8Array>;
  /** The queue asks 50 a page; a caller that needs only `total` asks page size 1. */
  listFreightPaymentFaceReviews(
    accessToken: string,
    tokenType: string,
    pageSize: number,
    options?: { page?: number },
  ): Promise<FreightPaymentFaceReviewList>;
  getFreightPaymentFaceReview(
    accessToken: string,
    tokenType: string,
    requestId: string,
  ): Promise<FreightPaymentFaceReview>;
  /** The driver's reference photo, the one the payment selfie is compared with. */
  getFreightPaymentFaceReferenceImage(accessToken: string, tokenType: string, requestId: string): Promise<Uint8Array>;
  /** Approves or rejects the payment selfie, with the reviewer's reason. */
  decideFreightPaymentFaceReview(
    accessToken: string,
    tokenType: string,
    requestId: string,
    approved: boolean,
    reason: string,
  ): Promise<void>;
}

function requestPath(requestId: string, rest: string): string {
  return `/freight-payment-requests/${encodePathComponent(requestId)}/${rest}`;
}

export function paymentEvidenceEndpoints(road: EndpointRoad): PaymentEvidenceEndpoints {
  return {
    async listFreightPaymentEvidence(accessToken, tokenType, page, driverName, freightId) {
      const name = driverName.trim();
      const path = withQuery('/freight-payment-requests/evidence', [
        ['page', page],
        ['page_size', EVIDENCE_PAGE_SIZE],
        // One letter would match nearly every driver.
        ['driver_name', name.length >= 2 ? name : null],
        ['freight_id', freightId],
      ]);
      return road.authorized(accessToken, tokenType).get(path, FreightPaymentEvidenceList.fromJson);
    },

    getFreightPaymentEvidence: async (accessToken, tokenType, requestId) =>
      road.authorized(accessToken, tokenType).get(requestPath(requestId, 'selfie'), FreightPaymentEvidence.fromJson),

    getFreightPaymentEvidenceImage: async (accessToken, tokenType, requestId) =>
      road.authorized(accessToken, tokenType).getBytes(requestPath(requestId, 'selfie/image')),

    async listFreightPaymentFaceReviews(accessToken, tokenType, pageSize, { page = 1 } = {}) {
      const path = withQuery('/freight-payment-requests/face-review', [
        ['page', page],
        ['page_size', pageSize],
      ]);
      return road.authorized(accessToken, tokenType).get(path, FreightPaymentFaceReviewList.fromJson);
    },

    getFreightPaymentFaceReview: async (accessToken, tokenType, requestId) =>
      road
        .authorized(accessToken, tokenType)
        .get(requestPath(requestId, 'face-review'), FreightPaymentFaceReview.fromJson),

    getFreightPaymentFaceReferenceImage: async (accessToken, tokenType, requestId) =>
      road
        .authorized(accessToken, tokenType)
        .getBytes(`/freight-payment-requests/face-review/${encodePathComponent(requestId)}/reference/image`),

    decideFreightPaymentFaceReview: async (accessToken, tokenType, requestId, approved, reason) =>
      road.authorized(accessToken, tokenType).patch(requestPath(requestId, 'review'), { approved, reason }, anyObject),
  };
}
