/*
 * Checks that a facial review's detail is read strictly: the id is validated but not kept, and the
 * flags must be real booleans.
 */
import { describe, expect, it } from 'vitest';
import { FacialReviewDetail } from './facial-review-detail';
import { FACIAL_REVIEW_DETAIL_JSON as DETAIL } from './testing/facial-review-answers';
import { formatFailure, invalid } from './testing/read-failure';

describe('FacialReviewDetail.fromJson', () => {
  it('reads the review without keeping its id', () => {
    // The spread gives a plain object, and `toEqual` would fail on an extra id.
    expect({ ...FacialReviewDetail.fromJson(DETAIL) }).toEqual({
      driver_name: 'José Carlos Pereira',
      analysis_status: 'REVIEW',
      has_cnh_photo: true,
      has_selfie: true,
    });
  });

  // Each row breaks one key of a good answer, so the message can name no other. An empty text is
  // refused like a missing one.
  it.each([
    ['the id is missing, though not kept', { ...DETAIL, id: undefined }, invalid('id')],
    ['the analysis status is empty', { ...DETAIL, analysis_status: '' }, invalid('analysis_status')],
    ['the CNH flag is the text "true"', { ...DETAIL, has_cnh_photo: 'true' }, invalid('has_cnh_photo')],
    ['the selfie flag is missing', { ...DETAIL, has_selfie: undefined }, invalid('has_selfie')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => FacialReviewDetail.fromJson(json))).toBe(message);
  });
});
