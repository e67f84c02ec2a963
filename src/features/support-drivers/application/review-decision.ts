/** How the support user ended a review: what the drivers page sends for the registration. */
export interface ReviewDecision {
  readonly decision: 'APPROVE' | 'RETURN' | 'BAN';
  /** The justification, trimmed and never empty. */
  readonly reason: string;
  readonly facialAttemptId: string | null;
  /** True only for an approval while the checklist still has pending items. */
  readonly waivePending: boolean;
}
