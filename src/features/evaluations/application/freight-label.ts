import type { EvaluationPoint } from '../../../api/records/evaluation-point';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The row's second line: order code, creation date and route, the ones that exist, joined by " · ". */
export function freightLabel(point: EvaluationPoint): string {
  const created = point.freight_created_at;
  return [
    point.order_code === '' ? '' : `Pedido ${point.order_code}`,
    created === null
      ? ''
      : `${twoDigits(created.getDate())}/${twoDigits(created.getMonth() + 1)}/${created.getFullYear()}`,
    point.routeText,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
