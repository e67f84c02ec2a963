/*
 * Answers questions about one freight's payments from two sources: the driver's request list and
 * the single summary the freight carries. The list is filtered and sorted once, and the returned
 * functions search that result, so new requests or a changed checkbox need a new call.
 */
import type { DriverFreight, DriverPaymentRequest } from '../../../api';
import type { DriverPaymentType } from './driver-payments';

/**
 * PAID, REJECTED, EXPIRED and LOADING_CONFIRMED are absent, so a request in one of them is not
 * active.
 */
const ACTIVE = new Set([
  'AWAITING_DRIVER_CONFIRMATION',
  'WAITING_LOADING_REVIEW',
  'VERIFYING_FACE',
  'NEEDS_SUPPORT_REVIEW',
  'READY_FOR_FINANCE',
  'FINANCE_REQUESTED',
]);
/**
 * Holds the active statuses except AWAITING_DRIVER_CONFIRMATION, plus LOADING_CONFIRMED and PAID.
 */
const SELFIE_SENT = new Set([
  'VERIFYING_FACE',
  'NEEDS_SUPPORT_REVIEW',
  'WAITING_LOADING_REVIEW',
  'LOADING_CONFIRMED',
  'READY_FOR_FINANCE',
  'FINANCE_REQUESTED',
  'PAID',
]);
const NEEDS_ATTENTION = new Set(['AWAITING_DRIVER_CONFIRMATION', 'REJECTED', 'EXPIRED']);

export interface DriverPaymentRules {
  /** This freight's requests, newest first. */
  readonly freightRequests: readonly DriverPaymentRequest[];
  readonly latest: (type: DriverPaymentType) => DriverPaymentRequest | null;
  readonly active: (type: DriverPaymentType) => DriverPaymentRequest | null;
  /** An active request of the type, in the list or as the freight's summary. */
  readonly hasActive: (type: DriverPaymentType) => boolean;
  /** The active request's status, else the newest's, else the freight's summary of that type. */
  readonly currentStatus: (type: DriverPaymentType) => string | null;
  readonly needsAttention: (type: DriverPaymentType) => boolean;
  readonly faceSubmitted: (type: DriverPaymentType) => boolean;
  readonly loadingConfirmationType: () => 'ADVANCE' | 'LOADING';
}

const isActive = (status: string) => ACTIVE.has(status);

/** What the driver's payment requests say about one freight; `wantsAdvance` is the post-loading checkbox. */
export function driverPaymentRules(
  requests: readonly DriverPaymentRequest[],
  freight: Pick<DriverFreight, 'id' | 'payment_request'>,
  wantsAdvance: boolean,
): DriverPaymentRules {
  // Stable: requests created at the same instant keep the backend's order.
  const freightRequests = requests
    .filter((request) => request.freight_id === freight.id)
    .sort((a, b) => b.created_at.getTime() - a.created_at.getTime());
  const summary = freight.payment_request;
  const summaryOf = (type: DriverPaymentType) => (summary !== null && summary.payment_type === type ? summary : null);
  // The first match is the newest, because the list is already sorted; active relies on the same
  // order.
  const latest = (type: DriverPaymentType) => freightRequests.find((request) => request.payment_type === type) ?? null;
  const active = (type: DriverPaymentType) =>
    freightRequests.find((request) => request.payment_type === type && isActive(request.status)) ?? null;
  // With one request VERIFYING_FACE from 08:00 and another EXPIRED from 09:00, this gives
  // VERIFYING_FACE.
  const currentStatus = (type: DriverPaymentType) =>
    active(type)?.status ?? latest(type)?.status ?? summaryOf(type)?.status ?? null;
  // Takes the set first and returns the check by type; a type without a status gives false for
  // either set.
  const statusIn = (set: ReadonlySet<string>) => (type: DriverPaymentType) => {
    const status = currentStatus(type);
    return status !== null && set.has(status);
  };
  return {
    freightRequests,
    latest,
    active,
    // Can be true while active gives null, namely when only the summary is active.
    hasActive: (type) => {
      const own = summaryOf(type);
      return active(type) !== null || (own !== null && isActive(own.status));
    },
    currentStatus,
    needsAttention: statusIn(NEEDS_ATTENTION),
    faceSubmitted: statusIn(SELFIE_SENT),
    loadingConfirmationType: () => {
      // Status is not looked at, so even an expired LOADING request outranks the checkbox.
      const newest = freightRequests.find(
        (request) => request.payment_type === 'ADVANCE' || request.payment_type === 'LOADING',
      );
      // The search accepts just these two types, which is what makes the cast hold.
      if (newest !== undefined) return newest.payment_type as 'ADVANCE' | 'LOADING';
      if (summary !== null && (summary.payment_type === 'ADVANCE' || summary.payment_type === 'LOADING')) {
        return summary.payment_type;
      }
      return wantsAdvance ? 'ADVANCE' : 'LOADING';
    },
  };
}
