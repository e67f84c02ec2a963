import { useCallback, useEffect, useState } from 'react';
import { ApiException } from '../../../api';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import type { LoadState } from './load-state';

/**
 * Runs `fetch` when first drawn and on each `reload`; only the newest run reaches the state,
 * and nothing after unmount. Failures read as the API's message, else `fallback`.
 */
export function useLoad<T>(fetch: () => Promise<T>, fallback: string): { state: LoadState<T>; reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  const [round, setRound] = useState(0);
  const newest = useNewestLoad();
  useEffect(() => {
    void newest.run(fetch, {
      answer: (value) => setState({ kind: 'done', value }),
      failure: (failure) =>
        setState({ kind: 'failed', text: failure instanceof ApiException ? failure.message : fallback }),
    });
    // The fetch of the first draw serves the dialog's life; `round` asks for another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  const reload = useCallback(() => {
    setState({ kind: 'loading' });
    setRound((count) => count + 1);
  }, []);
  return { state, reload };
}
