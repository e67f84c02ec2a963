import type { OperationNotification } from '../../../api';

/** The notifications of one operation, newest first. */
export interface NotificationGroup {
  readonly key: string;
  readonly items: readonly OperationNotification[];
}

/**
 * Groups by `group_key` (a notification without one is a group of its own), in the order in
 * which each group first appears; inside a group the newest comes first.
 */
export function groupNotifications(items: readonly OperationNotification[]): NotificationGroup[] {
  const groups = new Map<string, OperationNotification[]>();
  for (const item of items) {
    const key = item.group_key ?? item.id;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].map(([key, members]) => ({
    key,
    // A stable sort keeps the page's order among equal times.
    items: [...members].sort((a, b) => b.occurred_at.getTime() - a.occurred_at.getTime()),
  }));
}
