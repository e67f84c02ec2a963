import { browserReserveTab } from './browser-reserve-tab';
import type { ReserveTab } from './reserved-tab';

const browserReserve = browserReserveTab();

/**
 * The form of `openExternalUrl` for an address known only after an await: call it inside the
 * tap. It opens a blank tab at once, then sends it to the address `resolve` answers when that
 * is http or https. Answers false when the browser refused the tab or the address does not
 * qualify (the tab is closed); a failure of `resolve` closes the tab and is thrown on.
 */
export async function openExternalUrlInReservedTab(
  resolve: () => Promise<string>,
  reserve: ReserveTab = browserReserve,
): Promise<boolean> {
  const tab = reserve();
  if (tab === null) return false;
  let url: string;
  try {
    url = await resolve();
  } catch (failure) {
    tab.close();
    throw failure;
  }
  return tab.navigate(url);
}
