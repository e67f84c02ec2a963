/*
 * Holds the proof files, weight and ticket texts and upload progress of a trip page, and keeps
 * them as a device draft until they are sent. An accepted file gets a key in the controller's
 * state, enters the attachments map and is queued for storage; sending passes it with the typed
 * texts to transferDriverProof, then removes it from map and draft. Refs mirror the React state so
 * that steps resuming after an await see current values. Draft work shares one promise queue, and
 * an epoch counter raised at a capture stage change voids the writes queued before it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiException, type ApiClient } from '../../../api';
import { parseDecimalInput } from '../../../common/formats/decimal-input';
import { useServices } from '../../../common/services/use-services';
import { captureStageOf, isDestinationStatus } from '../application/capture-stage';
import type { DriverProofDevice } from '../application/driver-proof-device';
import { DriverProofDrafts, type ProofDraft, type ProofDraftForm } from '../application/driver-proof-drafts';
import { proofTypeInfo } from '../application/proof-type-info';
import type { ProofAttachment } from './proof-attachment';
import type { DriverExecutionController } from './use-driver-execution-controller';

export type DriverProofsClient = Pick<
  ApiClient,
  'createFreightOriginWeight' | 'createFreightDestinationWeight' | 'requestProofUpload' | 'confirmProofUpload'
>;

export type ProofSource = 'camera' | 'gallery' | 'file';

/** The proof half of the trip page: picking, checking, keeping and sending proofs. */
export interface DriverProofs {
  /**
   * Keyed by proof type, so a second file of the same type replaces the first.
   */
  readonly attachments: ReadonlyMap<string, ProofAttachment>;
  /** The part of the running upload already sent, 0 to 1; null when none runs. */
  readonly progress: { readonly type: string; readonly fraction: number } | null;
  /**
   * The raw text as typed; it is parsed only when a proof is sent.
   */
  readonly weightText: string;
  readonly ticketText: string;
  readonly setWeightText: (text: string) => void;
  readonly setTicketText: (text: string) => void;
  /** Call inside the tap: browsers open a picker only then. */
  readonly pick: (type: string, source: ProofSource) => Promise<void>;
  /**
   * A file that fails the checks is reported in the state's error and the promise still resolves;
   * a file that cannot be read rejects it.
   */
  readonly selectProofFile: (type: string, file: Blob & { readonly name: string }) => Promise<void>;
  /** True when the proof was uploaded and confirmed. */
  readonly sendProof: (type: string) => Promise<boolean>;
}

/**
 * Only the camera text ends in a colon, because pick appends the failure's own text to it; the
 * other two are shown as they stand.
 */
const PICK_FAILED: Readonly<Record<ProofSource, string>> = {
  file: 'Não foi possível selecionar o arquivo.',
  gallery: 'Não foi possível abrir a galeria de imagens.',
  camera: 'Não foi possível acessar a câmera. Verifique a permissão do dispositivo: ',
};
const SEND_FAILED = 'Não foi possível enviar o comprovante. Seus dados continuam nesta tela para tentar novamente: ';
/** Typing is kept once the driver pauses this long. */
export const PROOF_DRAFT_TYPING_MS = 500;

