import type { ExternalUrlOpener } from './external-url-opener';
import { isWebUrl } from './is-web-url';

/** The part of `window.open`'s result used here. */
interface OpenedWindow {
  opener: unknown;
}

type WindowOpen = (url: string, target: string) => OpenedWindow | null;

/** Opens web addresses in a new tab that cannot reach back to this one. */
export class BrowserExternalUrlOpener implements ExternalUrlOpener {
  private readonly openWindow: WindowOpen;

  constructor(openWindow: WindowOpen = (url, target) => window.open(url, target)) {
    this.openWindow = openWindow;
  }

  open(url: string): boolean {
    if (!isWebUrl(url)) return false;
    let opened: OpenedWindow | null;
    try {
      // The parsed form, so what was checked is exactly what is opened.
      opened = this.openWindow(new URL(url).href, '_blank');
    } catch {
      return false;
    }
    // With "noopener" the browser would answer null even on success, hiding a blocked pop-up;
    // cutting the link by hand keeps that answer.
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }
}
