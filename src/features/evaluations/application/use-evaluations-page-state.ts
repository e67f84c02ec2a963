/*
 * Keeps the list of pending evaluations for a driver or a broker and handles rating one of them.
 * `fetchPoints` asks the endpoint that fits the scope, and both the effect and `load` use it.
 * `open` shows the sheet, posts what the user submits and then reloads the list, so the list
 * changes through a fresh answer and is not edited locally. Tokens are read from the session at
 * each request, since they may be gone by then.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiException, type ApiClient, type EvaluationPoint } from '../../../api';
import { AuthSessionException, type AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { showEvaluationSheet } from '../widgets/show-evaluation-sheet';

/** What the page uses of the client. */
export type EvaluationsClient = Pick<
  ApiClient,
  'brokerPendingEvaluations' | 'driverPendingEvaluations' | 'submitFreightEvaluation'
>;

/**
 * `driverScope` picks the endpoint for the list and is also passed along when an evaluation is
 * submitted.
 */
export interface EvaluationsAccess {
  readonly client: EvaluationsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly driverScope: boolean;
}

export interface EvaluationsPageState {
  /** Null until the first load answers; a failed later load keeps the last list. */
  readonly points: readonly EvaluationPoint[] | null;
  /**
   * May be set while `points` still holds an earlier list, because a failure leaves the points
   * alone.
   */
  readonly error: string | null;
  load(): Promise<void>;
  open(point: EvaluationPoint): Promise<void>;
}

const LOAD_FAILED = 'Não foi possível carregar as avaliações. Verifique a conexão.';

export function useEvaluationsPageState({ client, session, driverScope }: EvaluationsAccess): EvaluationsPageState {
  const { dialogs, snackBar } = useServices();
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  const [points, setPoints] = useState<readonly EvaluationPoint[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Without the opening state change, so the first load can run from an effect.
  const fetchPoints = useCallback(async () => {
    const tokens = session.tokens;
    // Signed out: no request is made, and `points` and `error` stay as they are.
    if (tokens === null) return;
    const { access_token: token, token_type: tokenType } = tokens;
    await newest.run(
      () =>
        driverScope
          ? client.driverPendingEvaluations(token, tokenType)
          : client.brokerPendingEvaluations(token, tokenType),
      {
        answer: (answer) => {
          setPoints(answer);
          // Clears the message here too, since a load started by the effect does not reset it
          // beforehand.
          setError(null);
        },
        failure: (failure) => setError(failure instanceof ApiException ? failure.message : LOAD_FAILED),
      },
    );
  }, [client, session, driverScope, newest]);

  // Runs on mount and again whenever the client, session or scope changes, because each of them
  // gives `fetchPoints` a new identity.
  useEffect(() => {
    void fetchPoints();
  }, [fetchPoints]);

  const load = useCallback(async () => {
    // Checked before the reset, so a signed-out call does not wipe an error that no new load would
    // replace.
    if (session.tokens === null) return;
    setError(null);
    await fetchPoints();
  }, [fetchPoints, session]);

  const open = useCallback(
    async (point: EvaluationPoint) => {
      // The callback does the posting; its tokens are read when the user submits, not when the
      // sheet opens, as the sheet may stay open for long.
      const submitted = await showEvaluationSheet(dialogs, point, async (score, reasons, comment) => {
        const tokens = session.tokens;
        // Signed out meanwhile: nothing can be posted.
        if (tokens === null) throw new AuthSessionException('Sem sessão.');
        await client.submitFreightEvaluation(tokens.access_token, tokens.token_type, driverScope, {
          freightId: point.freight_id,
          checkpoint: point.checkpoint,
          subject: point.subject,
          score,
          reasons,
          comment,
        });
      });
      // No thanks and no reload if nothing was submitted, or if the page is no longer shown once
      // the sheet has closed.
      if (!submitted || !isShown()) return;
      snackBar.show('Obrigado pela avaliação.', { durationMs: 4000 });
      await load();
    },
    [client, session, driverScope, dialogs, snackBar, isShown, load],
  );

  return { points, error, load, open };
}
