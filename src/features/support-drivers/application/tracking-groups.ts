import type { SupportDriverTrackingPoint } from '../../../api';

/** The page's points by freight, freights in order of first appearance, each oldest first. */
export function trackingGroups(
  points: readonly SupportDriverTrackingPoint[],
): ReadonlyMap<string, readonly SupportDriverTrackingPoint[]> {
  const groups = new Map<string, SupportDriverTrackingPoint[]>();
  for (const point of points) {
    const group = groups.get(point.freight_id);
    if (group === undefined) groups.set(point.freight_id, [point]);
    else group.push(point);
  }
  for (const group of groups.values()) group.sort((a, b) => a.recorded_at.getTime() - b.recorded_at.getTime());
  return groups;
}
