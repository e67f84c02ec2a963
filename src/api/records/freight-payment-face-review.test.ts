/*
 * Exercises the full face review reader, which adds a reference time and a required flag to the
 * summary's fields. The consent keys are checked last and then dropped: they may be missing, but a
 * value of the wrong type fails the review.
 */
import { describe, expect, it } from 'vitest';
import { FreightPaymentFaceReview } from './freight-payment-face-review';
import { FreightPaymentFaceReviewSummary } from './freight-payment-face-review-summary';
import { FACE_REVIEW_ITEM } from './testing/payment-selfie-json';
import { formatFailure, invalid } from './testing/read-failure';

/**
 * Includes the consent keys so that the key list below can show they are left out of the record.
 */
const REVIEW = {
  ...FACE_REVIEW_ITEM,
  baseline_submitted_at: '2025-01-15T10:00:00Z',
  alternate_verification_required: false,
  consent_version: 'driver-payment-selfie-v1',
  consented_at: '2025-02-10T08:00:00Z',
};

const read = (changes: Record<string, unknown> = {}) => FreightPaymentFaceReview.fromJson({ ...REVIEW, ...changes });

describe('FreightPaymentFaceReview.fromJson', () => {
  it('reads the summary, then the reference time and the alternate verification, not the consent', () => {
    const review = read({ alternate_verification_required: true });
    expect(review).toBeInstanceOf(FreightPaymentFaceReviewSummary);
    // The summary's keys come first, then the two added ones; a kept consent key would break this
    // list.
    expect(Object.keys(review)).toEqual([
      ...Object.keys(FACE_REVIEW_ITEM),
      'baseline_submitted_at',
      'alternate_verification_required',
    ]);
    expect([review.status, review.baseline_submitted_at, review.alternate_verification_required]).toEqual([
      'NEEDS_SUPPORT_REVIEW',
      new Date('2025-01-15T10:00:00Z'),
      true,
    ]);
  });

  // Null and undefined both count as absent for these keys, so a review without them is still
  // readable.
  it('reads without a reference time or any consent', () => {
    const review = read({ baseline_submitted_at: undefined, consent_version: undefined, consented_at: null });
    expect(review.baseline_submitted_at).toBeNull();
  });

  // The text 'false' must fail rather than be converted: as a non-empty string it is truthy and
  // would otherwise act as true. The consent rows show that dropped keys can still fail the read.
  it.each([
    ['a summary fault first', { status: '', alternate_verification_required: undefined }, 'status'],
    ['a reference time that is not a text', { baseline_submitted_at: 5 }, 'baseline_submitted_at'],
    ['no alternate verification', { alternate_verification_required: undefined }, 'alternate_verification_required'],
    [
      'an alternate verification given as text',
      { alternate_verification_required: 'false' },
      'alternate_verification_required',
    ],
    ['a numeric consent version', { consent_version: 1 }, 'consent_version'],
    ['a consent time that is not a text', { consented_at: true }, 'consented_at'],
  ])('fails on %s', (_case, changes, key) => {
    expect(formatFailure(() => read(changes))).toBe(invalid(key));
  });
});
