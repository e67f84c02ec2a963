import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { SnackBarController } from './snack-bar-controller';

const SnackBarHost = lazy(() => import('./snack-bar-host').then((module) => ({ default: module.SnackBarHost })));

const hasMessage = (controller: SnackBarController) => controller.getSnapshot().current !== null;

/** The snack-bar host, fetched with the first message, so that start-up carries none of its code. */
export function LazySnackBarHost({ controller }: { controller: SnackBarController }) {
  const showing = useSyncExternalStore(
    controller.subscribe,
    () => hasMessage(controller),
    () => false,
  );
  // Kept mounted from the first message on; the host itself draws nothing when idle.
  const [needed, setNeeded] = useState(false);
  if (showing && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarHost controller={controller} />
    </Suspense>
  );
}
