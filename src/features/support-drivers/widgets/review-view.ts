import type { ReactNode } from 'react';
import type { DriverChecklistItem, DriverOnboardingReviewDetail } from '../../../api';
import type { DecodedImage } from '../../../platform/image-decode/image-decoder';

/** What the review's sections are drawn from in one build. */
export interface ReviewView {
  readonly review: DriverOnboardingReviewDetail;
  readonly images: ReadonlyMap<string, DecodedImage>;
  readonly imageErrors: ReadonlyMap<string, string>;
  readonly imagesLoading: boolean;
  /** The item's control, noting its key as shown in this build; nothing for no item. */
  readonly control: (item: DriverChecklistItem | undefined) => ReactNode;
}

/** The first item of a kind (and of a unit, when given). */
export function findItem(
  review: DriverOnboardingReviewDetail,
  document: string,
  subjectId?: string,
): DriverChecklistItem | undefined {
  return review.documents.find(
    (item) => item.document === document && (subjectId === undefined || item.subject_id === subjectId),
  );
}
