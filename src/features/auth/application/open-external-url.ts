/** Opens an address in a new browsing context; false when the browser opened nothing (a pop-up blocker). */
export function openExternalUrl(url: string): boolean {
  let opened: Window | null;
  try {
    opened = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (opened === null || opened === undefined) return false;
  // The store page must not be able to reach back into this one.
  opened.opener = null;
  return true;
}
