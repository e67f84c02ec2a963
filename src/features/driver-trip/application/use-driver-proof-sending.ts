/*
 * Sends one picked proof of a trip, from the checks on form and session through to the upload
 * progress and the closing message. The checks stop a call before anything is sent, then the
 * controller's step runner wraps the transfer, which is loaded on demand and reports back through
 * callbacks. A failed transfer is judged against the trip as read again, since the backend may
 * hold a proof whose answer never arrived. After a success the stored draft goes first, and the
 * page state is changed only if the page is still shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiException, type ApiClient } from '../../../api';
import { parseDecimalInput } from '../../../common/formats/decimal-input';
import { isDestinationStatus } from './capture-stage';
import type { DriverProofDevice } from './driver-proof-device';
import { proofTypeInfo } from './proof-type-info';
import type { DriverExecutionController } from './use-driver-execution-controller';
import type { DriverProofForm } from './use-driver-proof-form';
import type { DriverProofPicks } from './use-driver-proof-picks';

export type DriverProofsClient = Pick<
  ApiClient,
  'createFreightOriginWeight' | 'createFreightDestinationWeight' | 'requestProofUpload' | 'confirmProofUpload'
>;

/** The sending of one picked proof, with the weighing it needs first. */
export interface DriverProofSending {
  /** The part of the running upload already sent, 0 to 1; null when none runs. */
  readonly progress: { readonly type: string; readonly fraction: number } | null;
  /** True when the proof was uploaded and confirmed. */
  readonly sendProof: (type: string) => Promise<boolean>;
}

const SEND_FAILED = 'Não foi possível enviar o comprovante. Seus dados continuam nesta tela para tentar novamente: ';

/**
 * At a destination status both the weight ticket and the delivery receipt are needed; at other
 * statuses the weight ticket alone is enough. The order matters, because the first one missing is
 * the one named to the driver.
 */
const requiredProofTypes = (status: string) =>
  isDestinationStatus(status) ? ['WEIGHT_TICKET', 'DELIVERY_RECEIPT'] : ['WEIGHT_TICKET'];

const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

