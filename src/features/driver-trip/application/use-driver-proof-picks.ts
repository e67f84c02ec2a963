/*
 * Holds the proof files picked on the trip page, in memory for the screen and as copies on the
 * device. A file from the picker, from a direct call or from start-up recovery goes through
 * `selectProofFile`, which checks it, updates the controller and queues the device copy through
 * the form's `persist`. The attachments live in React state and in a ref that is always written
 * first, and a new capture stage empties both. On mount the kept draft is restored before a photo
 * from an interrupted pick is looked for.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../../common/services/use-services';
import { captureStageOf } from './capture-stage';
import type { DriverProofDevice } from './driver-proof-device';
import type { ProofDraft } from './driver-proof-drafts';
import { proofTypeInfo } from './proof-type-info';
import type { ProofAttachment } from './proof-attachment';
import type { DriverExecutionController } from './use-driver-execution-controller';
import type { DriverProofForm } from './use-driver-proof-form';

export type ProofSource = 'camera' | 'gallery' | 'file';

/** The proofs picked and not sent yet: the pickers, the checks and the copies kept on the device. */
export interface DriverProofPicks {
  /**
   * Keyed by proof type, so a type holds one file and a later pick replaces the earlier one.
   */
  readonly attachments: ReadonlyMap<string, ProofAttachment>;
  /** The attachments as they are now, ahead of the render that shows them. */
  readonly attachmentsNow: () => ReadonlyMap<string, ProofAttachment>;
  /**
   * The function gets the newest map and must return a new one: React skips the render when it is
   * handed the same instance.
   */
  readonly setAttachments: (
    change: (before: ReadonlyMap<string, ProofAttachment>) => ReadonlyMap<string, ProofAttachment>,
  ) => void;
  /** Call inside the tap: browsers open a picker only then. */
  readonly pick: (type: string, source: ProofSource) => Promise<void>;
  /**
   * Takes a file already in hand through the same checks, without touching `picking`. It rejects
   * when the file cannot be read; `pick` turns that into a page error.
   */
  readonly selectProofFile: (type: string, file: Blob & { readonly name: string }) => Promise<void>;
}

/**
 * The camera text ends in a colon because the failure's own text is appended to it; the other two
 * are shown as they stand.
 */
const PICK_FAILED: Readonly<Record<ProofSource, string>> = {
  file: 'Não foi possível selecionar o arquivo.',
  gallery: 'Não foi possível abrir a galeria de imagens.',
  camera: 'Não foi possível acessar a câmera. Verifique a permissão do dispositivo: ',
};

const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

