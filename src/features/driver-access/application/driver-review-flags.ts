/*
 * Turns the raw status strings of an onboarding into the flags the review wait uses to pick its
 * texts and buttons.
 */
import type { DriverOnboarding } from '../../../api';

export interface DriverReviewFlags {
  readonly rejected: boolean;
  readonly banned: boolean;
  /** The support could not match the selfie and asks for another one. */
  readonly newSelfieWanted: boolean;
}

/**
 * An analysis outside this set, such as MATCHED, asks for no new selfie.
 */
const SELFIE_RETRY_ANALYSES = new Set(['MISMATCH', 'NEEDS_REVIEW', 'UNAVAILABLE']);

export function driverReviewFlags(
  onboarding: Pick<DriverOnboarding, 'review_status' | 'facial_required' | 'facial_status' | 'facial_analysis_status'>,
): DriverReviewFlags {
  // A ban does not clear newSelfieWanted, so both can be true.
  return {
    rejected: onboarding.review_status === 'REJECTED',
    banned: onboarding.review_status === 'BANNED',
    newSelfieWanted:
      onboarding.facial_required &&
      onboarding.facial_status === 'REVIEW' &&
      SELFIE_RETRY_ANALYSES.has(onboarding.facial_analysis_status),
  };
}
