import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** Renders the component again on every notification of the notifier. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.version);
}
