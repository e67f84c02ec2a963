import { labelOf } from './label-of';
import { ORG_LABELS } from './org-labels';

/** A fleet driver's membership status in words. */
export function membershipLabel(status: string): string {
  return labelOf(ORG_LABELS.membership, status);
}
