import type { EvaluationPoint } from '../../../api/records/evaluation-point';

/** A row's title; the broker also sees whom the point rates. */
export function rowTitle(point: EvaluationPoint, driverScope: boolean): string {
  if (driverScope || point.driver_name === '') return point.title;
  return `${point.title} · ${point.driver_name}`;
}
