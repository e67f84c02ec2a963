/*
 * Runs the driver's proof flow: a file is picked, checked, kept in memory and then sent. Sending
 * registers the weighing if the stage has none, requests an upload target, uploads the bytes and
 * confirms them with a hash. Freight state, messages and operation keys live in the controller and
 * change through its update function, while attachments, form texts and progress live here. Refs
 * mirror the values that asynchronous steps need, and work after an await checks that the page is
 * still shown before touching it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiException, type ApiClient, type FreightWeightEntry } from '../../../api';
import { parseDecimalInput } from '../../../common/formats/decimal-input';
import { useServices } from '../../../common/services/use-services';
import { sha256Hex } from '../../../platform/hashing/sha256-hex';
import { uploadTimeLimitMs } from '../../../platform/storage-upload/upload-time-limit-ms';
import { captureStageOf, isDestinationStatus } from '../application/capture-stage';
import { checkProofFile } from '../application/check-proof-file';
import type { DriverProofDevice } from '../application/driver-proof-device';
import { proofMimeTypeOfName } from '../application/proof-mime-type-of-name';
import { proofTypeInfo } from '../application/proof-type-info';
import type { DriverExecutionController } from './use-driver-execution-controller';

export type DriverProofsClient = Pick<
  ApiClient,
  'createFreightOriginWeight' | 'createFreightDestinationWeight' | 'requestProofUpload' | 'confirmProofUpload'
>;

/** A picked file kept for one proof type until it is sent. */
export interface ProofAttachment {
  /**
   * The whole file is held in memory, so a failed send can be repeated without picking again.
   */
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

export type ProofSource = 'camera' | 'gallery' | 'file';

/** The proof half of the trip page: picking, checking, keeping and sending proofs. */
export interface DriverProofs {
  /**
   * Keyed by proof type: each type holds at most one file, and a later pick replaces the earlier
   * one.
   */
  readonly attachments: ReadonlyMap<string, ProofAttachment>;
  /** The part of the running upload already sent, 0 to 1; null when none runs. */
  readonly progress: { readonly type: string; readonly fraction: number } | null;
  /**
   * Kept as typed; parsing and trimming happen when a proof is sent.
   */
  readonly weightText: string;
  readonly ticketText: string;
  readonly setWeightText: (text: string) => void;
  readonly setTicketText: (text: string) => void;
  /** Call inside the tap: browsers open a picker only then. */
  readonly pick: (type: string, source: ProofSource) => Promise<void>;
  readonly selectProofFile: (type: string, file: Blob & { readonly name: string }) => Promise<void>;
  /** True when the proof was uploaded and confirmed. */
  readonly sendProof: (type: string) => Promise<boolean>;
}

/**
 * The camera text ends in a colon because the failure's own message is appended to it; the other
 * two are shown as they are.
 */
const PICK_FAILED: Readonly<Record<ProofSource, string>> = {
  file: 'Não foi possível selecionar o arquivo.',
  gallery: 'Não foi possível abrir a galeria de imagens.',
  camera: 'Não foi possível acessar a câmera. Verifique a permissão do dispositivo: ',
};
const SEND_FAILED = 'Não foi possível enviar o comprovante. Seus dados continuam nesta tela para tentar novamente: ';

/**
 * Cargo photos are in neither list, so they do not count towards a complete submission.
 */
const requiredProofTypes = (status: string) =>
  isDestinationStatus(status) ? ['WEIGHT_TICKET', 'DELIVERY_RECEIPT'] : ['WEIGHT_TICKET'];

const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

export function useDriverProofs(
  controller: DriverExecutionController,
  client: DriverProofsClient,
  session: { readonly tokens: { access_token: string; token_type: string } | null },
  device: DriverProofDevice,
): DriverProofs {
  const { appLifecycle } = useServices();
  const { shown, update, refresh, operationKey, startRefreshTimer } = controller;
  const freightId = controller.state.freight.id;
  // The freight id is part of the key, so a photo recovered later is not attached to another
  // freight.
  const pendingPickKey = `driver-pending-pick-${freightId}`;
  // Callbacks read the current controller, client, session and device through this ref. They keep
  // a stable identity, and a long send sees the latest committed values instead of those of the
  // render it began in.
  const latest = useRef({ controller, client, session, device });
  useEffect(() => {
    latest.current = { controller, client, session, device };
  });
  const stateNow = () => latest.current.controller.state;

  const [attachments, setAttachmentsState] = useState<ReadonlyMap<string, ProofAttachment>>(new Map());
  // This mirror changes at once, before React renders again. Successive changes build on each
  // other, and a send right after a pick finds the file.
  const attachmentsNow = useRef(attachments);
  const setAttachments = useCallback(
    (change: (before: ReadonlyMap<string, ProofAttachment>) => ReadonlyMap<string, ProofAttachment>) => {
      const next = change(attachmentsNow.current);
      attachmentsNow.current = next;
      setAttachmentsState(next);
      // The controller's flag is derived from the map here, so attachments must change through
      // this function or the two would disagree.
      update(() => ({ proofFileSelected: next.size > 0 }));
    },
    [update],
  );
  const [progress, setProgress] = useState<DriverProofs['progress']>(null);
  const [weightText, setWeightTextState] = useState('');
  const [ticketText, setTicketTextState] = useState('');
  // Copies of the two fields for sendProof, which would otherwise have to be rebuilt at each
  // keystroke.
  const texts = useRef({ weight: '', ticket: '' });
  const setWeightText = useCallback((text: string) => {
    texts.current.weight = text;
    setWeightTextState(text);
  }, []);
  const setTicketText = useCallback((text: string) => {
    texts.current.ticket = text;
    setTicketTextState(text);
  }, []);

  // A new capture stage starts the form afresh; the controller renews the keys.
  const captureStage = captureStageOf(controller.state.freight.status);
  const stageBefore = useRef(captureStage);
  useEffect(() => {
    // On mount the stages are equal and nothing is cleared; a status change within the same stage
    // also keeps the driver's input.
    if (stageBefore.current === captureStage) return;
    stageBefore.current = captureStage;
    setWeightText('');
    setTicketText('');
    setAttachments(() => new Map());
    weighing.current = null;
  }, [captureStage, setAttachments, setTicketText, setWeightText]);

  // The weighing key is kept for a retry of the same content, renewed when its content changed.
  const weighing = useRef<{ fingerprint: string; key: string } | null>(null);

  const selectProofFile = useCallback(
    async (type: string, file: Blob & { readonly name: string }) => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Reading the file takes time, and the driver may have left the page meanwhile.
      if (!shown()) return;
      const checked = checkProofFile(type, file.name, bytes);
      // A refused file shows its error and leaves an earlier attachment of this type in place.
      if (!checked.ok) {
        update(() => ({ error: checked.error }));
        return;
      }
      const info = proofTypeInfo(type);
      // Each accepted file gets a new operation key, so different content is not sent under the
      // key of the file it replaces. Repeating a send of the same attachment reuses its key.
      update((current) => ({
        proofKeys: new Map(current.proofKeys).set(type, operationKey(`proof-${type}`)),
        error: null,
        message: info.photo ? `${info.label} pronta para enviar.` : 'Comprovante pronto. Confira o arquivo e envie.',
      }));
      setAttachments((before) =>
        new Map(before).set(type, { bytes, fileName: checked.fileName, mimeType: checked.mimeType }),
      );
    },
    [operationKey, setAttachments, shown, update],
  );

