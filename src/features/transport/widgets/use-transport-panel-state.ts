/*
 * Joins the load, the search and the step hooks into the single state object the execution panel
 * renders from. The load comes first because its `load` becomes the reload of the shared steps,
 * and those steps are then handed to each hook that changes data, so one busy state covers them.
 * Loaded freights, evidence, kept actions and pending ratings are merged into one view per
 * freight, from which the summary and the searched list are derived. Inputs reach the hooks
 * through a getter instead of as values.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ApiClient } from '../../../api';
import type { FreightActionCue } from '../../../common/action-cue/freight-action-cue';
import { brokerSummaryCue } from '../application/broker-summary-cue';
import { evaluationKey } from '../application/evaluation-key';
import { freightFacts } from '../application/freight-facts';
import { freightMatchesSearch } from '../application/freight-matches-search';
import { transportActionCue } from '../application/transport-action-cue';
import type { TransportFreightView } from '../application/transport-freight-view';
import { useTransportDocuments, type TransportDocuments } from './use-transport-documents';
import { useTransportEvaluations, type TransportEvaluations } from './use-transport-evaluations';
import { useTransportLedger, type TransportLedger } from './use-transport-ledger';
import { useTransportLoad } from './use-transport-load';
import { useTransportLoadingSteps, type TransportLoadingSteps } from './use-transport-loading-steps';
import { useTransportPayments, type TransportPayments } from './use-transport-payments';
import { useTransportSteps, type TransportAccess } from './use-transport-steps';
import { useTransportWeights, type TransportWeights } from './use-transport-weights';

/** What the panel is built from; read again at each call. */
export type TransportPanelInputs = TransportAccess<ApiClient>;

export interface TransportPanelState
  extends
    TransportLoadingSteps,
    TransportWeights,
    TransportDocuments,
    TransportPayments,
    TransportLedger,
    Pick<TransportEvaluations, 'openEvaluation'> {
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: string | null;
  readonly search: string;
  setSearch(text: string): void;
  /** Freights loaded so far; 0 before the first load. */
  readonly total: number;
  /** The freights matching the search, in the backend's order. */
  readonly shown: readonly TransportFreightView[];
  /** Over every freight loaded, matching or not. */
  readonly summary: FreightActionCue | null;
  load(): Promise<void>;
}

/** The execution panel's state: the load, the search, and the steps of each concern on one runner. */
export function useTransportPanelState(inputs: TransportPanelInputs): TransportPanelState {
  // Holds the inputs of the last committed render, so a step that resumes after a long dialog
  // reads current credentials instead of those its closure was created with.
  const latest = useRef(inputs);
  // Has no dependency list, so it runs after every render. It stands before `useTransportLoad`
  // because effects run in order and the first load calls `access` from one.
  useEffect(() => {
    latest.current = inputs;
  });
  // Keeps the same identity for the panel's life; it returns the ref's content at the call, so
  // callers should call it when they need it and not hold on to the result.
  const access = useCallback(() => latest.current, []);

  const { loaded, loading, error, sent, markSent, load } = useTransportLoad(access);
  const steps = useTransportSteps(load);
  // Ratings take only `isShown` from the runner, so sending one does not make the panel busy.
  // `markSent` writes to the load's state, where the next applied answer clears it.
  const { dismissed, openEvaluation } = useTransportEvaluations(access, steps.runner.isShown, markSent);
  const loadingSteps = useTransportLoadingSteps(access, steps);
  const weights = useTransportWeights(access, steps, loaded?.evidence);
  const documents = useTransportDocuments(access, steps);
  const payments = useTransportPayments(access, steps);
  const ledger = useTransportLedger(access, steps);
  const [search, setSearch] = useState('');

  // Each freight's view is made again only when a load, a dismissal or a rating changes it, so a
  // card whose freight did not change can skip its render.
  const views = useMemo(
    () =>
      loaded === null
        ? []
        : loaded.freights.map((freight): TransportFreightView => {
            // A freight whose evidence could not be read is absent from the map; it becomes null
            // here and its facts are worked out without evidence.
            const evidence = loaded.evidence.get(freight.id) ?? null;
            const facts = freightFacts(freight, evidence);
            // The first point that passes every test wins, so a card offers one rating at a time.
            // With two points waiting, dismissing the first makes the second appear at once,
            // without a load.
            const evaluation =
              loaded.pending.find(
                (point) =>
                  point.freight_id === freight.id &&
                  point.waiting &&
                  point.score === null &&
                  !dismissed.has(evaluationKey(point)) &&
                  !sent.has(evaluationKey(point)),
              ) ?? null;
            return {
              freight,
              facts,
              cue: transportActionCue(freight, facts),
              evidence,
              kept: loaded.kept.get(freight.id) ?? null,
              evaluation,
            };
          }),
    [loaded, dismissed, sent],
  );

  // Built from `views` and not from `shown`, so typing in the search neither changes nor
  // recomputes it.
  const summary = useMemo(() => brokerSummaryCue(views.map((view) => view.cue)), [views]);
  // Filtering passes on the same view objects, so a new search text does not by itself give a card
  // a new view.
  const shown = useMemo(() => views.filter((view) => freightMatchesSearch(view.freight, search)), [views, search]);

  // The spreads put the hooks' members side by side, and a later one would replace an earlier one
  // of the same name, so names must stay distinct across the hooks.
  return {
    loading,
    busy: steps.runner.busy,
    error,
    search,
    setSearch,
    total: loaded?.freights.length ?? 0,
    shown,
    summary,
    load,
    openEvaluation,
    ...loadingSteps,
    ...weights,
    ...documents,
    ...payments,
    ...ledger,
  };
}
