/** Puts text on the clipboard; fails where the browser offers no clipboard or refuses it. */
export async function writeClipboardText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard === undefined) throw new Error('Clipboard unavailable');
  await clipboard.writeText(text);
}
