import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import type { ApiClient } from '../../../api';
import { useNewestLoad } from '../../../common/loads/use-newest-load';

export type ApiStatus =
  { readonly kind: 'waiting' } | { readonly kind: 'answered'; readonly version: string } | { readonly kind: 'failed' };

export interface ApiStatusState {
  readonly status: ApiStatus;
  /** Asks again; the answer of a request still in flight is then ignored. */
  retry(): void;
}

const WAITING: ApiStatus = { kind: 'waiting' };

/** The backend's version, asked once when shown and again on each retry. */
export function useApiStatus(client: Pick<ApiClient, 'getVersion'>): ApiStatusState {
  const newest = useNewestLoad();
  const [status, setStatus] = useState<ApiStatus>(WAITING);

  const ask = useCallback(() => {
    void newest.run(() => client.getVersion(), {
      answer: (version) => setStatus({ kind: 'answered', version }),
      failure: () => setStatus({ kind: 'failed' }),
    });
  }, [client, newest]);

  const firstAsk = useEffectEvent(ask);
  useEffect(() => firstAsk(), []);

  const retry = useCallback(() => {
    setStatus(WAITING);
    ask();
  }, [ask]);

  return { status, retry };
}
