/*
 * Lets a component re-render with the driver access by reading it as an external store through
 * React's useSyncExternalStore.
 */
import { useRef, useSyncExternalStore } from 'react';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import type { DriverAccessFacts } from './driver-access-decision';

export type DriverAccessSource = Pick<DriverOnboardingAccess, 'subscribe' | 'ready' | 'state' | 'error'>;

/** The access's state, error and ready flag, following every notification; the same object while none changed. */
export function useDriverAccessFacts(access: DriverAccessSource): DriverAccessFacts {
  // Keeps the last snapshot between renders.
  const held = useRef<DriverAccessFacts | null>(null);
  return useSyncExternalStore(
    (listener) => access.subscribe(listener),
    () => {
      const last = held.current;
      const { ready, state, error } = access;
      // React compares snapshots by identity, so a new object on each read would look like a
      // change each time and render without end.
      if (last !== null && last.ready === ready && last.state === state && last.error === error) return last;
      const next = { ready, state, error };
      held.current = next;
      return next;
    },
  );
}
