/*
 * Holds the state behind the management report page: the chosen filters, the loaded report or its
 * error text, and the actions on them. A filter change goes through choose, which updates a ref
 * and the state together and then loads; the first load, a repeated load and the PDF read that
 * ref, so they use the latest filters. Report loads share one newest-load runner, while the PDF
 * has a step runner of its own. A saved change of the limits ends in another load. Without tokens
 * in the session nothing is requested.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ApiException, ApiHttpException, type ApiClient, type JsonObject } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import type { DocumentSave } from '../../../platform/document-save/document-save';
import { savePdfOnAndroid } from '../../inventory';
import { objectsOf } from './report-json';
import { showSlaDialog } from '../widgets/show-sla-dialog';

export type ManagementReportClient = Pick<ApiClient, 'managementReport' | 'managementReportPdf' | 'updateStuckTripSla'>;
export type ManagementReportSession = Pick<AuthSession, 'tokens'>;

export const FIRST_PERIOD = '30d';
const PDF_NAME = 'painel-gerencial.pdf';

export interface ReportFilters {
  readonly period: string;
  /** Null for every product. */
  readonly product: string | null;
  /** Null for every brokerage; sent only in the platform scope. */
  readonly organization: string | null;
}

export interface ManagementReportState {
  readonly filters: ReportFilters;
  /** Null while a load runs and after a failed one. */
  readonly report: JsonObject | null;
  readonly error: string | null;
  readonly pdfBusy: boolean;
  /** Sets the filters given and loads the report for them. */
  choose(changes: Partial<ReportFilters>): void;
  load(): void;
  downloadPdf(): void;
  editSla(): void;
}

/**
 * The 403 check comes first because ApiHttpException also counts as an ApiException, whose branch
 * would show the backend's own message. Other errors, such as a TypeError, get the fixed text.
 */
function loadErrorText(failure: unknown): string {
  if (failure instanceof ApiHttpException && failure.statusCode === 403) {
    return 'Você não tem permissão para ver o painel gerencial.';
  }
  return failure instanceof ApiException ? failure.message : 'Não foi possível carregar o painel.';
}

/** The report page's filters, report and actions; only the newest load's outcome applies. */
export function useManagementReportState(
  client: ManagementReportClient,
  session: ManagementReportSession,
  platformScope: boolean,
  documentSave: DocumentSave | undefined,
): ManagementReportState {
  const { snackBar, dialogs } = useServices();
  const newest = useNewestLoad();
  // Its busy flag is read at the tap, so a second tap before the next render does not fetch twice.
  const pdf = useStepRunner({ notify: (text) => snackBar.show(text) });
  const { busy: pdfBusy, isShown, run: runPdf } = pdf;
  const [filters, setFilters] = useState<ReportFilters>({ period: FIRST_PERIOD, product: null, organization: null });
  const [report, setReport] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The filters of this moment, for actions that run after a filter change in the same turn.
  const current = useRef(filters);

  const query = useCallback(
    ({ period, product, organization }: ReportFilters) => ({
      period,
      productId: product,
      organizationId: platformScope ? organization : null,
      platformScope,
    }),
    [platformScope],
  );

  const loadFor = useCallback(
    (chosen: ReportFilters) => {
      // Read at call time, so tokens replaced on the same session object are picked up without a
      // new callback.
      const tokens = session.tokens;
      if (tokens === null) return;
      setError(null);
      setReport(null);
      void newest.run(() => client.managementReport(tokens.access_token, tokens.token_type, query(chosen)), {
        answer: setReport,
        failure: (failure) => setError(loadErrorText(failure)),
      });
    },
    [client, newest, query, session],
  );

  const choose = useCallback(
    (changes: Partial<ReportFilters>) => {
      // Merging into the ref lets two calls in one turn build on each other: period "7d" and then
      // product "prod-soja" loads both, while the filters state would still hold the old period
      // for the second call.
      const next = { ...current.current, ...changes };
      current.current = next;
      setFilters(next);
      loadFor(next);
    },
    [loadFor],
  );

  const load = useCallback(() => loadFor(current.current), [loadFor]);

  // The effect event reaches the current loadFor from an effect with no dependencies, so a changed
  // client, session or scope does not start a load by itself.
  const firstLoad = useEffectEvent(() => loadFor(current.current));
  useEffect(() => firstLoad(), []);

  const downloadPdf = useCallback(() => {
    const tokens = session.tokens;
    if (tokens === null) return;
    void runPdf(
      async (signal) => {
        const bytes = await client.managementReportPdf(tokens.access_token, tokens.token_type, query(current.current));
        const saved = await savePdfOnAndroid(bytes, { filename: PDF_NAME, documentSave });
        if (saved && !signal.aborted) snackBar.show('PDF salvo no dispositivo.');
      },
      { failure: 'Não foi possível gerar o PDF.' },
    );
  }, [client, documentSave, query, runPdf, session, snackBar]);

  const editSla = useCallback(() => {
    const tokens = session.tokens;
    if (report === null || tokens === null) return;
    void (async () => {
      const saved = await showSlaDialog(dialogs, objectsOf(report.sla), (sla) =>
        client.updateStuckTripSla(tokens.access_token, tokens.token_type, sla),
      );
      // The page can go away while the dialog is open; then neither the message nor the reload
      // follows.
      if (!saved || !isShown()) return;
      snackBar.show('SLA atualizado.');
      load();
    })();
  }, [client, dialogs, load, isShown, report, session, snackBar]);

  return { filters, report, error, pdfBusy, choose, load, downloadPdf, editSla };
}
