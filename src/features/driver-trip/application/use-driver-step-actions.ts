/*
 * Puts the trip's moves, its papers and the rating behind one object for the page. Three hooks
 * share the same controller, client and session, and the loading of evaluations is handed to the
 * transitions so that it follows a conclusion.
 */
import { useMemo } from 'react';
import type { ReserveTab } from '../../../platform/external-url/reserved-tab';
import type { DriverExecutionController } from './use-driver-execution-controller';
import { useDriverEvaluations, type DriverEvaluations, type DriverEvaluationsClient } from './use-driver-evaluations';
import { useDriverTransitions, type DriverTransitions, type DriverTransitionsClient } from './use-driver-transitions';
import {
  useDriverTripDocuments,
  type DriverTripDocuments,
  type DriverTripDocumentsClient,
} from './use-driver-trip-documents';

export type { LoadingConfirmation } from './use-driver-trip-documents';

export type DriverStepActionsClient = DriverTransitionsClient & DriverTripDocumentsClient & DriverEvaluationsClient;

/** The trip's step actions: transitions, documents, the loading order, the conclusion and the rating. */
export type DriverStepActions = DriverTransitions & DriverTripDocuments & Omit<DriverEvaluations, 'loadEvaluations'>;

export function useDriverStepActions(
  controller: DriverExecutionController,
  client: DriverStepActionsClient,
  session: { readonly tokens: { access_token: string; token_type: string } | null },
  reserveTab?: ReserveTab,
): DriverStepActions {
  // This hook comes first because the next one takes loadEvaluations as its conclusion callback.
  // The function stays inside and is not part of the returned object.
  const { loadEvaluations, openEvaluation, evaluationSuggestion } = useDriverEvaluations(controller, client, session);
  const transitions = useDriverTransitions(controller, client, session, loadEvaluations);
  const documents = useDriverTripDocuments(controller, client, session, reserveTab);
  // The merged object keeps its identity until one of its parts changes, so users of it can list
  // it as a dependency.
  return useMemo(
    () => ({ ...transitions, ...documents, openEvaluation, evaluationSuggestion }),
    [transitions, documents, openEvaluation, evaluationSuggestion],
  );
}
