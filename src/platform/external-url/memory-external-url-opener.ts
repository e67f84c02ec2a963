import type { ExternalUrlOpener } from './external-url-opener';
import { isWebUrl } from './is-web-url';

/** Records the addresses it would open, for tests. */
export class MemoryExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];

  open(url: string): boolean {
    if (!isWebUrl(url)) return false;
    this.opened.push(new URL(url).href);
    return true;
  }
}
