import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { AuthTokens } from '../../../api';
import type { AuthSession } from '../../../auth';
import { usePolling } from '../../../common/hooks/use-polling';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { countSupportQueues, type SupportHomeClient } from './count-support-queues';
import type { SupportHomeAccess } from './support-home-access';
import type { SupportQueue } from './support-queue';

export type SupportHomeSession = Pick<AuthSession, 'tokens'>;

export const SUPPORT_HOME_REFRESH_MS = 60_000;

export interface SupportHomeState {
  readonly queues: readonly SupportQueue[];
  /** A non-silent load runs, or the first has not finished. */
  readonly loading: boolean;
  /** Never throws: every count fails on its own. */
  load(silent?: boolean): Promise<void>;
}

export function useSupportHomeState(
  client: SupportHomeClient,
  session: SupportHomeSession,
  access: SupportHomeAccess,
): SupportHomeState {
  const newest = useNewestLoad();
  const [queues, setQueues] = useState<readonly SupportQueue[]>([]);
  const [loading, setLoading] = useState(true);
  // Read by the timer, which must not wait for a render to see a load start.
  const loadingNow = useRef(true);
  const latest = useRef({ client, session, access });
  useEffect(() => {
    latest.current = { client, session, access };
  });

  // Without the opening state change, which the first load finds already made.
  const count = useCallback(
    async (tokens: AuthTokens) => {
      const { client: api, access: gates } = latest.current;
      // Only the newest load's queues are kept, and only it ends the loading.
      await newest.run(() => countSupportQueues(api, tokens, gates), {
        answer: (counted) => {
          loadingNow.current = false;
          setQueues(counted);
          setLoading(false);
        },
      });
    },
    [newest],
  );

  const load = useCallback(
    async (silent = false) => {
      const tokens = latest.current.session.tokens;
      if (tokens === null) return;
      if (!silent) {
        loadingNow.current = true;
        setLoading(true);
      }
      await count(tokens);
    },
    [count],
  );

  const firstLoad = useEffectEvent(() => {
    const tokens = latest.current.session.tokens;
    if (tokens !== null) void count(tokens);
  });
  useEffect(() => firstLoad(), []);

  // Declared after the first load, so the poller's own start finds it running and skips.
  usePolling(
    async () => {
      if (!loadingNow.current) await load(true);
    },
    { intervalMs: SUPPORT_HOME_REFRESH_MS },
  );

  return { queues, loading, load };
}
