import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ApiException, type ApiClient } from '../../../api';
import { openExternalUrlInReservedTab } from '../../../platform/external-url/open-external-url-in-reserved-tab';
import type { ReserveTab } from '../../../platform/external-url/reserved-tab';
import { DriverExecutionStage } from './driver-execution-stage';
import type { DriverPayments } from './driver-payments';
import type { DriverExecutionController } from './use-driver-execution-controller';

export type DriverTripDocumentsClient = Pick<
  ApiClient,
  'requestDriverFreightDocuments' | 'getDriverLoadingOrderDownloadUrl' | 'getTravelDocumentDownloadUrl'
>;

/** The trip's papers: the travel documents asked of the broker, the loading order and the published documents. */
export interface DriverTripDocuments {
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
}

/** What the documents request asks of the payments: whether the loading confirmation went in. */
export type LoadingConfirmation = Pick<DriverPayments, 'loadingConfirmationType' | 'loadingFaceSubmitted'>;

const SESSION_EXPIRED = 'Sessão expirada. Entre novamente para continuar.';
const ORDER_NOT_SHOWN = 'Não foi possível exibir o arquivo da ordem.';
const DOCUMENT_NOT_OPENED = 'Não foi possível abrir o documento.';
const DOCUMENT_NOT_SHOWN = 'Não foi possível exibir este documento neste aparelho.';

/** Thrown inside an opening when the address cannot be used; every such failure shows one text. */
class Unopenable extends Error {}

export function useDriverTripDocuments(
  controller: DriverExecutionController,
  client: DriverTripDocumentsClient,
  session: { readonly tokens: { access_token: string; token_type: string } | null },
  reserveTab?: ReserveTab,
): DriverTripDocuments {
  const { shown, update, refresh, operationKey, cachedShown, runStep } = controller;
  const freightId = controller.state.freight.id;
  // Awaited steps read what is current, not what their render saw.
  const latest = useRef({ controller, client, session, cachedShown });
  useEffect(() => {
    latest.current = { controller, client, session, cachedShown };
  });

  const tokensNow = () => latest.current.session.tokens;
  const stateNow = () => latest.current.controller.current();

  /** `reload`: false inside a refresh, whose reads are in; the request changes only the flag it sets here. */
  const sendDocumentsRequest = useCallback(
    async (reload: boolean) => {
      const tokens = tokensNow();
      const current = stateNow();
      if (tokens === null || current.busy || current.documentsRequested) return false;
      const outcome = await runStep(async () => {
        update(() => ({ error: null, message: null }));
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
        return true;
      });
      return outcome.status === 'done' && outcome.answer;
    },
    [freightId, operationKey, refresh, runStep, shown, update],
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
    await runStep(async () => {
      update(() => ({ error: null }));
      try {
        // The order is opened only at a web address, as the documents are.
        const opened = await openExternalUrlInReservedTab(
          () =>
            latest.current.client.getDriverLoadingOrderDownloadUrl(tokens.access_token, tokens.token_type, freightId),
          reserveTab,
        );
        if (!opened && shown()) update(() => ({ error: ORDER_NOT_SHOWN }));
      } catch (failure) {
        if (shown()) update(() => ({ error: failure instanceof ApiException ? failure.message : ORDER_NOT_SHOWN }));
      }
    });
  }, [freightId, reserveTab, runStep, shown, update]);

  const openPublishedDocument = useCallback(
    async (key: string, address: string) => {
      await runStep(async () => {
        update(() => ({ error: null }));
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
        }
      });
    },
    [freightId, reserveTab, runStep, shown, update],
  );

  return useMemo(
    () => ({ requestDocuments, requestDocumentsWhenDue, openLoadingOrder, openPublishedDocument }),
    [requestDocuments, requestDocumentsWhenDue, openLoadingOrder, openPublishedDocument],
  );
}
