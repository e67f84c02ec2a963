import { useCallback, useState } from 'react';
import { ApiException, type ApiClient, type IdentityCorrectionRequest } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useNewestLoad } from '../../../common/loads/use-newest-load';

export type CorrectionRequestsClient = Pick<ApiClient, 'listIdentityCorrectionRequests'>;

export interface CorrectionRequestsState {
  readonly requests: readonly IdentityCorrectionRequest[];
  readonly loading: boolean;
  readonly error: string | null;
  /** Loads the waiting requests; never throws. Overlapping loads show only the newest answer. */
  load(): Promise<void>;
}

const LOAD_FAILED = 'Não foi possível consultar as solicitações.';

/** The section "Solicitações pendentes": the requests support still has to decide. */
export function useCorrectionRequests(
  client: CorrectionRequestsClient,
  session: Pick<AuthSession, 'tokens'>,
): CorrectionRequestsState {
  const newest = useNewestLoad();
  const [requests, setRequests] = useState<readonly IdentityCorrectionRequest[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    const ticket = newest.start();
    setLoading(true);
    setError(null);
    try {
      const tokens = session.tokens;
      if (tokens === null) throw new Error('no tokens');
      const found = await client.listIdentityCorrectionRequests(tokens.access_token, tokens.token_type, {
        support: true,
      });
      if (ticket.isCurrent) setRequests(found);
    } catch (failure) {
      // The previous list stays; only its banner changes.
      if (ticket.isCurrent) setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
    } finally {
      // Leaving the page drops the ticket, so nothing is set after that.
      if (ticket.isCurrent) setLoading(false);
    }
  }, [client, newest, session]);

  return { requests, loading, error, load };
}