export function useDriverProofPicks(
  controller: DriverExecutionController,
  device: Pick<DriverProofDevice, 'picker' | 'storage'>,
  form: Pick<DriverProofForm, 'persist' | 'keepForm' | 'epoch' | 'restoreForm'>,
): DriverProofPicks {
  const { appLifecycle } = useServices();
  const { shown, update, operationKey, startRefreshTimer } = controller;
  const freightId = controller.state.freight.id;
  // Holds the freight id, so a photo recovered later is not attached to another trip.
  const pendingPickKey = `driver-pending-pick-${freightId}`;
  const latest = useRef({ controller, device });
  useEffect(() => {
    latest.current = { controller, device };
  });
  const stateNow = () => latest.current.controller.current();

  const [attachments, setAttachmentsState] = useState<ReadonlyMap<string, ProofAttachment>>(new Map());
  const attachmentsNow = useRef(attachments);
  const setAttachments = useCallback(
    (change: (before: ReadonlyMap<string, ProofAttachment>) => ReadonlyMap<string, ProofAttachment>) => {
      // Computed here and not in a React updater, so the ref and `proofFileSelected` are right at
      // once. Two files of different types set before a render both stay, as the second call
      // starts from the first one's result.
      const next = change(attachmentsNow.current);
      attachmentsNow.current = next;
      setAttachmentsState(next);
      update(() => ({ proofFileSelected: next.size > 0 }));
    },
    [update],
  );
  const readAttachments = useCallback(() => attachmentsNow.current, []);
  const { persist, keepForm, epoch, restoreForm } = form;

  // A new capture stage starts without the files picked in the last one.
  const captureStage = captureStageOf(controller.state.freight.status);
  const stageBefore = useRef(captureStage);
  useEffect(() => {
    // The effect also runs on mount and when `setAttachments` changes; without this check those
    // runs would throw away the picked files.
    if (stageBefore.current === captureStage) return;
    stageBefore.current = captureStage;
    setAttachments(() => new Map());
  }, [captureStage, setAttachments]);

  const selectProofFile = useCallback(
    async (type: string, file: Blob & { readonly name: string }) => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The checks come with the first file chosen.
      const { checkProofFile } = await import('./check-proof-file');
      // Reading the bytes and importing the checks both take time, and the page may have been left
      // meanwhile.
      if (!shown()) return;
      const checked = checkProofFile(type, file.name, bytes);
      // A refused file changes only the error: an attachment already held for this type stays,
      // along with its key.
      if (!checked.ok) {
        update(() => ({ error: checked.error }));
        return;
      }
      const info = proofTypeInfo(type);
      // The same key goes to the controller and into the device copy, so a draft restored after a
      // restart is sent under the key it had before.
      const proofKey = operationKey(`proof-${type}`);
      update((current) => ({
        proofKeys: new Map(current.proofKeys).set(type, proofKey),
        error: null,
        message: info.photo ? `${info.label} pronta para enviar.` : 'Comprovante pronto. Confira o arquivo e envie.',
      }));
      const attachment = { bytes, fileName: checked.fileName, mimeType: checked.mimeType };
      setAttachments((before) => new Map(before).set(type, attachment));
      // Noted now and compared when the queued task runs: a file picked in epoch 0 is not written
      // once a new stage has made it 1.
      const epochNow = epoch();
      const stage = captureStageOf(stateNow().freight.status);
      void persist(async (drafts, userId) => {
        if (epoch() === epochNow) {
          await drafts.writeAttachment(userId, freightId, stage, type, { ...attachment, proofKey });
        }
      });
      void keepForm();
    },
    [epoch, freightId, keepForm, operationKey, persist, setAttachments, shown, update],
  );

  // `picking` is cleared in any case, but the refresh timer restarts only while the page is shown
  // and the app is in the foreground.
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
        const file = await picker.pick(
          source,
          source === 'file' ? group.extensions.map((extension) => `.${extension}`) : undefined,
        );
        // Null means no file came back; attachments and messages then stay as they are.
        if (file !== null && shown()) await selectProofFile(type, file);
      } catch (failure) {
        // Failures of `selectProofFile` land here too, not only those of the picker.
        if (shown()) {
          update(() => ({
            error: source === 'camera' ? PICK_FAILED.camera + failureText(failure) : PICK_FAILED[source],
          }));
        }
      } finally {
        finishPicking();
        if (remembered !== null) {
          // The write has to finish before the delete, or a slow write could leave the type behind
          // for the next start. If the system ends the page during the pick, this block never
          // runs, and the start-up effect finds the type.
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
      // Types picked since the start are left out, which keeps both their file and their proof key
      // from being overwritten by the draft.
      const restored = [...kept].filter(([type]) => !attachmentsNow.current.has(type));
      if (restored.length > 0) {
        update((current) => {
          const proofKeys = new Map(current.proofKeys);
          for (const [type, attachment] of restored) proofKeys.set(type, attachment.proofKey);
          return { proofKeys };
        });
        setAttachments((before) => {
          const next = new Map(before);
          // The proof key is dropped here, as the controller's `proofKeys` holds it.
          for (const [type, { bytes, fileName, mimeType }] of restored) next.set(type, { bytes, fileName, mimeType });
          return next;
        });
      }
      if (form !== null) restoreForm(form, placeAtStart);
    },
    [restoreForm, setAttachments, update],
  );

  // At start the kept draft comes back first; then a photo taken while the system ended the page
  // comes back as the remembered type's attachment.
  useEffect(() => {
    const { picker, storage } = latest.current.device;
    // Both values are taken before the first wait: a stage change during the read discards the
    // draft, and a place typed meanwhile differs from `placeAtStart` and is kept.
    const epochAtStart = epoch();
    const placeAtStart = stateNow().placeText;
    void (async () => {
      // `persist` swallows failures of its task, so the photo recovery below runs even when the
      // draft could not be read.
      await persist(async (drafts, userId) => {
        const draft = await drafts.read(userId, freightId, captureStageOf(stateNow().freight.status));
        if (shown() && epoch() === epochAtStart) restoreDraft(draft, placeAtStart);
      });
      try {
        const files = await picker.retrieveLostFiles();
        const type = await storage.read(pendingPickKey);
        // Deleted before it is used, and also when no photo was lost, so a remembered type is
        // tried once at most.
        await storage.delete(pendingPickKey);
        const file = files[0];
        if (file === undefined || type === null || !shown()) return;
        // Comes after the draft, so the recovered photo replaces a restored attachment of the same
        // type.
        await selectProofFile(type, file);
      } catch {
        // Nothing to recover.
      }
    })();
    // Once, at start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(
    () => ({ attachments, attachmentsNow: readAttachments, setAttachments, pick, selectProofFile }),
    [attachments, readAttachments, setAttachments, pick, selectProofFile],
  );
}
