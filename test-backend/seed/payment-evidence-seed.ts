/*
 * Builds the driver payment requests that carry a selfie and a face comparison outcome. Short
 * plans go through one builder, which works out the money and the dates relative to `now`; two
 * requests are then adjusted by hand, one awaiting a selfie and one decided by a person. The
 * request type is also the base of the queued requests in the payment queue seed, so a field added
 * here has to be filled by both builders.
 */
import { FREIGHT_DRIVERS } from './driver-freight-seed';
import { brl, freightValueCents } from './freight-seed';
import { daysAgo, daysFromNow, hoursAgo } from './seed-time';

/** A driver's payment request with its selfie and the face comparison's outcome. */
export interface SeedPaymentRequest {
  id: string;
  freight_id: string;
  driver_id: string;
  driver_name: string;
  payment_type: 'LOADING' | 'ADVANCE' | 'BALANCE';
  /**
   * Reais as a decimal string with a dot, such as '1500.00'.
   */
  amount_brl: string;
  /** WAITING_LOADING_REVIEW, AWAITING_DRIVER_CONFIRMATION, NEEDS_SUPPORT_REVIEW, READY_FOR_FINANCE or PAID. */
  status: string;
  expires_at: string;
  /** When the driver sent the selfie; none while he has not. */
  submitted_at: string | null;
  retention_expires_at: string;
  face_verification_status: string;
  face_review_reason: string;
  consent_version: string;
  /**
   * Both builders fill this with the same time as `submitted_at`, so it is null while there is no
   * selfie.
   */
  consented_at: string | null;
  baseline_submitted_at: string | null;
  /**
   * True for pay-5102 of the queue seed, the request whose `baseline_submitted_at` is null.
   */
  alternate_verification_required: boolean;
  /** Waiting for a selfie, but the backend hands out no confirmation nonce for it. */
  nonce_withheld?: boolean;
  review: { approved: boolean; reason: string; reviewer_id: string; reviewed_at: string } | null;
}

/**
 * What varies between the base requests. Quantity and rate describe the whole freight; the share
 * that belongs to this payment is worked out from them.
 */
interface RequestPlan {
  id: string;
  freightId: string;
  driver: string;
  type: SeedPaymentRequest['payment_type'];
  quantityKg: string;
  rate: string;
  status: string;
  face: string;
  submittedDaysAgo: number | null;
  reason?: string;
}

/**
 * Turns a plan into a request. Retention counts 90 days from the selfie, so one sent 14 days ago
 * expires 76 days from `now`; without a selfie the full 90 days remain. `plan.driver` must be a
 * key of `FREIGHT_DRIVERS`, since its entry is read without a check.
 */
function requestOf(plan: RequestPlan, now: number): SeedPaymentRequest {
  const driver = FREIGHT_DRIVERS[plan.driver];
  const total = freightValueCents(plan.quantityKg, plan.rate);
  // The advance is 70 percent rounded to whole cents, and other payment types take the remainder,
  // so the two parts add up to the total exactly. A total of 1054500 cents splits into 738150 and
  // 316350.
  const advance = Math.round(total * 0.7);
  // Compared with null rather than tested for truth, because 0 is a valid value: pay-4004 had its
  // selfie sent today.
  const submitted = plan.submittedDaysAgo === null ? null : daysAgo(plan.submittedDaysAgo, now);
  return {
    id: plan.id,
    freight_id: plan.freightId,
    driver_id: String(driver.userId),
    driver_name: driver.name,
    payment_type: plan.type,
    amount_brl: brl(plan.type === 'ADVANCE' ? advance : total - advance),
    status: plan.status,
    expires_at: daysFromNow(1, now),
    submitted_at: submitted,
    retention_expires_at: daysFromNow(90 - (plan.submittedDaysAgo ?? 0), now),
    face_verification_status: plan.face,
    face_review_reason: plan.reason ?? '',
    consent_version: 'selfie-pagamento-v2',
    consented_at: submitted,
    baseline_submitted_at: daysAgo(60, now),
    alternate_verification_required: false,
    review: null,
  };
}

/**
 * Payment requests of the seeded freights: the paid ones with their selfies, the open balance
 * of frt-1006 waiting for a support face review, and pay-4009 of frt-1004 awaiting the driver's selfie.
 */
