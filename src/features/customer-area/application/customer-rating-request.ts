import type { CustomerRatingRequest } from '../../../api';
import type { CustomerRatingChoice } from './customer-rating-choice';
import type { CustomerRatingTarget } from './customer-rating-options';

/**
 * The rating as sent: five stars mean nothing to improve, so the tags and the comment typed at
 * fewer stars are dropped; below five the tags go in the order chosen and the comment trimmed.
 */
export function customerRatingRequest(
  target: CustomerRatingTarget,
  freightId: string,
  choice: CustomerRatingChoice,
): CustomerRatingRequest {
  const top = choice.stars >= 5;
  return {
    target,
    stars: choice.stars,
    freightId,
    improvementTags: top ? [] : [...choice.improvements],
    occurrenceTags: top ? [] : [...choice.occurrences],
    comment: top ? '' : choice.comment.trim(),
  };
}
