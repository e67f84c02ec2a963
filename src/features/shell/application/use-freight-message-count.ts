import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiClient } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useDistinctState } from '../../../common/hooks/use-distinct-state';
import { usePolling } from '../../../common/hooks/use-polling';
import { useServices } from '../../../common/services/use-services';
import { useStepRunner } from '../../../common/hooks/use-step-runner';

export interface FreightMessageCountOptions {
  readonly client: Pick<ApiClient, 'listFreightConversations'>;
  readonly session: Pick<AuthSession, 'tokens'>;
  /** The freight-chat context holds now. */
  readonly chatContext: boolean;
}

export interface FreightMessageCount {
  /** 0 until the first answer; changed only by an answer with another count. */
  readonly count: number;
  readonly refresh: () => Promise<void>;
}

const PERIOD_MS = 5_000;

/**
 * The unread freight-message count. The 5-second timer runs only when the freight-chat context
 * held at the shell's start; a context gained later is refreshed on each return to the
 * foreground and when the caller asks. Failures keep the last count.
 */
export function useFreightMessageCount({
  client,
  session,
  chatContext,
}: FreightMessageCountOptions): FreightMessageCount {
  const { appLifecycle } = useServices();
  // The shell rarely renders again: an unchanged count every 5 s must not queue an update each time.
  const [count, setCount] = useDistinctState(0);
  const [timerAtStart] = useState(chatContext);
  const inFlight = useRef(false);
  const { isShown } = useStepRunner();
  const latest = useRef({ client, session, chatContext });

  useEffect(() => {
    latest.current = { client, session, chatContext };
  });

  const refresh = useCallback(async () => {
    const { client: api, session: current, chatContext: chat } = latest.current;
    const tokens = current.tokens;
    if (inFlight.current || !chat || tokens === null) return;
    inFlight.current = true;
    try {
      const list = await api.listFreightConversations(tokens.access_token, tokens.token_type);
      if (isShown()) setCount(list.unread_count);
    } catch {
      // The count stays as it was until a later refresh answers.
    } finally {
      inFlight.current = false;
    }
  }, [setCount, isShown]);

  usePolling(refresh, { intervalMs: PERIOD_MS, enabled: timerAtStart });

  // Without the timer the count still follows each return to the foreground.
  useEffect(() => {
    if (timerAtStart) return;
    return appLifecycle.subscribe((resumed) => {
      if (resumed) void refresh();
    });
  }, [appLifecycle, refresh, timerAtStart]);

  return { count, refresh };
}