  // The picking flag is cleared in any case, but the refresh timer restarts only when the page is
  // shown and the app is in the foreground.
  const finishPicking = useCallback(() => {
    update(() => ({ picking: false }));
    if (shown() && appLifecycle.isResumed()) startRefreshTimer();
  }, [appLifecycle, shown, startRefreshTimer, update]);

  const pick = useCallback(
    async (type: string, source: ProofSource) => {
      const { picker, storage } = latest.current.device;
      update(() => ({ picking: true }));
      // The picker opens first, while the tap still counts; the remembered type is written meanwhile.
      const remembered = source === 'camera' ? storage.write(pendingPickKey, type).catch(() => {}) : null;
      const group = proofTypeInfo(type).fileGroup;
      try {
        // Only the file source passes a filter, with a dot put before each extension: "jpg"
        // becomes ".jpg".
        const file = await picker.pick(
          source,
          source === 'file' ? group.extensions.map((extension) => `.${extension}`) : undefined,
        );
        if (file !== null && shown()) await selectProofFile(type, file);
      } catch (failure) {
        if (shown()) {
          update(() => ({
            error: source === 'camera' ? PICK_FAILED.camera + failureText(failure) : PICK_FAILED[source],
          }));
        }
      } finally {
        finishPicking();
        // The write must settle before the delete, or a slow write could leave the key behind
        // after it. If the page ends before this point, the key stays for the recovery at
        // start-up.
        if (remembered !== null) {
          await remembered;
          await storage.delete(pendingPickKey).catch(() => {});
        }
      }
    },
    [finishPicking, pendingPickKey, selectProofFile, shown, update],
  );

