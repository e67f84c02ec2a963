import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ApiException, type JsonObject } from '../../../api';
import type { AuthSession } from '../../../auth';
import { usePolling } from '../../../common/hooks/use-polling';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import type { SupportFreightClient } from './support-freight-client';

export type SupportFreightSession = Pick<AuthSession, 'tokens'>;

export const SUPPORT_FREIGHTS_REFRESH_MS = 30_000;
const LOAD_FAILED = 'Não foi possível carregar.';

export interface SupportFreightFollowState {
  readonly search: string;
  setSearch(text: string): void;
  readonly rows: readonly JsonObject[];
  readonly attentionOnly: boolean;
  setAttentionOnly(on: boolean): void;
  readonly loading: boolean;
  /** The last failed non-silent load's message, until a load succeeds. */
  readonly error: string | null;
  /** Never throws; `query` replaces the search text read when given. */
  load(options?: { silent?: boolean; query?: string }): Promise<void>;
}

export function useSupportFreightFollowState(
  client: SupportFreightClient,
  session: SupportFreightSession,
): SupportFreightFollowState {
  const newest = useNewestLoad();
  const [search, setSearchText] = useState('');
  const [rows, setRows] = useState<readonly JsonObject[]>([]);
  const [attentionOnly, setAttention] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // What the next load asks for, and whether a non-silent load runs, without waiting for a render.
  const asked = useRef({ search: '', attentionOnly: false });
  const loadingNow = useRef(true);
  const latest = useRef({ client, session });
  useEffect(() => {
    latest.current = { client, session };
  });

  // Without the opening state change, which the first load finds already made.
  const fetchRows = useCallback(
    async (silent: boolean) => {
      const { client: api, session: current } = latest.current;
      const { search: text, attentionOnly: attention } = asked.current;
      const done = () => {
        loadingNow.current = false;
        setLoading(false);
      };
      // Only the newest load applies its answer or failure, and only it ends the loading.
      await newest.run(
        async () => {
          const tokens = current.tokens;
          if (tokens === null) throw new Error('Sessão expirada');
          return api.listSupportFreights(tokens.access_token, tokens.token_type, attention, { query: text });
        },
        {
          answer: (list) => {
            setRows(list);
            setError(null);
            done();
          },
          failure: (failure) => {
            if (!silent) setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
            done();
          },
        },
      );
    },
    [newest],
  );

  const load = useCallback(
    async ({ silent = false, query }: { silent?: boolean; query?: string } = {}) => {
      if (query !== undefined) asked.current.search = query;
      if (!silent) {
        loadingNow.current = true;
        setLoading(true);
      }
      await fetchRows(silent);
    },
    [fetchRows],
  );

  const setSearch = useCallback((text: string) => {
    asked.current.search = text;
    setSearchText(text);
  }, []);

  const setAttentionOnly = useCallback(
    (on: boolean) => {
      asked.current.attentionOnly = on;
      setAttention(on);
      void load();
    },
    [load],
  );

  const firstLoad = useEffectEvent(() => void fetchRows(false));
  useEffect(() => firstLoad(), []);

  // After the first load, so the poller's own start finds it running and skips; it goes on while a dialog is open.
  usePolling(
    async () => {
      if (!loadingNow.current) await load({ silent: true });
    },
    { intervalMs: SUPPORT_FREIGHTS_REFRESH_MS },
  );

  return { search, setSearch, rows, attentionOnly, setAttentionOnly, loading, error, load };
}
