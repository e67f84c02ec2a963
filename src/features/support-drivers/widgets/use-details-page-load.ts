/*
 * Loads one page at a time by offset and keeps the last answer while the next is fetched. An
 * effect asks for offset 0 when the tab is enabled; later pages and retries go through the
 * returned load, which raises the flag and clears the error first. Both paths meet in fetchPage,
 * which hands the request to the shared loads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AuthTokens } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useNewestLoad } from '../../../common/loads/use-newest-load';

const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';

export interface DetailsPageLoad<T> {
  readonly value: T | null;
  readonly loading: boolean;
  readonly error: string | null;
  load(offset: number): void;
}

/**
 * One paged tab of the details dialog: the last page received, its loading flag and error. Only
 * the newest load applies its answer or failure and clears the flag, so a slow older one never
 * overwrites a newer page.
 */
export function useDetailsPageLoad<T>(
  session: Pick<AuthSession, 'tokens'>,
  enabled: boolean,
  failedText: string,
  request: (tokens: AuthTokens, offset: number) => Promise<T>,
): DetailsPageLoad<T> {
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(() => enabled && session.tokens !== null);
  const [error, setError] = useState<string | null>(() =>
    enabled && session.tokens === null ? SESSION_EXPIRED : null,
  );
  const loads = useNewestLoad();
  // Holding the request in a ref lets callers pass an inline function. As a dependency of
  // fetchPage it would change on each render, and the effect below would fetch offset 0 again each
  // time.
  const latestRequest = useRef(request);
  // Declared ahead of the fetching effect because effects run in order and the fetch reads this
  // ref.
  useEffect(() => {
    latestRequest.current = request;
  });

  const fetchPage = useCallback(
    async (offset: number) => {
      const tokens = session.tokens;
      if (tokens === null) return;
      await loads.run(() => latestRequest.current(tokens, offset), {
        answer: (answer) => {
          setValue(answer);
          setLoading(false);
        },
        failure: () => {
          setError(failedText);
          setLoading(false);
        },
      });
    },
    [session, loads, failedText],
  );

  const load = useCallback(
    (offset: number) => {
      if (!enabled) return;
      if (session.tokens === null) {
        // Drops a request still under way, whose answer could otherwise arrive beneath the
        // expired-session text.
        loads.cancelAll();
        setLoading(false);
        setError(SESSION_EXPIRED);
        return;
      }
      setLoading(true);
      setError(null);
      void fetchPage(offset);
    },
    [enabled, session, loads, fetchPage],
  );

  useEffect(() => {
    if (enabled) void fetchPage(0);
  }, [enabled, fetchPage]);

  return { value, loading, error, load };
}