/**
 * What must be sent or held locally before the evidence counts as submitted. CARGO_PHOTO is not in
 * either list, so a cargo photo never completes the set.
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
  const { appLifecycle, authSession } = useServices();
  const { shown, update, refresh, operationKey, startRefreshTimer } = controller;
  const freightId = controller.state.freight.id;
  // Holds the type a camera pick was started for, so a photo recovered at the next start can be
  // matched to it. It is scoped to the freight.
  const pendingPickKey = `driver-pending-pick-${freightId}`;
  const latest = useRef({ controller, client, session, device });
  useEffect(() => {
    latest.current = { controller, client, session, device };
  });
  // Goes through controller.current(), so it also sees updates made since the last render.
  const stateNow = () => latest.current.controller.current();

  const [attachments, setAttachmentsState] = useState<ReadonlyMap<string, ProofAttachment>>(new Map());
  const attachmentsNow = useRef(attachments);
  // The ref is changed before the state, so two changes in the same tick build on each other
  // instead of both starting from the last render's map. The controller's proofFileSelected is
  // derived here, so attachment changes must go through this function.
  const setAttachments = useCallback(
    (change: (before: ReadonlyMap<string, ProofAttachment>) => ReadonlyMap<string, ProofAttachment>) => {
      const next = change(attachmentsNow.current);
      attachmentsNow.current = next;
      setAttachmentsState(next);
      update(() => ({ proofFileSelected: next.size > 0 }));
    },
    [update],
  );
  const [progress, setProgress] = useState<DriverProofs['progress']>(null);
  const [weightText, setWeightTextState] = useState('');
  const [ticketText, setTicketTextState] = useState('');
  // The same texts as the two states above, readable by the draft writes and sendProof without
  // waiting for a render. The two apply functions keep both copies equal.
  const texts = useRef({ weight: '', ticket: '' });
  const applyWeightText = useCallback((text: string) => {
    texts.current.weight = text;
    setWeightTextState(text);
  }, []);
  const applyTicketText = useCallback((text: string) => {
    texts.current.ticket = text;
    setTicketTextState(text);
  }, []);

  // The weighing key is kept for a retry of the same content, renewed when its content changed.
  const weighing = useRef<{ fingerprint: string; key: string } | null>(null);

  // What is picked and typed is kept on the device per user and freight until it is sent. Storage work
  // runs one task at a time, in order; a write scheduled before a stage change is dropped.
  const draftQueue = useRef<Promise<void>>(Promise.resolve());
  // Raised at each capture stage change. A task remembers the value from when it was queued and
  // compares it when its turn comes.
  const draftEpoch = useRef(0);
  // Chains the task behind those already queued. The session and user are checked when the task's
  // turn comes, not when it is queued, so a logout in between stops the write. A failure is
  // swallowed, so one broken write does not block later ones and the returned promise never
  // rejects.
  const persist = useCallback(
    (task: (drafts: DriverProofDrafts, userId: string) => Promise<void>) => {
      const run = async () => {
        // Nothing is written for a session that has ended.
        if (latest.current.session.tokens === null) return;
        const user = await authSession.readCachedUser();
        if (user === null) return;
        await task(new DriverProofDrafts(latest.current.device.storage), user.id);
      };
      const next = draftQueue.current.then(run).catch(() => undefined);
      draftQueue.current = next;
      return next;
    },
    [authSession],
  );
  // Takes a snapshot of the form now, though the write may wait in the queue, so later typing or a
  // stage change cannot alter what is stored. A weightKey passed in wins over the one in the
  // state.
  const keepForm = useCallback(
    (weightKey?: string) => {
      const epoch = draftEpoch.current;
      const stage = captureStageOf(stateNow().freight.status);
      const form: ProofDraftForm = {
        weightText: texts.current.weight,
        ticketText: texts.current.ticket,
        placeText: stateNow().placeText,
        weightKey: weightKey ?? stateNow().weightKey,
        weighing: weighing.current,
      };
      return persist(async (drafts, userId) => {
        // For example, a form queued at epoch 0 is skipped if the stage changes before its turn,
        // since the counter is then 1 and the form belongs to the old stage.
        if (draftEpoch.current === epoch) await drafts.writeForm(userId, freightId, stage, form);
      });
    },
    [freightId, persist],
  );
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTyping = useCallback(() => {
    if (typingTimer.current !== null) clearTimeout(typingTimer.current);
    typingTimer.current = null;
  }, []);
  // Each call restarts the wait: keystrokes at 0, 200 and 400 ms give a single write at about 900
  // ms.
  const keepFormSoon = useCallback(() => {
    cancelTyping();
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      void keepForm();
    }, PROOF_DRAFT_TYPING_MS);
  }, [cancelTyping, keepForm]);
  // Does nothing when no typing is pending, so going to the background without changes writes
  // nothing.
  const flushTyping = useCallback(() => {
    if (typingTimer.current === null) return;
    cancelTyping();
    void keepForm();
  }, [cancelTyping, keepForm]);
  // A page sent to the background may be discarded without another word: the typing goes in first.
  useEffect(() => {
    const unsubscribe = appLifecycle.subscribe((resumed) => {
      if (!resumed) flushTyping();
    });
    // Leaving the page writes pending typing at once, rather than leaving a timer to fire after
    // the page is gone.
    return () => {
      unsubscribe();
      flushTyping();
    };
  }, [appLifecycle, flushTyping]);

  // Set only by the two setters below, not by the apply functions, so a restored or cleared text
  // does not count as typing. Typing and then erasing does count, and restoreDraft then leaves the
  // field empty.
  const typed = useRef({ weight: false, ticket: false });
  const setWeightText = useCallback(
    (text: string) => {
      typed.current.weight = true;
      applyWeightText(text);
      keepFormSoon();
    },
    [applyWeightText, keepFormSoon],
  );
  const setTicketText = useCallback(
    (text: string) => {
      typed.current.ticket = true;
      applyTicketText(text);
      keepFormSoon();
    },
    [applyTicketText, keepFormSoon],
  );

  // A new capture stage starts the form afresh and forgets the kept draft; the controller renews the keys.
  const captureStage = captureStageOf(controller.state.freight.status);
  const stageBefore = useRef(captureStage);
  useEffect(() => {
    if (stageBefore.current === captureStage) return;
    stageBefore.current = captureStage;
    // Raised before the clear is queued: writes still waiting are skipped, and one already running
    // finishes first and is then wiped by the clear, which has no epoch check of its own.
    draftEpoch.current += 1;
    cancelTyping();
    applyWeightText('');
    applyTicketText('');
    setAttachments(() => new Map());
    weighing.current = null;
    void persist((drafts, userId) => drafts.clear(userId, freightId));
  }, [applyTicketText, applyWeightText, cancelTyping, captureStage, freightId, persist, setAttachments]);

  // The place typed by the driver is kept as the other texts are; the place a new stage brings is not typing.
  const placeText = controller.state.placeText;
  const placeSeen = useRef({ text: placeText, stage: captureStage });
  useEffect(() => {
    const seen = placeSeen.current;
    placeSeen.current = { text: placeText, stage: captureStage };
    // Text and stage are compared together: a new text within the same stage is kept, while one
    // arriving with a new stage, such as the change from origin to destination, is not. A place
    // put back by restoreDraft also passes and is simply stored again.
    if (seen.text !== placeText && seen.stage === captureStage) keepFormSoon();
  }, [captureStage, keepFormSoon, placeText]);

  // Reads and checks the file, then records it in state and draft. It does not wait for the draft
  // writes, so the proof can be sent before storage is done.
  const selectProofFile = useCallback(
    async (type: string, file: Blob & { readonly name: string }) => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The checks come with the first file chosen.
      const { checkProofFile } = await import('../application/check-proof-file');
      // The page may have closed during the two awaits above.
      if (!shown()) return;
      const checked = checkProofFile(type, file.name, bytes);
      // A refused file leaves any earlier attachment of this type, and its key, in place.
      if (!checked.ok) {
        update(() => ({ error: checked.error }));
        return;
      }
      const info = proofTypeInfo(type);
      // Every accepted file gets a new key, even when it replaces one of the same type. The draft
      // stores the key beside the bytes, so a restored file comes back with the key it had.
      const proofKey = operationKey(`proof-${type}`);
      update((current) => ({
        proofKeys: new Map(current.proofKeys).set(type, proofKey),
        error: null,
        message: info.photo ? `${info.label} pronta para enviar.` : 'Comprovante pronto. Confira o arquivo e envie.',
      }));
      const attachment = { bytes, fileName: checked.fileName, mimeType: checked.mimeType };
      setAttachments((before) => new Map(before).set(type, attachment));
      const epoch = draftEpoch.current;
      const stage = captureStageOf(stateNow().freight.status);
      void persist(async (drafts, userId) => {
        if (draftEpoch.current === epoch) {
          await drafts.writeAttachment(userId, freightId, stage, type, { ...attachment, proofKey });
        }
      });
      // The form is written too, so the draft holds the weight key and texts that go with this
      // file even if nothing was typed.
      void keepForm();
    },
    [freightId, keepForm, operationKey, persist, setAttachments, shown, update],
  );

  // Opening a picker can send the page to the background, which stops the refresh timer, and the
  // controller does not restart it on a resume while picking is set. It is restarted here; if the
  // page is still in the background, the next resume does it, because picking is already false.
  const finishPicking = useCallback(() => {
    update(() => ({ picking: false }));
    if (shown() && appLifecycle.isResumed()) startRefreshTimer();
  }, [appLifecycle, shown, startRefreshTimer, update]);

  const pick = useCallback(
    async (type: string, source: ProofSource) => {
      const { picker, storage } = latest.current.device;
      // While this is set, the controller's timer ticks skip their refresh.
      update(() => ({ picking: true }));
      // The picker opens first, while the tap still counts; the remembered type is written meanwhile.
      const remembered = source === 'camera' ? storage.write(pendingPickKey, type).catch(() => {}) : null;
      const group = proofTypeInfo(type).fileGroup;
      try {
        const file = await picker.pick(
          source,
          source === 'file' ? group.extensions.map((extension) => `.${extension}`) : undefined,
        );
        // Awaited inside the try, so a file that was picked but cannot be read also ends in the
        // pick error. A null file changes nothing.
        if (file !== null && shown()) await selectProofFile(type, file);
      } catch (failure) {
        if (shown()) {
          update(() => ({
            error: source === 'camera' ? PICK_FAILED.camera + failureText(failure) : PICK_FAILED[source],
          }));
        }
      } finally {
        finishPicking();
        // The write must settle before the delete; a slow write landing afterwards would leave a
        // type behind for the next start to find.
        if (remembered !== null) {
          await remembered;
          await storage.delete(pendingPickKey).catch(() => {});
        }
      }
    },
    [finishPicking, pendingPickKey, selectProofFile, shown, update],
  );

  /** Puts back what the kept draft holds, where the driver has not picked or typed anew since the start. */
  const restoreDraft = useCallback(
    ({ form, attachments: kept }: ProofDraft, placeAtStart: string) => {
      // A type picked since the page opened keeps its new file and key; only the other types come
      // back from the draft.
      const restored = [...kept].filter(([type]) => !attachmentsNow.current.has(type));
      if (restored.length > 0) {
        update((current) => {
          const proofKeys = new Map(current.proofKeys);
          for (const [type, attachment] of restored) proofKeys.set(type, attachment.proofKey);
          return { proofKeys };
        });
        setAttachments((before) => {
          const next = new Map(before);
          for (const [type, { bytes, fileName, mimeType }] of restored) next.set(type, { bytes, fileName, mimeType });
          return next;
        });
      }
      if (form === null) return;
      if (!typed.current.weight) applyWeightText(form.weightText);
      if (!typed.current.ticket) applyTicketText(form.ticketText);
      // The weighing and the weight key are restored together or not at all, so they stay a pair.
      // This is decided before the next line fills weighing.current, which would otherwise make
      // the check false.
      const keys = weighing.current === null;
      if (keys) weighing.current = form.weighing;
      // The place comes back only if it still equals the one seen at start; one changed meanwhile
      // by the driver or a refresh stays.
      update((current) => ({
        ...(current.placeText === placeAtStart ? { placeText: form.placeText } : {}),
        ...(keys ? { weightKey: form.weightKey } : {}),
      }));
    },
    [applyTicketText, applyWeightText, setAttachments, update],
  );

  // At start the kept draft comes back first; then a photo taken while the system ended the page
  // comes back as the remembered type's attachment.
  useEffect(() => {
    const { picker, storage } = latest.current.device;
    const epoch = draftEpoch.current;
    // Taken before the first await, since a refresh running at the same time can change the place.
    const placeAtStart = stateNow().placeText;
    void (async () => {
      // Waiting here lets a recovered photo replace a restored one of the same type, not the
      // reverse. As persist never rejects, the recovery below runs even when the draft cannot be
      // read.
      await persist(async (drafts, userId) => {
        const draft = await drafts.read(userId, freightId, captureStageOf(stateNow().freight.status));
        if (shown() && draftEpoch.current === epoch) restoreDraft(draft, placeAtStart);
      });
      try {
        const files = await picker.retrieveLostFiles();
        const type = await storage.read(pendingPickKey);
        // Deleted before the photo is used, so a recovery that fails is not tried again with the
        // same type at the next start.
        await storage.delete(pendingPickKey);
        const file = files[0];
        // Only the first file is used, and only when a type was remembered for it.
        if (file === undefined || type === null || !shown()) return;
        await selectProofFile(type, file);
      } catch {
        // Nothing to recover.
      }
    })();
    // Once, at start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works on the attachment, tokens, weight, ticket and place as they are at the call; later
  // typing does not reach the running transfer.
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
      // This check comes before the weighing fields are looked at, so a cargo photo cannot be what
      // first records the weight.
      if (type === 'CARGO_PHOTO' && stateNow().weightRecordId === null) {
        return fail('Registre o peso de origem antes de adicionar fotos da carga.');
      }
      // The weighing fields matter only until a weight record exists. With a weightRecordId set, a
      // second document can go out with all three left empty.
      if (stateNow().weightRecordId === null && (weight === null || ticket === '' || place === '')) {
        return fail('Informe um peso positivo, a referência do ticket e o local.');
      }
      const label = proofTypeInfo(type).label;
      // Busy also holds back the controller's timed refreshes while the upload runs.
      update(() => ({ busy: true, error: null, message: `Enviando ${label.toLowerCase()}...` }));
      const { access_token: token, token_type: tokenType } = tokens;
      const api = latest.current.client;
      // Stays null until a confirmation starts, so a failure during the weighing or the upload is
      // never taken for a lost answer.
      let confirming: string | null = null;
      try {
        // Loaded inside the try, so a module that fails to load is reported as a failed send and
        // busy is reset.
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
          upload: latest.current.device.upload,
          onUploadStart: () => setProgress({ type, fraction: 0 }),
          onProgress: (fraction) => {
            if (shown()) setProgress({ type, fraction });
          },
          onConfirming: (proofId) => {
            confirming = proofId;
          },
        });
      } catch (failure) {
        if (shown()) setProgress(null);
        // The refresh comes before the error is set, because a good read sets error to null and
        // would wipe the message. If the refresh fails too, confirmedProofIds stays as it was, so
        // an unseen confirmation counts as a failed send.
        await refresh();
        // A confirmation whose answer was lost may have been taken: the trip read back tells.
        if (confirming === null || !stateNow().confirmedProofIds.has(confirming)) {
          if (shown()) {
            const text = failure instanceof ApiException ? failure.message : failureText(failure);
            update(() => ({ busy: false, error: SEND_FAILED + text }));
          }
          // The attachment, its key and the draft are left untouched, so the driver can send
          // again. When the proof was found confirmed, control goes on below as after a normal
          // send.
          return false;
        }
      }
      // The sent file is no draft any more, even when the page has gone meanwhile.
      const remaining = [...attachmentsNow.current.keys()].filter((kept) => kept !== type);
      // With nothing left the whole draft is cleared, form included; a pending typing timer would
      // write the form back afterwards.
      if (remaining.length === 0) cancelTyping();
      // While other files wait, only the sent one leaves the draft; the form stays for them.
      void persist((drafts, userId) =>
        remaining.length === 0 ? drafts.clear(userId, freightId) : drafts.deleteAttachment(userId, freightId, type),
      );
      if (!shown()) return true;
      setProgress(null);
      setAttachments((before) => {
        const next = new Map(before);
        next.delete(type);
        return next;
      });
      update((current) => {
        const local = new Set(current.localProofTypes).add(type);
        const required = requiredProofTypes(current.freight.status);
        // Backend-known and just-sent types count alike. At a destination status with
        // WEIGHT_TICKET already sent, sending DELIVERY_RECEIPT gives true; sending it first gives
        // false, and the message names the weight ticket as missing.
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
    [cancelTyping, freightId, keepForm, operationKey, persist, refresh, setAttachments, shown, update],
  );

  // The object keeps its identity until one of the listed values changes, so consumers can use it
  // as a dependency.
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