export function useDriverProofSending(
  controller: DriverExecutionController,
  client: DriverProofsClient,
  session: { readonly tokens: { access_token: string; token_type: string } | null },
  upload: DriverProofDevice['upload'],
  form: DriverProofForm,
  picks: Pick<DriverProofPicks, 'attachmentsNow' | 'setAttachments'>,
): DriverProofSending {
  const { shown, update, refresh, operationKey, runStep } = controller;
  const { textsNow, weighing, persist, keepForm, cancelTyping } = form;
  const { attachmentsNow, setAttachments } = picks;
  const freightId = controller.state.freight.id;
  const latest = useRef({ controller, client, session, upload });
  // Having no dependency list, this runs after every render, so a step still waiting on the
  // network reaches the newest controller, client, session and upload without sendProof being
  // rebuilt.
  useEffect(() => {
    latest.current = { controller, client, session, upload };
  });
  const stateNow = () => latest.current.controller.current();
  const [progress, setProgress] = useState<DriverProofSending['progress']>(null);

  const sendProof = useCallback(
    async (type: string) => {
      // Attachment, tokens and form texts are read once, before the first await, so what is
      // checked below is exactly what is sent even if the driver goes on typing during the upload.
      const attachment = attachmentsNow().get(type);
      const tokens = latest.current.session.tokens;
      const typedNow = textsNow();
      const weight = parseDecimalInput(typedNow.weight);
      const ticket = typedNow.ticket.trim();
      const place = stateNow().placeText.trim();
      const fail = (error: string) => {
        update(() => ({ error }));
        return false;
      };
      if (attachment === undefined) return fail('Fotografe o documento antes de enviar.');
      if (tokens === null) return fail('Sessão expirada. Entre novamente para continuar.');
      if (type === 'CARGO_PHOTO' && stateNow().weightRecordId === null) {
        return fail('Registre o peso de origem antes de adicionar fotos da carga.');
      }
      // Weight, ticket and place are demanded only while no weight record exists. With a ticket of
      // two spaces and no record, the trim leaves an empty text and the call ends here; with a
      // record, the same empty ticket passes.
      if (stateNow().weightRecordId === null && (weight === null || ticket === '' || place === '')) {
        return fail('Informe um peso positivo, a referência do ticket e o local.');
      }
      const label = proofTypeInfo(type).label;
      const { access_token: token, token_type: tokenType } = tokens;
      const api = latest.current.client;
      const outcome = await runStep(async () => {
        update(() => ({ error: null, message: `Enviando ${label.toLowerCase()}...` }));
        // Stays null until the transfer reports that it is confirming. A failure while it is null
        // therefore happened before any confirmation and counts as not sent.
        let confirming: string | null = null;
        try {
          const { transferDriverProof } = await import('./transfer-driver-proof');
          await transferDriverProof({
            type,
            attachment,
            token,
            tokenType,
            client: api,
            freightId,
            weight,
            ticket,
            place,
            state: stateNow,
            update,
            operationKey,
            shown,
            weighing,
            keepForm: (key) => void keepForm(key),
            upload: latest.current.upload,
            onUploadStart: () => setProgress({ type, fraction: 0 }),
            onProgress: (fraction) => {
              // Progress may arrive after the page has gone, so the state is set only while it is
              // shown.
              if (shown()) setProgress({ type, fraction });
            },
            onConfirming: (proofId) => {
              confirming = proofId;
            },
          });
        } catch (failure) {
          if (shown()) setProgress(null);
          // The refresh must finish before the check below, which looks for the proof id in the
          // state that the refresh leaves.
          await refresh();
          // A confirmation whose answer was lost may have been taken: the trip read back tells.
          if (confirming === null || !stateNow().confirmedProofIds.has(confirming)) {
            if (shown()) {
              const text = failure instanceof ApiException ? failure.message : failureText(failure);
              update(() => ({ error: SEND_FAILED + text }));
            }
            return false;
          }
        }
        // The sent file is no draft any more, even when the page has gone meanwhile.
        const remaining = [...attachmentsNow().keys()].filter((kept) => kept !== type);
        // When the last attachment has gone out, the whole draft of this freight is cleared; with
        // two picked and one sent, only the sent one is deleted and the typed texts stay stored.
        if (remaining.length === 0) cancelTyping();
        void persist((drafts, userId) =>
          remaining.length === 0 ? drafts.clear(userId, freightId) : drafts.deleteAttachment(userId, freightId, type),
        );
        // The proof is in and its draft handled, so the answer is true even though there is no
        // page left to update.
        if (!shown()) return true;
        setProgress(null);
        setAttachments((before) => {
          // A copy is changed instead of the map in use, because React notices new state by its
          // reference.
          const next = new Map(before);
          next.delete(type);
          return next;
        });
        update((current) => {
          const local = new Set(current.localProofTypes).add(type);
          // Proofs sent earlier and those sent from this page count together. At the destination
          // with nothing sent before, sending WEIGHT_TICKET leaves DELIVERY_RECEIPT missing and
          // the message names it; sending that one next makes submitted true.
          const required = requiredProofTypes(current.freight.status);
          const submitted = required.every((t) => current.sentProofTypes.has(t) || local.has(t));
          const missing = required.find((t) => !current.sentProofTypes.has(t) && !local.has(t));
          let message: string;
          if (type === 'CARGO_PHOTO') message = 'Foto da carga enviada para conferência.';
          else if (submitted || missing === undefined)
            message = 'Peso e documentos enviados à corretora. Aguarde a validação.';
          else message = `Documento enviado. Falta ${proofTypeInfo(missing).label.toLowerCase()}.`;
          return {
            localProofTypes: local,
            evidenceSubmitted: submitted,
            weightRecorded: true,
            message,
          };
        });
        return true;
      });
      // A step that did not run to its end has no answer to give, so it reads as not sent.
      return outcome.status === 'done' && outcome.answer;
    },
    [
      attachmentsNow,
      cancelTyping,
      runStep,
      freightId,
      keepForm,
      operationKey,
      persist,
      refresh,
      setAttachments,
      shown,
      textsNow,
      update,
      weighing,
    ],
  );

  return useMemo(() => ({ progress, sendProof }), [progress, sendProof]);
}
