import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ApiException,
  ApiNetworkException,
  ApiTimeoutException,
  type ApiClient,
  type EvaluationPoint,
  type FreightAction,
} from '../../../api';
import { loadDialogCode } from '../../../common/dialogs/show-lazy-dialog';
import { useServices } from '../../../common/services/use-services';
import { openExternalUrlInReservedTab } from '../../../platform/external-url/open-external-url-in-reserved-tab';
import type { ReserveTab } from '../../../platform/external-url/reserved-tab';
import { DriverExecutionStage } from '../application/driver-execution-stage';
import { askNegotiationConfirmation } from '../widgets/ask-negotiation-confirmation';
import type { DriverPayments } from './driver-payments';
import { evaluationSheetCode } from './evaluation-sheet-code';
import type { DriverExecutionController } from './use-driver-execution-controller';

export type DriverStepActionsClient = Pick<
  ApiClient,
  | 'confirmDriverFreightGeoTransition'
  | 'confirmDriverFreightManualTransition'
  | 'requestDriverFreightDocuments'
  | 'getDriverLoadingOrderDownloadUrl'
  | 'getTravelDocumentDownloadUrl'
  | 'concludeDriverFreight'
  | 'freightEvaluationPoints'
  | 'submitFreightEvaluation'
>;

/** The trip's step actions: transitions, documents, the loading order, the conclusion and the rating. */
export interface DriverStepActions {
  readonly confirmGeoAction: (action: FreightAction) => Promise<void>;
  readonly confirmManualTransition: (code: string) => Promise<void>;
  /** True when the request was sent. */
  readonly requestDocuments: () => Promise<boolean>;
  /**
   * The refresh's own request: once the loading confirmation of its type is submitted, in the loading
   * or documents stage, with nothing else running, never for a device copy. Never throws.
   */
  readonly requestDocumentsWhenDue: (loadingConfirmation: LoadingConfirmation | null) => Promise<void>;
  /** Call inside the tap: the tab is opened before the address is known. */
  readonly openLoadingOrder: () => Promise<void>;
  readonly openPublishedDocument: (key: string, address: string) => Promise<void>;
  readonly concludeFreight: () => Promise<void>;
  readonly openEvaluation: (point: EvaluationPoint) => Promise<void>;
  /** The first open point not yet shown on this page; `any` takes points not waiting for the driver too. */
  readonly evaluationSuggestion: (any?: boolean) => EvaluationPoint | null;
}

/** What the documents request asks of the payments: whether the loading confirmation went in. */
export type LoadingConfirmation = Pick<DriverPayments, 'loadingConfirmationType' | 'loadingFaceSubmitted'>;

const SESSION_EXPIRED = 'Sessão expirada. Entre novamente para continuar.';
const CONCLUDED = 'Frete concluído. Bom trabalho!';
const geoDone = (action: FreightAction) =>
  GEO_DONE[action.action] ?? 'Chegada no destino registrada. Informe o peso, o ticket e o canhoto.';
const manualDone = (code: string) =>
  MANUAL_DONE[code] ?? 'Chegada no destino registrada manualmente. Informe peso, ticket e canhoto.';
const ORDER_NOT_SHOWN = 'Não foi possível exibir o arquivo da ordem.';
const DOCUMENT_NOT_OPENED = 'Não foi possível abrir o documento.';
const DOCUMENT_NOT_SHOWN = 'Não foi possível exibir este documento neste aparelho.';

const GEO_DONE: Readonly<Record<string, string>> = {
  confirm_arrived_at_origin: 'Chegada na origem registrada. O peso de carregamento já pode ser informado.',
  confirm_departed_origin: 'Saída da origem registrada. A viagem até o destino começou.',
};
const MANUAL_TITLES: Readonly<Record<string, string>> = {
  ARRIVED_AT_ORIGIN: 'Confirmar chegada na origem manualmente?',
  DEPARTED_ORIGIN: 'Confirmar saída para entrega manualmente?',
};
const MANUAL_DONE: Readonly<Record<string, string>> = {
  ARRIVED_AT_ORIGIN: 'Chegada na origem registrada manualmente. Informe o peso do carregamento.',
  DEPARTED_ORIGIN: 'Saída da origem registrada manualmente. A viagem ao destino começou.',
};

const evaluationKey = (point: EvaluationPoint) => `${point.checkpoint}-${point.subject}`;

/** Thrown inside an opening when the address cannot be used; every such failure shows one text. */
class Unopenable extends Error {}

