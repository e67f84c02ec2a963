import { FREIGHT_DRIVERS } from './driver-freight-seed';
import type { SeedPaymentRequest } from './payment-evidence-seed';
import { daysAgo, daysFromNow, hoursAgo } from './seed-time';

/** Payment requests the full queues add, with the test-only traits the queue handlers read. */
export interface SeedQueuedPaymentRequest extends SeedPaymentRequest {
  /** Driver reads of the list while the face comparison runs after a selfie; none: it ends at once. */
  compare_reads?: number;
  /** The selfie's stored bytes are no picture. */
  broken_image?: boolean;
}

const OTHER_DRIVERS = ['antonio.pereira', 'luciana.martins', 'marcos.oliveira', 'edson.lopes'];
const TYPES: SeedPaymentRequest['payment_type'][] = ['ADVANCE', 'BALANCE', 'LOADING'];

function request(
  id: string,
  driver: string,
  fields: Partial<SeedQueuedPaymentRequest> & Pick<SeedPaymentRequest, 'freight_id' | 'payment_type'>,
  now: number,
): SeedQueuedPaymentRequest {
  const submitted = fields.submitted_at === undefined ? daysAgo(3, now) : fields.submitted_at;
  return {
    id,
    driver_id: String(FREIGHT_DRIVERS[driver].userId),
    driver_name: FREIGHT_DRIVERS[driver].name,
    amount_brl: '1500.50',
    status: 'PAID',
    expires_at: daysFromNow(1, now),
    submitted_at: submitted,
    retention_expires_at: daysFromNow(300, now),
    face_verification_status: 'MATCHED',
    face_review_reason: '',
    consent_version: 'driver-payment-face-comparison-v2-rg',
    consented_at: submitted,
    baseline_submitted_at: daysAgo(90, now),
    alternate_verification_required: false,
    review: null,
    ...fields,
  };
}

/**
 * The fuller payment data of the selfie pages: `motorista` waiting on two requests (one with its
 * nonce and a comparison that takes a few reads, one without a nonce), and for `suporte` 120
 * selfies in all, one of them an unreadable image, and two face reviews a person may decide, with
 * and without the reference photo.
 */
export function seedPaymentQueues(now = Date.now()): SeedQueuedPaymentRequest[] {
  const driverRequests = [
    request(
      'pay-5001',
      'motorista',
      {
        freight_id: 'frt-1004',
        payment_type: 'BALANCE',
        amount_brl: '3163.50',
        status: 'AWAITING_DRIVER_CONFIRMATION',
        submitted_at: null,
        face_verification_status: 'NOT_SUBMITTED',
        compare_reads: 2,
      },
      now,
    ),
    request(
      'pay-5002',
      'motorista',
      {
        freight_id: 'frt-1004',
        payment_type: 'LOADING',
        amount_brl: '0.00',
        status: 'AWAITING_DRIVER_CONFIRMATION',
        submitted_at: null,
        face_verification_status: 'NOT_SUBMITTED',
        nonce_withheld: true,
      },
      now,
    ),
  ];
  const reviews = [
    request(
      'pay-5101',
      'luciana.martins',
      {
        freight_id: 'frt-0871',
        payment_type: 'ADVANCE',
        amount_brl: '5128.20',
        status: 'NEEDS_SUPPORT_REVIEW',
        face_verification_status: 'NEEDS_SUPPORT_REVIEW',
        face_review_reason: 'Rosto parcialmente fora do enquadramento.',
        submitted_at: hoursAgo(3, now),
      },
      now,
    ),
    request(
      'pay-5102',
      'edson.lopes',
      {
        freight_id: 'frt-0872',
        payment_type: 'BALANCE',
        amount_brl: '2197.80',
        status: 'NEEDS_SUPPORT_REVIEW',
        face_verification_status: 'NEEDS_SUPPORT_REVIEW',
        face_review_reason: 'Selfie de referência indisponível.',
        submitted_at: hoursAgo(4, now),
        baseline_submitted_at: null,
        alternate_verification_required: true,
      },
      now,
    ),
  ];
  const broken = request(
    'pay-5201',
    'marcos.oliveira',
    { freight_id: 'frt-0873', payment_type: 'ADVANCE', submitted_at: hoursAgo(1, now), broken_image: true },
    now,
  );
  // With the eight selfies of the base seed, 120 in all.
  const history = Array.from({ length: 109 }, (_, index) =>
    request(
      `pay-${5301 + index}`,
      OTHER_DRIVERS[index % OTHER_DRIVERS.length],
      {
        freight_id: `frt-${String(700 + index).padStart(4, '0')}`,
        payment_type: TYPES[index % TYPES.length],
        amount_brl: `${1200 + index * 37}.${String(index % 100).padStart(2, '0')}`,
        submitted_at: hoursAgo(6 + index * 7, now),
      },
      now,
    ),
  );
  return [...driverRequests, ...reviews, broken, ...history];
}
