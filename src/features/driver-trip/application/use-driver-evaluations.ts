import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ApiClient, EvaluationPoint } from '../../../api';
import { loadDialogCode } from '../../../common/dialogs/show-lazy-dialog';
import { useServices } from '../../../common/services/use-services';
import { evaluationSheetCode } from './evaluation-sheet-code';
import type { DriverExecutionController } from './use-driver-execution-controller';

export type DriverEvaluationsClient = Pick<ApiClient, 'freightEvaluationPoints' | 'submitFreightEvaluation'>;

/** The trip's rating points: the suggestion to rate and the rating sheet. */
export interface DriverEvaluations {
  /** Reads the points again; a failure leaves the list as it was. */
  readonly loadEvaluations: () => Promise<void>;
  readonly openEvaluation: (point: EvaluationPoint) => Promise<void>;
  /** The first open point not yet shown on this page; `any` takes points not waiting for the driver too. */
  readonly evaluationSuggestion: (any?: boolean) => EvaluationPoint | null;
}

const SESSION_EXPIRED = 'Sessão expirada. Entre novamente para continuar.';

const evaluationKey = (point: EvaluationPoint) => `${point.checkpoint}-${point.subject}`;

export function useDriverEvaluations(
  controller: DriverExecutionController,
  client: DriverEvaluationsClient,
  session: { readonly tokens: { access_token: string; token_type: string } | null },
): DriverEvaluations {
  const { dialogs, snackBar } = useServices();
  const { shown, cachedShown } = controller;
  const freightId = controller.state.freight.id;
  // Awaited steps read what is current, not what their render saw.
  const latest = useRef({ controller, client, session, cachedShown });
  useEffect(() => {
    latest.current = { controller, client, session, cachedShown };
  });

  const [points, setPoints] = useState<readonly EvaluationPoint[]>([]);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());

  const loadEvaluations = useCallback(async () => {
    const { session: current, client: api, cachedShown: cachedNow } = latest.current;
    const tokens = current.tokens;
    if (tokens === null || cachedNow) return;
    try {
      const loaded = await api.freightEvaluationPoints(tokens.access_token, tokens.token_type, freightId);
      if (shown()) setPoints(loaded);
    } catch {
      // The suggestion is optional: the list stays as it was.
    }
  }, [freightId, shown]);

  // At start-up and whenever a refresh brings a new status.
  const status = controller.state.freight.status;
  useEffect(() => {
    void loadEvaluations();
  }, [status, loadEvaluations]);

  const tokensNow = () => latest.current.session.tokens;

  const openEvaluation = useCallback(
    async (point: EvaluationPoint) => {
      if (tokensNow() === null) return;
      // Opened within the tap once the code is in, as before; Back while it arrives closes it unsent.
      const evaluations = evaluationSheetCode.loaded() ?? (await loadDialogCode(dialogs, evaluationSheetCode));
      const sent =
        evaluations !== null &&
        (await evaluations.showEvaluationSheet(dialogs, point, async (score, reasons, comment) => {
          const tokens = tokensNow();
          if (tokens === null) throw new Error(SESSION_EXPIRED);
          await latest.current.client.submitFreightEvaluation(tokens.access_token, tokens.token_type, true, {
            freightId: latest.current.controller.current().freight.id,
            checkpoint: point.checkpoint,
            subject: point.subject,
            score,
            reasons,
            comment,
          });
        }));
      if (!shown()) return;
      setDismissed((before) => new Set([...before, evaluationKey(point)]));
      if (sent) {
        snackBar.show('Obrigado pela avaliação.', { durationMs: 4000 });
        await loadEvaluations();
      }
    },
    [dialogs, loadEvaluations, shown, snackBar],
  );

  const evaluationSuggestion = useCallback(
    (any = false) =>
      points.find((point) => point.score === null && (any || point.waiting) && !dismissed.has(evaluationKey(point))) ??
      null,
    [points, dismissed],
  );

  return useMemo(
    () => ({ loadEvaluations, openEvaluation, evaluationSuggestion }),
    [loadEvaluations, openEvaluation, evaluationSuggestion],
  );
}