export function seedPaymentRequests(now = Date.now()): SeedPaymentRequest[] {
  // Keep pay-4001 first: pay-4009 is made from `plans[0]` and takes its freight, driver and
  // payment type from there.
  const plans: RequestPlan[] = [
    {
      id: 'pay-4001',
      freightId: 'frt-1004',
      driver: 'motorista',
      type: 'ADVANCE',
      quantityKg: '37000',
      rate: '285.00',
      status: 'PAID',
      face: 'MATCHED',
      submittedDaysAgo: 1,
    },
    {
      id: 'pay-4002',
      freightId: 'frt-1005',
      driver: 'luciana.martins',
      type: 'ADVANCE',
      quantityKg: '37000',
      rate: '198.00',
      status: 'PAID',
      face: 'MATCHED',
      submittedDaysAgo: 5,
    },
    {
      id: 'pay-4003',
      freightId: 'frt-1006',
      driver: 'antonio.pereira',
      type: 'ADVANCE',
      quantityKg: '37000',
      rate: '178.00',
      status: 'PAID',
      face: 'MATCHED',
      submittedDaysAgo: 8,
    },
    {
      id: 'pay-4004',
      freightId: 'frt-1006',
      driver: 'antonio.pereira',
      type: 'BALANCE',
      quantityKg: '37000',
      rate: '178.00',
      status: 'NEEDS_SUPPORT_REVIEW',
      face: 'NEEDS_REVIEW',
      submittedDaysAgo: 0,
      reason: 'Similaridade facial abaixo do limite (0,71); foto com pouca luz.',
    },
    {
      id: 'pay-4005',
      freightId: 'frt-1007',
      driver: 'motorista',
      type: 'ADVANCE',
      quantityKg: '36900',
      rate: '160.00',
      status: 'PAID',
      face: 'MATCHED',
      submittedDaysAgo: 14,
    },
    {
      id: 'pay-4006',
      freightId: 'frt-1007',
      driver: 'motorista',
      type: 'BALANCE',
      quantityKg: '36900',
      rate: '160.00',
      status: 'PAID',
      face: 'APPROVED_BY_SUPPORT',
      submittedDaysAgo: 10,
    },
    {
      id: 'pay-4007',
      freightId: 'frt-1008',
      driver: 'marcos.oliveira',
      type: 'ADVANCE',
      quantityKg: '37000',
      rate: '280.00',
      status: 'PAID',
      face: 'MATCHED',
      submittedDaysAgo: 19,
    },
    {
      id: 'pay-4008',
      freightId: 'frt-1008',
      driver: 'marcos.oliveira',
      type: 'BALANCE',
      quantityKg: '37000',
      rate: '280.00',
      status: 'PAID',
      face: 'MATCHED',
      submittedDaysAgo: 14,
    },
  ];
  const requests = plans.map((plan) => requestOf(plan, now));
  // A second advance for diesel on the road, which `motorista` still has to confirm with a selfie.
  requests.push({
    ...requestOf(
      {
        ...plans[0],
        id: 'pay-4009',
        status: 'AWAITING_DRIVER_CONFIRMATION',
        face: 'NOT_SUBMITTED',
        submittedDaysAgo: null,
      },
      now,
    ),
    amount_brl: '1500.00',
    consent_version: 'driver-payment-face-comparison-v2-rg',
    baseline_submitted_at: daysAgo(60, now),
  });
  // Found by id, so the order of the plans does not matter here; if the id changes, the support
  // decision is silently left out.
  const reviewed = requests.find((request) => request.id === 'pay-4006');
  if (reviewed) {
    reviewed.face_review_reason = 'Boné cobrindo parte do rosto.';
    // The review time is 24 * 10 - 2 = 238 hours ago, two hours after the selfie sent ten days
    // ago. Change it together with `submittedDaysAgo` of pay-4006, or the decision could precede
    // the selfie.
    reviewed.review = {
      approved: true,
      reason: 'Conferido por videochamada com o motorista.',
      reviewer_id: '5',
      reviewed_at: hoursAgo(24 * 10 - 2, now),
    };
  }
  return requests;
}
