import { BrowserExternalUrlOpener } from './browser-external-url-opener';
import type { ExternalUrlOpener } from './external-url-opener';

const browserOpener = new BrowserExternalUrlOpener();

/** Opens an outside address in a new tab, only when it is http or https; answers whether it did. */
export function openExternalUrl(url: string, opener: ExternalUrlOpener = browserOpener): boolean {
  return opener.open(url);
}
