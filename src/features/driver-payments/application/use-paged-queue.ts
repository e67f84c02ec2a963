import { useCallback, useEffect, useRef, useState } from 'react';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import type { LoadTicket } from '../../../common/loads/newest-load';
import { useNewestLoad } from '../../../common/loads/use-newest-load';

export interface QueuePage<T> {
  readonly results: readonly T[];
  readonly page: number;
  readonly total: number;
  /** The backend's page size, when it tells it. */
  readonly page_size?: number;
}

export type QueuePageFetch<T> = (accessToken: string, tokenType: string, page: number) => Promise<QueuePage<T>>;

export interface PagedQueue<T> {
  /** None until the first answer. */
  readonly items: readonly T[] | null;
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  /** Page 1 anew, or the page after the last answer's appended to the rows. */
  load(startOver: boolean): Promise<void>;
  /** Shows a failure of the page's own above the queue; the next start-over clears it. */
  setError(text: string | null): void;
}

/**
 * A support queue paged from the backend, loads allowed to overlap. Each start-over takes a new
 * ticket that its next pages share: only the answers under the latest start-over's ticket apply, and
 * a next page begun before it is dropped, so rows of an old filter or an old state of the queue
 * never mix with the new ones.
 */
export function usePagedQueue<T>(
  fetchPage: QueuePageFetch<T>,
  session: Pick<AuthSession, 'tokens'>,
  failureText: string,
  defaultPageSize: number,
): PagedQueue<T> {
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  const [items, setItems] = useState<readonly T[] | null>(null);
  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(0);
  const [pageSize, setPageSize] = useState(defaultPageSize);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const round = useRef<LoadTicket | null>(null);
  const pageNow = useRef(1);
  const running = useRef({ first: 0, more: 0 });
  const latest = useRef({ fetchPage, session });
  useEffect(() => {
    latest.current = { fetchPage, session };
  });

  const load = useCallback(
    async (startOver: boolean) => {
      const tokens = latest.current.session.tokens;
      if (tokens === null) return;
      // A next page goes under the latest start-over's ticket; one dropped with the view starts afresh.
      if (startOver || round.current?.isCurrent !== true) round.current = newest.start();
      const ticket = round.current;
      const kind = startOver ? 'first' : 'more';
      running.current[kind] += 1;
      if (startOver) {
        setLoading(true);
        setError(null);
      } else {
        setLoadingMore(true);
      }
      try {
        const answer = await latest.current.fetchPage(
          tokens.access_token,
          tokens.token_type,
          startOver ? 1 : pageNow.current + 1,
        );
        if (!ticket.isCurrent) return;
        pageNow.current = answer.page;
        setPage(answer.page);
        setTotal(answer.total);
        setPageSize(answer.page_size ?? defaultPageSize);
        setItems((shown) => (startOver || shown === null ? answer.results : [...shown, ...answer.results]));
        setError(null);
      } catch {
        if (ticket.isCurrent) setError(failureText);
      } finally {
        running.current[kind] -= 1;
        if (isShown()) {
          setLoading(running.current.first > 0);
          setLoadingMore(running.current.more > 0);
        }
      }
    },
    [defaultPageSize, failureText, isShown, newest],
  );

  return { items, page, pageSize, total, loading, loadingMore, error, load, setError };
}
