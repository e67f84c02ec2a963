import { daysAgo, hoursAgo } from './seed-time';

/** A new selfie of an approved driver waiting for support to compare it with his CNH. */
export interface SeedFacialReview {
  id: string;
  driverUserId: number;
  submittedAt: string;
  analysisStatus: string;
  hasSelfie: boolean;
}

/** One facial check of a driver, automatic or decided by support. */
export interface SeedFacialAuditEntry {
  id: string;
  driverUserId: number;
  status: 'APPROVED' | 'REJECTED' | 'REVIEW' | 'PENDING' | 'EXPIRED';
  analysisStatus: string;
  decisionSource: '' | 'AUTOMATIC' | 'SUPPORT';
  createdAt: string;
  imageAvailable: boolean;
}

export interface FacialReviewSeed {
  reviews: SeedFacialReview[];
  audit: SeedFacialAuditEntry[];
}

/**
 * `motorista` sent a new selfie after renewing his CNH (fv-3001, inconclusive), and a roster
 * driver's new capture came without its image (fv-3002); each driver's
 * onboarding attempts are in the audit, the attempt id of a registration being its entry id.
 */
export function seedFacialReviews(now = Date.now()): FacialReviewSeed {
  const entry = (
    id: string,
    driverUserId: number,
    status: SeedFacialAuditEntry['status'],
    analysisStatus: string,
    decisionSource: SeedFacialAuditEntry['decisionSource'],
    createdAt: string,
    imageAvailable = true,
  ): SeedFacialAuditEntry => ({ id, driverUserId, status, analysisStatus, decisionSource, createdAt, imageAvailable });
  return {
    reviews: [
      {
        id: 'fv-3001',
        driverUserId: 3,
        submittedAt: hoursAgo(3, now),
        analysisStatus: 'INCONCLUSIVE',
        hasSelfie: true,
      },
      // A roster driver's capture whose selfie never reached the storage: it can only be rejected.
      {
        id: 'fv-3002',
        driverUserId: 1001,
        submittedAt: hoursAgo(27, now),
        analysisStatus: 'PENDING',
        hasSelfie: false,
      },
    ],
    audit: [
      entry('fva-3-01', 3, 'APPROVED', 'MATCHED', 'AUTOMATIC', daysAgo(120, now)),
      entry('fva-3-02', 3, 'EXPIRED', '', '', daysAgo(40, now), false),
      entry('fv-3001', 3, 'REVIEW', 'INCONCLUSIVE', '', hoursAgo(3, now)),
      entry('fva-8-01', 8, 'REVIEW', 'MATCHED', 'AUTOMATIC', hoursAgo(22, now)),
      entry('fva-9-00', 9, 'EXPIRED', '', '', daysAgo(2, now), false),
      entry('fva-9-01', 9, 'REVIEW', 'INCONCLUSIVE', '', hoursAgo(10, now)),
      entry('fva-10-01', 10, 'REJECTED', 'MISMATCH', 'SUPPORT', daysAgo(3, now)),
      entry('fva-11-01', 11, 'REJECTED', 'MISMATCH', 'SUPPORT', daysAgo(22, now)),
      entry('fv-3002', 1001, 'REVIEW', 'PENDING', '', hoursAgo(27, now), false),
    ],
  };
}
