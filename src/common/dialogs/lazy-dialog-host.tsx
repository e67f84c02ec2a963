import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { DialogController } from './dialog-controller';

const DialogHost = lazy(() => import('./dialog-host').then((module) => ({ default: module.DialogHost })));

const hasDialog = (controller: DialogController) => controller.getSnapshot().length > 0;

/** The dialog host, fetched with the first dialog, so that start-up carries none of its code. */
export function LazyDialogHost({ controller }: { controller: DialogController }) {
  const showing = useSyncExternalStore(
    controller.subscribe,
    () => hasDialog(controller),
    () => false,
  );
  // Kept mounted from the first dialog on; the host itself draws nothing when none is shown.
  const [needed, setNeeded] = useState(false);
  if (showing && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <DialogHost controller={controller} />
    </Suspense>
  );
}
