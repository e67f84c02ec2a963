/** What the rating sheet hands back when the customer sends it. */
export interface CustomerRatingChoice {
  readonly stars: number;
  readonly improvements: readonly string[];
  readonly occurrences: readonly string[];
  readonly comment: string;
}
