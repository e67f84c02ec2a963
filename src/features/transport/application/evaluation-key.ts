import type { EvaluationPoint } from '../../../api';

/** One rating the broker owes: "<freight id>:<checkpoint>:<subject>". */
export function evaluationKey(point: Pick<EvaluationPoint, 'freight_id' | 'checkpoint' | 'subject'>): string {
  return `${point.freight_id}:${point.checkpoint}:${point.subject}`;
}