  // A photo taken while the system ended the page comes back as the remembered type's attachment.
  useEffect(() => {
    const { picker, storage } = latest.current.device;
    void (async () => {
      try {
        const files = await picker.retrieveLostFiles();
        const type = await storage.read(pendingPickKey);
        // The remembered type is used once: it is removed before the checks, even when no photo
        // came back.
        await storage.delete(pendingPickKey);
        const file = files[0];
        if (file === undefined || type === null || !shown()) return;
        await selectProofFile(type, file);
      } catch {
        // Nothing to recover.
      }
    })();
    // Once, at start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendProof = useCallback(
    async (type: string) => {
      const attachment = attachmentsNow.current.get(type);
      const tokens = latest.current.session.tokens;
      const weight = parseDecimalInput(texts.current.weight);
      const ticket = texts.current.ticket.trim();
      const place = stateNow().placeText.trim();
      const fail = (error: string) => {
        update(() => ({ error }));
        return false;
      };
      if (attachment === undefined) return fail('Fotografe o documento antes de enviar.');
      if (tokens === null) return fail('Sessão expirada. Entre novamente para continuar.');
      // A cargo photo cannot create the weighing itself; other types can, provided the three
      // fields are filled in.
      if (type === 'CARGO_PHOTO' && stateNow().weightRecordId === null) {
        return fail('Registre o peso de origem antes de adicionar fotos da carga.');
      }
      // Once a weighing is recorded the fields no longer matter, so the next document goes out
      // without them.
      if (stateNow().weightRecordId === null && (weight === null || ticket === '' || place === '')) {
        return fail('Informe um peso positivo, a referência do ticket e o local.');
      }
      const label = proofTypeInfo(type).label;
      update(() => ({ busy: true, error: null, message: `Enviando ${label.toLowerCase()}...` }));
      const { access_token: token, token_type: tokenType } = tokens;
      const api = latest.current.client;
      try {
        let weightRecordId = stateNow().weightRecordId;
        if (weightRecordId === null) {
          const fingerprint = JSON.stringify([weight, ticket, place]);
          const last = weighing.current;
          let key = stateNow().weightKey;
          // A failed send of 27500 repeated unchanged keeps its key; corrected to 27050, it gets a
          // new one. If the controller has already renewed the key, last.key differs and the new
          // key is used as it is.
          if (last !== null && last.key === key && last.fingerprint !== fingerprint) {
            key = operationKey('weight');
            update(() => ({ weightKey: key }));
          }
          // Noted before the request, so a failed attempt also leaves its fingerprint for the next
          // comparison.
          weighing.current = { fingerprint, key };
          // The weight cannot be null here, since the check above returned early; the fallback
          // only satisfies the type.
          const entry: FreightWeightEntry = {
            netWeightKg: weight ?? '',
            ticketReference: ticket,
            locationDescription: place,
            measuredAt: new Date().toISOString(),
          };
          const create = isDestinationStatus(stateNow().freight.status)
            ? api.createFreightDestinationWeight
            : api.createFreightOriginWeight;
          const record = await create(token, tokenType, freightId, key, entry);
          weightRecordId = record.id;
          // Stored before the upload starts: if a later step fails, the next attempt reuses this
          // record instead of registering the weight again.
          if (shown()) update(() => ({ weightRecordId: record.id }));
        }
        const fileName = attachment.fileName || 'comprovante.jpg';
        // An empty type falls back to the one derived from the file name, then to JPEG.
        const mimeType = attachment.mimeType || proofMimeTypeOfName(fileName) || 'image/jpeg';
        // The same key goes with the request and the confirmation of this proof.
        const proofKey = stateNow().proofKeys.get(type) ?? operationKey(`proof-${type}`);
        const target = await api.requestProofUpload(token, tokenType, freightId, proofKey, {
          weightRecordId,
          proofType: type,
          originalName: fileName,
          mimeType,
          byteSize: attachment.bytes.length,
        });
        setProgress({ type, fraction: 0 });
        await latest.current.device.upload({
          url: target.upload_url,
          fields: target.upload_fields,
          fileName,
          bytes: attachment.bytes,
          onProgress: (fraction) => {
            if (shown()) setProgress({ type, fraction });
          },
          timeoutMs: uploadTimeLimitMs(attachment.bytes.length),
        });
        // The hash covers the same bytes that were uploaded, and confirmation comes last because
        // it refers to the finished upload.
        const digest = await sha256Hex(attachment.bytes);
        await api.confirmProofUpload(token, tokenType, freightId, target.proof_id, proofKey, digest);
      } catch (failure) {
        if (shown()) setProgress(null);
        // The refresh comes before the error is written and busy is cleared, so the page stays
        // busy until the freight state has been reloaded. Attachment and texts are left untouched
        // for a retry.
        await refresh();
        if (shown()) {
          const text = failure instanceof ApiException ? failure.message : failureText(failure);
          update(() => ({ busy: false, error: SEND_FAILED + text }));
        }
        return false;
      }
      // The proof is confirmed even if the page is gone, so the result is still true.
      if (!shown()) return true;
      setProgress(null);
      // The sent file is dropped from a copy of the map; sending this type again requires a new
      // pick.
      setAttachments((before) => {
        const next = new Map(before);
        next.delete(type);
        return next;
      });
      // Proofs already known as sent and those sent from this page count together. At the
      // destination, a weight ticket sent first leaves DELIVERY_RECEIPT missing, so submitted is
      // false and the message names that document; sending the receipt next completes the set.
      update((current) => {
        const local = new Set(current.localProofTypes).add(type);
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
          busy: false,
          message,
        };
      });
      return true;
    },
    [freightId, operationKey, refresh, setAttachments, shown, update],
  );

  // The returned object keeps its identity until one of the listed values changes.
  return useMemo(
    () => ({
      attachments,
      progress,
      weightText,
      ticketText,
      setWeightText,
      setTicketText,
      pick,
      selectProofFile,
      sendProof,
    }),
    [attachments, progress, weightText, ticketText, setWeightText, setTicketText, pick, selectProofFile, sendProof],
  );
}
