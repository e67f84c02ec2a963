import { isWebUrl } from './is-web-url';
import type { ReservedTab, ReserveTab } from './reserved-tab';

/** The part of a window that a reserved tab uses. */
interface TabWindow {
  opener: unknown;
  location: { replace(url: string): void };
  close(): void;
}

type WindowOpen = (url: string, target: string) => TabWindow | null;

/**
 * Opens a blank tab that cannot reach back to this one. Must run inside the tap: a pop-up opened
 * after an await (a download address fetched first) is what browsers block.
 */
export function browserReserveTab(openWindow: WindowOpen = (url, target) => window.open(url, target)): ReserveTab {
  return () => {
    let tab: TabWindow | null;
    try {
      tab = openWindow('about:blank', '_blank');
    } catch {
      return null;
    }
    if (tab === null) return null;
    // Cut by hand rather than with "noopener", which would hide a blocked pop-up behind null.
    tab.opener = null;
    const opened = tab;
    const reserved: ReservedTab = {
      navigate(url) {
        if (!isWebUrl(url)) {
          opened.close();
          return false;
        }
        opened.location.replace(new URL(url).href);
        return true;
      },
      close: () => opened.close(),
    };
    return reserved;
  };
}
