/** How support proved the driver was alive, as the backend names it. */
export type LivenessMethod = 'VIDEO_CALL' | 'IN_PERSON';

/** What the facial review dialog closes with; cancelling closes with null. */
export interface FacialReviewDecision {
  readonly approved: boolean;
  /** Trimmed and never empty. */
  readonly reason: string;
  /** The method for an approval; "" for a rejection. */
  readonly livenessMethod: LivenessMethod | '';
}
