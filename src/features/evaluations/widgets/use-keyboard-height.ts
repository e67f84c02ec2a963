import { useSyncExternalStore } from 'react';
import type { KeyboardInset } from '../../../platform/keyboard-inset/keyboard-inset';

/** The keyboard's current height, redrawn as it changes. */
export function useKeyboardHeight(inset: KeyboardInset): number {
  return useSyncExternalStore(
    (listener) => inset.subscribe(listener),
    () => inset.height(),
    () => 0,
  );
}
