import { useSyncExternalStore } from 'react';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';

/** Whether the driver's onboarding is ready, following the access's notifications. */
export function useOnboardingReady(access: Pick<DriverOnboardingAccess, 'subscribe' | 'ready'>): boolean {
  return useSyncExternalStore(
    (listener) => access.subscribe(listener),
    () => access.ready,
  );
}
