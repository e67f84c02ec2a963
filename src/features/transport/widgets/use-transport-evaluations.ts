import { useState } from 'react';
import type { ApiClient, EvaluationPoint } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import { showEvaluationSheet } from '../../evaluations';
import { evaluationKey } from '../application/evaluation-key';
import type { TransportAccessNow } from './use-transport-steps';

/** What the ratings use of the client. */
export type TransportEvaluationsClient = Pick<ApiClient, 'submitFreightEvaluation'>;

export interface TransportEvaluations {
  /** The invitations closed without a rating, left out for the rest of the panel's life. */
  readonly dismissed: ReadonlySet<string>;
  openEvaluation(point: EvaluationPoint): Promise<void>;
}

/** The broker's ratings of the freights: the sheet, and the invitations that go once it closes. */
export function useTransportEvaluations(
  access: TransportAccessNow<TransportEvaluationsClient>,
  isShown: () => boolean,
  markSent: (evaluationKey: string) => void,
): TransportEvaluations {
  const { snackBar, dialogs } = useServices();
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());

  const openEvaluation = async (point: EvaluationPoint) => {
    const { client, accessToken, tokenType } = access();
    const submitted = await showEvaluationSheet(dialogs, point, (score, reasons, comment) =>
      client.submitFreightEvaluation(accessToken, tokenType, false, {
        freightId: point.freight_id,
        checkpoint: point.checkpoint,
        subject: point.subject,
        score,
        reasons,
        comment,
      }),
    );
    if (!isShown()) return;
    const key = evaluationKey(point);
    if (submitted) {
      markSent(key);
      snackBar.show('Obrigado pela avaliação.', { durationMs: 4000 });
    } else {
      setDismissed((current) => new Set(current).add(key));
    }
  };

  return { dismissed, openEvaluation };
}
