import { useCallback, useEffect, useEffectEvent, useState, type Dispatch, type SetStateAction } from 'react';
import { ApiException } from '../../api';
import { useNewestLoad } from './use-newest-load';

export interface NewestRead<T> {
  readonly value: T;
  readonly error: string | null;
  readonly loading: boolean;
  /** Changes the value kept, as a screen does with what it has just created. */
  readonly setValue: Dispatch<SetStateAction<T>>;
  /** Reads again, showing the wait. */
  load(): Promise<void>;
}

/**
 * A screen's read, made when it starts and again on demand. Only the newest read applies, so an
 * older answer cannot bring back what a later one no longer has. A failure shows the backend's
 * message, or `failureText` when it gave none, and keeps the value read before.
 */
export function useNewestRead<T>(read: () => Promise<T>, initial: T, failureText: string): NewestRead<T> {
  const newest = useNewestLoad();
  const [value, setValue] = useState<T>(initial);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const fetchValue = useCallback(() => {
    const ticket = newest.start();
    return read()
      .then(
        (answer) => {
          if (ticket.isCurrent) setValue(answer);
        },
        (failure: unknown) => {
          if (ticket.isCurrent) setError(failure instanceof ApiException ? failure.message : failureText);
        },
      )
      .finally(() => {
        if (ticket.isCurrent) setLoading(false);
      });
  }, [failureText, newest, read]);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchValue();
  }, [fetchValue]);

  const firstLoad = useEffectEvent(() => void fetchValue());
  useEffect(() => firstLoad(), []);

  return { value, error, loading, setValue, load };
}
