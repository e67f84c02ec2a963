/*
 * Checks how a selfie waiting in the review queue is read: the id and driver name must be
 * non-empty texts, while the submission date may be missing.
 */
import { describe, expect, it } from 'vitest';
import { FacialReview } from './facial-review';
import { FACIAL_REVIEW_JSON as REVIEW } from './testing/facial-review-answers';
import { formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';

describe('FacialReview.fromJson', () => {
  it('reads a queued selfie', () => {
    // `Date.UTC` counts months from 0, so 2 is March, and noon is compared in UTC whatever the
    // local zone.
    expect({ ...FacialReview.fromJson(REVIEW) }).toEqual({
      id: 'fv-1',
      driver_name: 'José Carlos Pereira',
      submitted_at: new Date(Date.UTC(2025, 2, 1, 12)),
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads no date when submitted_at is %s', (_case, submitted_at) => {
    expect(FacialReview.fromJson({ ...REVIEW, submitted_at }).submitted_at).toBeNull();
  });

  // A missing date is accepted above, but a number is refused instead of being converted to a
  // time.
  it.each([
    ['not an object', 'fv-1', INVALID_OBJECT],
    ['the id is empty', { ...REVIEW, id: '' }, invalid('id')],
    ['the driver name is empty', { ...REVIEW, driver_name: '' }, invalid('driver_name')],
    ['the date is a number', { ...REVIEW, submitted_at: 1740830400 }, invalid('submitted_at')],
  ])('fails when %s', (_case, json, message) => {
    expect(formatFailure(() => FacialReview.fromJson(json))).toBe(message);
  });
});
