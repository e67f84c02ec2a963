/*
 * Keeps one status value and one async action together: the mount effect calls `reload`, which
 * clears the old status, asks the session and stores the answer unless that run was aborted
 * meanwhile.
 */
import { useCallback, useEffect, useState } from 'react';
import type { MfaStatus } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useAsyncAction } from '../../../common/hooks/use-async-action';

const STATUS_FAILED = 'Não foi possível consultar o autenticador.';

/** The second-factor status of the signed-in user, requested when the card shows and on reload. */
export function useMfaSecurityCardState(session: AuthSession) {
  const [status, setStatus] = useState<MfaStatus | null>(null);
  const request = useAsyncAction();
  const { run } = request;

  const reload = useCallback(() => {
    void run(
      async (signal) => {
        setStatus(null);
        const loaded = await session.getMfaStatus();
        if (!signal.aborted) setStatus(loaded);
      },
      { errorText: () => STATUS_FAILED },
    );
  }, [run, session]);

  useEffect(() => reload(), [reload]);

  // Before the effect has run nothing is busy yet; no status and no error therefore counts as
  // loading too, so the first render is not taken for a settled one.
  return { status, loading: request.busy || (status === null && request.error === null), error: request.error, reload };
}
