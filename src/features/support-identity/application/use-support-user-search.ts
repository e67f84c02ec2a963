import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException, type ApiClient, type SupportIdentityUser } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { initialTypeFilter } from './support-user-types';

export type SupportUserSearchClient = Pick<ApiClient, 'searchSupportUsers'>;

export interface SupportUserSearch {
  readonly query: string;
  readonly typeFilter: string;
  readonly users: readonly SupportIdentityUser[];
  readonly loadingUsers: boolean;
  readonly loadingMore: boolean;
  readonly searched: boolean;
  readonly hasMore: boolean;
  readonly searchError: string | null;
  editQuery(text: string): void;
  chooseType(code: string): void;
  /** A new search from the first page, or the next page with `append`; never throws. */
  findUsers(append?: boolean): Promise<void>;
  /** Whether a search has answered, read at once by flows that resume later. */
  hasSearched(): boolean;
}

const PAGE_SIZE = 50;
const MIN_QUERY_LENGTH = 3;
const SHORT_QUERY = 'Informe pelo menos 3 caracteres.';
const SEARCH_FAILED = 'Não foi possível pesquisar os usuários.';

const searchErrorText = (failure: unknown) => (failure instanceof ApiException ? failure.message : SEARCH_FAILED);

/** The search of users by text and type, one page of fifty at a time. */
export function useSupportUserSearch(
  client: SupportUserSearchClient,
  session: Pick<AuthSession, 'tokens'>,
  /** The query value "tipo", "" when absent. */
  initialType: string,
): SupportUserSearch {
  const [searchError, setSearchError] = useState<string | null>(null);
  const { busy, isBusy, run } = useStepRunner({ notify: setSearchError });
  const [query, setQuery] = useState('');
  const [typeFilter, setTypeFilter] = useState(() => initialTypeFilter(initialType));
  const [users, setUsers] = useState<readonly SupportIdentityUser[]>([]);
  const [appending, setAppending] = useState(false);
  const [searched, setSearched] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  // Read by flows that resume after a dialog or a request, which must see the values of then.
  const latest = useRef({ query, typeFilter, users, searched });
  useEffect(() => {
    latest.current = { query, typeFilter, users, searched };
  });

  const findUsers = useCallback(
    async (append = false, type?: string) => {
      // Read at once, so a search asked for by a flow that resumes later sees the one in flight.
      if (isBusy()) return;
      const text = latest.current.query.trim();
      if (text !== '' && text.length < MIN_QUERY_LENGTH) {
        setSearchError(SHORT_QUERY);
        return;
      }
      const offset = append ? latest.current.users.length : 0;
      setAppending(append);
      if (!append) setUsers([]);
      setSearchError(null);
      await run(
        async (signal) => {
          const tokens = session.tokens;
          if (tokens === null) throw new Error('no tokens');
          const found = await client.searchSupportUsers(tokens.access_token, tokens.token_type, {
            query: text,
            userType: type ?? latest.current.typeFilter,
            offset,
          });
          if (signal.aborted) return;
          const shown = append ? [...latest.current.users, ...found] : found;
          latest.current = { ...latest.current, users: shown, searched: true };
          setUsers(shown);
          setHasMore(found.length === PAGE_SIZE);
          setSearched(true);
        },
        { failure: searchErrorText },
      );
    },
    [client, isBusy, run, session],
  );

  const chooseType = useCallback(
    (code: string) => {
      if (code === latest.current.typeFilter) return;
      setTypeFilter(code);
      latest.current = { ...latest.current, typeFilter: code };
      void findUsers(false, code);
    },
    [findUsers],
  );

  const hasSearched = useCallback(() => latest.current.searched, []);

  return {
    query,
    typeFilter,
    users,
    loadingUsers: busy && !appending,
    loadingMore: busy && appending,
    searched,
    hasMore,
    searchError,
    editQuery: setQuery,
    chooseType,
    findUsers: (append = false) => findUsers(append),
    hasSearched,
  };
}
