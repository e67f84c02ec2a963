/*
 * Holds the state of the evaluation report: the chosen period, the loaded report and the error
 * text. The opening effect and `load` both go through `fetchReport`, which calls the client,
 * passes the answer through `readFlowReport` and stores a report or a message. The loads share one
 * `useNewestLoad`, so a superseded period cannot overwrite a later one.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { ApiException, type ApiClient, type AuthTokens } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { readFlowReport, type FlowReport } from './report-reader';

export type EvaluationReportClient = Pick<ApiClient, 'evaluationReport'>;
export type EvaluationReportSession = Pick<AuthSession, 'tokens'>;

/** The periods on offer, in days, with their labels. */
export const REPORT_PERIODS: readonly { readonly days: number; readonly label: string }[] = [
  { days: 30, label: '30 dias' },
  { days: 90, label: '90 dias' },
  { days: 365, label: '1 ano' },
];

/**
 * Used both for the opening `days` and for the first request, so the period shown and the one
 * loaded agree.
 */
const FIRST_PERIOD = 90;
const LOAD_FAILED = 'Não foi possível carregar o relatório.';

export interface EvaluationReportState {
  readonly days: number;
  /** Null while a load runs, and after a failed one. */
  readonly report: FlowReport | null;
  readonly error: string | null;
  choosePeriod(days: number): void;
  /** Never throws; only the newest load's answer or failure applies. */
  load(days: number): Promise<void>;
}

export function useEvaluationReportState(
  client: EvaluationReportClient,
  session: EvaluationReportSession,
  platformScope: boolean,
): EvaluationReportState {
  const newest = useNewestLoad();
  const [days, setDays] = useState(FIRST_PERIOD);
  const [report, setReport] = useState<FlowReport | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Without the opening state changes, which the first load finds already made.
  const fetchReport = useCallback(
    (tokens: AuthTokens, period: number) =>
      newest.run(
        async () =>
          readFlowReport(await client.evaluationReport(tokens.access_token, tokens.token_type, platformScope, period)),
        {
          answer: setReport,
          // An `ApiException` carries its own message to the user; any other failure, such as a
          // network `TypeError`, shows the generic text.
          failure: (failure) => setError(failure instanceof ApiException ? failure.message : LOAD_FAILED),
        },
      ),
    [client, newest, platformScope],
  );

  const load = useCallback(
    async (period: number) => {
      // Read at call time. Without tokens the load ends before the resets below, so the present
      // report or error stays.
      const tokens = session.tokens;
      if (tokens === null) return;
      setError(null);
      setReport(null);
      await fetchReport(tokens, period);
    },
    [fetchReport, session],
  );

  const choosePeriod = useCallback(
    (period: number) => {
      // The choice is stored at once, without waiting for the answer.
      setDays(period);
      void load(period);
    },
    [load],
  );

  // An effect event sees the current session and `fetchReport` without making them dependencies of
  // the effect that calls it.
  const firstLoad = useEffectEvent(() => {
    const tokens = session.tokens;
    if (tokens !== null) void fetchReport(tokens, FIRST_PERIOD);
  });
  // The empty list ties this load to mounting: a later change of client or scope does not fetch by
  // itself.
  useEffect(() => firstLoad(), []);

  return { days, report, error, choosePeriod, load };
}
