import { useEffect, useRef, useState } from 'react';
import type { AuthSession } from '../../../auth';
import { useServices } from '../../../common/services/use-services';
import { DriverOfflinePrefetch, type DriverOfflinePrefetchClient } from '../../driver-tracking';

export interface DriverOfflinePrefetchOptions {
  readonly client: DriverOfflinePrefetchClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  /** Read once: the prefetch lives beside the driver's offline read cache. */
  readonly enabled: boolean;
  readonly onboardingReady: boolean;
  /** The page's first content has drawn: the warming waits for it. */
  readonly contentDrawn: boolean;
}

/** Warms the driver's offline copies when his onboarding access changes and on each return to the foreground. */
export function useDriverOfflinePrefetch({
  client,
  session,
  enabled,
  onboardingReady,
  contentDrawn,
}: DriverOfflinePrefetchOptions) {
  const { appLifecycle } = useServices();
  const [prefetch] = useState(() => (enabled ? new DriverOfflinePrefetch(client) : null));
  const latest = useRef({ session, onboardingReady });
  useEffect(() => {
    latest.current = { session, onboardingReady };
  });

  useEffect(() => {
    if (prefetch === null || !contentDrawn) return;
    const run = () => {
      const tokens = latest.current.session.tokens;
      if (tokens !== null && latest.current.onboardingReady) void prefetch.run(tokens);
    };
    run();
    return appLifecycle.subscribe((resumed) => {
      if (resumed) run();
    });
  }, [prefetch, appLifecycle, onboardingReady, contentDrawn]);
}
