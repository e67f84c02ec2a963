import { isWebUrl } from './is-web-url';
import type { ReservedTab, ReserveTab } from './reserved-tab';

/** For tests: tabs that record where they went; `refuse` plays a blocked pop-up. */
export class MemoryReservedTabs {
  refuse = false;
  reserved = 0;
  closed = 0;
  readonly opened: string[] = [];

  readonly reserve: ReserveTab = () => {
    if (this.refuse) return null;
    this.reserved += 1;
    const tab: ReservedTab = {
      navigate: (url) => {
        if (!isWebUrl(url)) {
          this.closed += 1;
          return false;
        }
        this.opened.push(new URL(url).href);
        return true;
      },
      close: () => {
        this.closed += 1;
      },
    };
    return tab;
  };
}