export function useDriverStepActions(
  controller: DriverExecutionController,
  client: DriverStepActionsClient,
  session: { readonly tokens: { access_token: string; token_type: string } | null },
  reserveTab?: ReserveTab,
): DriverStepActions {
  const { dialogs, snackBar } = useServices();
  const { shown, update, refresh, operationKey, cachedShown } = controller;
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
  // Steps resume after awaits: they read the state as its last change left it.
  const stateNow = () => latest.current.controller.current();

  /** A transition or conclusion the backend refused: reload first, then say why. */
  /**
   * After a failed step: the trip is read again, and a step whose answer was lost but which the
   * backend took (the trip's status moved on) reads as done; otherwise the failure is shown.
   * Answers whether the step was done.
   */
  const refusedAfterRefresh = useCallback(
    async (failure: unknown, otherText: string, doneText: string): Promise<boolean> => {
      if (failure instanceof ApiException) {
        const before = stateNow().freight.status;
        await refresh();
        const lost = failure instanceof ApiNetworkException || failure instanceof ApiTimeoutException;
        if (lost && stateNow().freight.status !== before) {
          if (shown()) update(() => ({ error: null, message: doneText }));
          return true;
        }
        if (shown()) update(() => ({ error: failure.message }));
      } else if (shown()) {
        update(() => ({ error: otherText }));
      }
      return false;
    },
    [refresh, shown, update],
  );

  const confirmGeoAction = useCallback(
    async (action: FreightAction) => {
      const tokens = tokensNow();
      if (tokens === null || !action.allowed || action.candidate_id === null || action.candidate_id === '') return;
      update(() => ({ busy: true, error: null, message: null }));
      try {
        await latest.current.client.confirmDriverFreightGeoTransition(
          tokens.access_token,
          tokens.token_type,
          freightId,
          action.candidate_id,
          action.version,
          operationKey(action.action),
        );
        if (shown()) update(() => ({ message: geoDone(action) }));
        await refresh();
      } catch (failure) {
        await refusedAfterRefresh(failure, 'Não foi possível registrar a chegada.', geoDone(action));
      } finally {
        if (shown()) update(() => ({ busy: false }));
      }
    },
    [freightId, operationKey, refresh, refusedAfterRefresh, shown, update],
  );

  const confirmManualTransition = useCallback(
    async (code: string) => {
      if (tokensNow() === null || stateNow().busy) return;
      const yes = await askNegotiationConfirmation(dialogs, {
        title: MANUAL_TITLES[code] ?? 'Confirmar chegada no destino manualmente?',
        text: 'Use esta opção quando o GPS ou a cerca não conseguir registrar a etapa. A confirmação ficará identificada no histórico como manual.',
        confirmLabel: 'Confirmar etapa',
      });
      const tokens = tokensNow();
      if (!yes || !shown() || tokens === null) return;
      update(() => ({ busy: true, error: null, message: null }));
      try {
        await latest.current.client.confirmDriverFreightManualTransition(
          tokens.access_token,
          tokens.token_type,
          freightId,
          code,
          stateNow().freight.version,
          operationKey(`manual-${code}`),
        );
        if (shown()) update(() => ({ message: manualDone(code) }));
        await refresh();
      } catch (failure) {
        await refusedAfterRefresh(
          failure,
          'Não foi possível confirmar a etapa manualmente. Atualize a viagem e tente novamente.',
          manualDone(code),
        );
      } finally {
        if (shown()) update(() => ({ busy: false }));
      }
    },
    [dialogs, freightId, operationKey, refresh, refusedAfterRefresh, shown, update],
  );

  /** `reload`: false inside a refresh, whose reads are in; the request changes only the flag it sets here. */
  const sendDocumentsRequest = useCallback(
    async (reload: boolean) => {
      const tokens = tokensNow();
      const current = stateNow();
      if (tokens === null || current.busy || current.documentsRequested) return false;
      update(() => ({ busy: true, error: null, message: null }));
      try {
        await latest.current.client.requestDriverFreightDocuments(
          tokens.access_token,
          tokens.token_type,
          freightId,
          operationKey('documents-request'),
        );
      } catch (failure) {
        // No reload after a failure: a later refresh asks again.
        if (shown()) {
          update(() => ({
            busy: false,
            error:
              failure instanceof ApiException
                ? failure.message
                : 'Não foi possível solicitar os documentos. Tente novamente.',
          }));
        }
        return false;
      }
      if (shown()) update(() => ({ documentsRequested: true, message: 'Pedido de documentos enviado à corretora.' }));
      if (reload) await refresh();
      if (shown()) update(() => ({ busy: false }));
      return true;
    },
    [freightId, operationKey, refresh, shown, update],
  );
  const requestDocuments = useCallback(() => sendDocumentsRequest(true), [sendDocumentsRequest]);

  const requestDocumentsWhenDue = useCallback(
    async (loadingConfirmation: LoadingConfirmation | null) => {
      // Called inside a refresh whose results may not have been drawn yet: read the state it left.
      const current = latest.current.controller.current();
      const stage = DriverExecutionStage.forStatus(current.freight.status);
      if (latest.current.cachedShown || current.documentsRequested || current.busy || current.requestingPayment) return;
      if (stage !== DriverExecutionStage.loading && stage !== DriverExecutionStage.documents) return;
      try {
        if (loadingConfirmation === null) return;
        if (!loadingConfirmation.loadingFaceSubmitted(loadingConfirmation.loadingConfirmationType())) return;
        await sendDocumentsRequest(false);
      } catch {
        // The refresh goes on; a later one asks again.
      }
    },
    [sendDocumentsRequest],
  );

  const openLoadingOrder = useCallback(async () => {
    const tokens = tokensNow();
    if (tokens === null) {
      update(() => ({ error: SESSION_EXPIRED }));
      return;
    }
    update(() => ({ busy: true, error: null }));
    try {
      // The order is opened only at a web address, as the documents are.
      const opened = await openExternalUrlInReservedTab(
        () => latest.current.client.getDriverLoadingOrderDownloadUrl(tokens.access_token, tokens.token_type, freightId),
        reserveTab,
      );
      if (!opened && shown()) update(() => ({ error: ORDER_NOT_SHOWN }));
    } catch (failure) {
      if (shown()) update(() => ({ error: failure instanceof ApiException ? failure.message : ORDER_NOT_SHOWN }));
    } finally {
      if (shown()) update(() => ({ busy: false }));
    }
  }, [freightId, reserveTab, shown, update]);

  const openPublishedDocument = useCallback(
    async (key: string, address: string) => {
      update(() => ({ busy: true, error: null }));
      let refusedTab = true;
      try {
        const opened = await openExternalUrlInReservedTab(async () => {
          refusedTab = false;
          const trimmed = address.trim();
          if (!trimmed.startsWith('attachment://')) return trimmed;
          const tokens = tokensNow();
          if (tokens === null) throw new Unopenable();
          return latest.current.client.getTravelDocumentDownloadUrl(
            tokens.access_token,
            tokens.token_type,
            freightId,
            key,
          );
        }, reserveTab);
        // Not asked for an address: the browser refused the tab; else the address was no web address.
        if (!opened && shown()) update(() => ({ error: refusedTab ? DOCUMENT_NOT_SHOWN : DOCUMENT_NOT_OPENED }));
      } catch {
        if (shown()) update(() => ({ error: DOCUMENT_NOT_OPENED }));
      } finally {
        if (shown()) update(() => ({ busy: false }));
      }
    },
    [freightId, reserveTab, shown, update],
  );

  const concludeFreight = useCallback(async () => {
    const tokens = tokensNow();
    if (tokens === null || stateNow().concluding) return;
    update(() => ({ concluding: true, error: null }));
    try {
      await latest.current.client.concludeDriverFreight(
        tokens.access_token,
        tokens.token_type,
        freightId,
        stateNow().freight.version,
        operationKey('conclude'),
      );
      if (shown()) update(() => ({ message: CONCLUDED }));
      await refresh();
      await loadEvaluations();
    } catch (failure) {
      const done = await refusedAfterRefresh(
        failure,
        'Não foi possível concluir agora. Verifique a conexão e tente de novo.',
        CONCLUDED,
      );
      if (done) await loadEvaluations();
    } finally {
      if (shown()) update(() => ({ concluding: false }));
    }
  }, [freightId, loadEvaluations, operationKey, refresh, refusedAfterRefresh, shown, update]);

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
            freightId: stateNow().freight.id,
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
    () => ({
      confirmGeoAction,
      confirmManualTransition,
      requestDocuments,
      requestDocumentsWhenDue,
      openLoadingOrder,
      openPublishedDocument,
      concludeFreight,
      openEvaluation,
      evaluationSuggestion,
    }),
    [
      confirmGeoAction,
      confirmManualTransition,
      requestDocuments,
      requestDocumentsWhenDue,
      openLoadingOrder,
      openPublishedDocument,
      concludeFreight,
      openEvaluation,
      evaluationSuggestion,
    ],
  );
}
