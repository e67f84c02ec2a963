import type { ApiClient } from '../../../api';

/** What the facial reviews page calls. */
export type FacialReviewsClient = Pick<
  ApiClient,
  | 'listFacialReviews'
  | 'getFacialReview'
  | 'getFacialReviewCnhImage'
  | 'getFacialReviewSelfieImage'
  | 'decideFacialReview'
>;
