/*
 * Checks the three flags drawn from a driver's review: two from review_status alone, and the
 * request for another selfie from the facial fields together.
 */
import { describe, expect, it } from 'vitest';
import { driverReviewFlags } from './driver-review-flags';

/**
 * The defaults meet every selfie condition, so `{}` already wants a new selfie and a row can break
 * one condition by changing one field.
 */
const status = (fields: Partial<Parameters<typeof driverReviewFlags>[0]>) => ({
  review_status: 'PENDING',
  facial_required: true,
  facial_status: 'REVIEW',
  facial_analysis_status: 'MISMATCH',
  ...fields,
});

describe('driverReviewFlags', () => {
  it.each([
    ['REJECTED', { rejected: true, banned: false }],
    ['BANNED', { rejected: false, banned: true }],
    ['PENDING', { rejected: false, banned: false }],
  ])('reads review_status %s', (review_status, flags) => {
    // toMatchObject leaves newSelfieWanted out of the comparison; with these defaults it is true
    // in all three rows.
    expect(driverReviewFlags(status({ review_status }))).toMatchObject(flags);
  });

  it.each([
    ['a mismatch under review', {}, true],
    ['a review that needs a person', { facial_analysis_status: 'NEEDS_REVIEW' }, true],
    ['an analysis that was unavailable', { facial_analysis_status: 'UNAVAILABLE' }, true],
    ['a matched selfie under review', { facial_analysis_status: 'MATCHED' }, false],
    ['a mismatch no longer under review', { facial_status: 'REJECTED' }, false],
    ['a mismatch when no selfie is required', { facial_required: false }, false],
  ])('asks for another selfie on %s: %s', (_name, fields, wanted) => {
    expect(driverReviewFlags(status(fields)).newSelfieWanted).toBe(wanted);
  });
});
