import type { TavIcon } from '../../../design-system';
import { UiTone } from '../../../common/shared-views/ui-tone';

export type SupportQueueKey = 'drivers' | 'faces' | 'payfaces' | 'freights' | 'plates';

/** One work queue as the home shows it; `count` is null when it could not be read. */
export interface SupportQueue {
  readonly key: SupportQueueKey;
  readonly title: string;
  readonly caption: string;
  readonly icon: TavIcon;
  readonly route: string;
  readonly tone: UiTone;
  readonly count: number | null;
}

/** Neutral without a count, ok with nothing waiting, else the queue's own tone. */
export function queueTone(count: number | null, busyTone: UiTone): UiTone {
  if (count === null) return UiTone.neutral;
  return count <= 0 ? UiTone.ok : busyTone;
}
