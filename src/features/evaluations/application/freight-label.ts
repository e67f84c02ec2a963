import type { EvaluationPoint } from '../../../api/records/evaluation-point';
import { formatLocalDate } from '../../../common/formats/date-format';

/** The row's second line: order code, creation date and route, the ones that exist, joined by " · ". */
export function freightLabel(point: EvaluationPoint): string {
  const created = point.freight_created_at;
  return [
    point.order_code === '' ? '' : `Pedido ${point.order_code}`,
    created === null ? '' : formatLocalDate(created),
    point.routeText,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
