import type { ReactNode } from 'react';
import type { DialogCode } from './dialog-code';
import { DialogCodeLoading } from './dialog-code-loading';
import type { DialogHandle, Dialogs } from './dialogs';

/**
 * The code of a dialog about to open. While it is on the way the page waits under
 * `DialogCodeLoading`; Back ends the wait with null, as it would close the dialog. A failed fetch
 * rejects, leaving the page as it was.
 */
export async function loadDialogCode<M>(dialogs: Dialogs, code: DialogCode<M>): Promise<M | null> {
  const ready = code.loaded();
  if (ready !== null) return ready;
  const waiting: { handle: DialogHandle<boolean> | null; over: boolean } = { handle: null, over: false };
  // Held behind a dialog that must be answered first, the wait may come on screen after the code.
  const over = () => waiting.over;
  const backed = dialogs.show<boolean>((handle) => {
    waiting.handle ??= handle;
    return <DialogCodeLoading handle={handle} over={over} />;
  });
  try {
    const arrived = await Promise.race([code.load().then((module) => ({ module })), backed.then(() => null)]);
    return arrived === null ? null : arrived.module;
  } finally {
    waiting.over = true;
    waiting.handle?.close(false);
  }
}

/**
 * Shows a dialog whose code is fetched at its first opening; Back while it arrives answers
 * `dismissed`. Once the code is in, the dialog opens at once, as any other.
 */
export function showLazyDialog<M, T>(
  dialogs: Dialogs,
  code: DialogCode<M>,
  dismissed: T,
  render: (module: M, handle: DialogHandle<T>) => ReactNode,
): Promise<T> {
  const ready = code.loaded();
  if (ready !== null) return dialogs.show<T>((handle) => render(ready, handle));
  return loadDialogCode(dialogs, code).then((module) =>
    module === null ? dismissed : dialogs.show<T>((handle) => render(module, handle)),
  );
}
