/*
 * Uploads the driver's documents, from picking a file to applying the refreshed record. A file is
 * picked outside the shared action and sent inside it, so the busy flag covers the sending and not
 * the choosing. Attachments and unit documents get the new record as the upload's answer, while
 * CNH and RG uploads ask for the record again. Where a step has to be stored before its document,
 * it is saved first and a failed save ends the upload. The page may close during a wait, so
 * isShown is checked before an answer is applied.
 */
import type { ApiClient } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import {
  CameraPickRecovery,
  pickDriverDocument,
  prepareDriverDocument,
  type DriverDocumentDevice,
  type PickedDriverDocument,
} from '../../../common/driver-documents';
import { isRecoverableTarget } from './is-recoverable-target';
import { RegistrationRecord } from './registration-record';
import { choosePdfFile } from '../widgets/choose-pdf-file';
import { wizardFailureText, type RegistrationWizard } from './use-registration-wizard';

export type RegistrationDocumentsClient = Pick<
  ApiClient,
  | 'driverRegistration'
  | 'uploadDriverRegistrationDocument'
  | 'uploadDriverCnhPhoto'
  | 'uploadDriverCnhDocument'
  | 'uploadDriverRgPhoto'
  | 'uploadDriverRgDocument'
>;

export type IdDocumentKind = 'cnh' | 'rg';
export type IdDocumentSide = 'front' | 'back' | 'pdf';

export interface RegistrationDocumentsDevice {
  /** The device's storage, picker and compressor; the browser's unless given. */
  readonly documentDevice?: DriverDocumentDevice;
  /** Chooses a PDF file; the browser's file selector unless given. */
  readonly pickPdf?: () => Promise<File | null>;
}

export interface RegistrationDocuments {
  upload(target: string, successText: string): Promise<void>;
  uploadIdDocument(kind: IdDocumentKind, side: IdDocumentSide): Promise<void>;
  sentSides(kind: IdDocumentKind): { front: boolean; back: boolean };
  uploadOwnerCnh(): Promise<void>;
  uploadUnitDocument(position: number, kind: 'crlv' | 'antt'): Promise<void>;
  /** Sends the photo the camera took while the page was gone, if any. */
  recoverLostPick(): Promise<void>;
}

const PDF_OPEN_FAILED = 'Não foi possível abrir o arquivo. Tente de novo.';

const ID_KINDS: Record<IdDocumentKind, { label: string; article: string }> = {
  cnh: { label: 'CNH', article: 'da' },
  rg: { label: 'RG', article: 'do' },
};

/** The wizard's document uploads: identity documents, attachments and the units' documents. */
export function useRegistrationDocuments(
  wizard: RegistrationWizard,
  save: (step: string) => Promise<boolean>,
  client: RegistrationDocumentsClient,
  { documentDevice, pickPdf = choosePdfFile }: RegistrationDocumentsDevice,
): RegistrationDocuments {
  const { dialogs } = useServices();
  const { storeRef, action, isShown, toast, auth, apply } = wizard;
  // The value of this render: a handler that awaits a save and then calls upload still tests the
  // flag it started with.
  const busy = action.busy;

  const sendDocument = (target: string, document: PickedDriverDocument, successText: string) =>
    action.run(async () => {
      try {
        const tokens = auth();
        if (tokens === null) throw new Error('no tokens');
        const answer = await client.uploadDriverRegistrationDocument(
          tokens.token,
          tokens.type,
          target,
          document.name,
          document.bytes,
        );
        if (!isShown()) return;
        // A unit's target holds a slash: 'vehicles/12/crlv' takes the vehicle from the answer,
        // while 'owner-cnh' leaves the composition, and unsaved edits in it, alone.
        apply(RegistrationRecord.fromJson(answer), { fillVehicle: target.includes('/') });
        toast(successText);
      } catch (failure) {
        toast(wizardFailureText(failure));
      }
    });

  const pickDocument = (target: string) => pickDriverDocument(dialogs, target, toast, documentDevice);

  const upload = async (target: string, successText: string) => {
    if (busy) return;
    const document = await pickDocument(target);
    if (document !== null && isShown()) await sendDocument(target, document, successText);
  };

  // Reads the store, not the drawn copy, so a call right after an upload sees the record it
  // brought. A CNH flagged has_document counts as both sides; the RG goes by its two side flags.
  const sentSides = (kind: IdDocumentKind) => {
    const record = storeRef.current.record;
    if (record === null) return { front: false, back: false };
    if (kind === 'rg')
      return { front: record.flag('personal', 'has_rg_front'), back: record.flag('personal', 'has_rg_back') };
    if (record.flag('license', 'has_document')) return { front: true, back: true };
    return { front: record.flag('license', 'has_front'), back: record.flag('license', 'has_back') };
  };

  // Lets failures through, so the caller decides whether to tell: uploadIdDocument shows a text,
  // recoverLostPick stays silent. A name ending in '.pdf' selects the PDF upload, where side plays
  // no part.
  const sendIdDocument = async (kind: IdDocumentKind, document: PickedDriverDocument, side: 'front' | 'back') => {
    const tokens = auth();
    if (tokens === null) throw new Error('no tokens');
    const { token, type } = tokens;
    if (document.name.endsWith('.pdf')) {
      await (kind === 'cnh'
        ? client.uploadDriverCnhDocument(token, type, document.bytes)
        : client.uploadDriverRgDocument(token, type, document.bytes));
    } else {
      const name = `${kind}-${side}.jpg`;
      await (kind === 'cnh'
        ? client.uploadDriverCnhPhoto(token, type, side, name, document.bytes)
        : client.uploadDriverRgPhoto(token, type, side, name, document.bytes));
    }
    // The upload's own answer is not used; the record is fetched again, and the composition stays
    // as the driver left it.
    const answer = await client.driverRegistration(token, type);
    if (isShown()) apply(RegistrationRecord.fromJson(answer), { fillVehicle: false });
  };

  const choosePdf = async (): Promise<PickedDriverDocument | null> => {
    // Here document is the browser's page; elsewhere in this hook the name is a picked file.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    try {
      const file = await pickPdf();
      // The await keeps a failed preparation inside this try; returned bare, its rejection would
      // skip the catch. A null choice ends without a text.
      return file === null ? null : await prepareDriverDocument(file, toast, documentDevice?.compressor);
    } catch {
      toast(PDF_OPEN_FAILED);
      return null;
    }
  };

  const uploadIdDocument = async (kind: IdDocumentKind, side: IdDocumentSide) => {
    if (busy) return;
    // What was typed of the licence is stored before its document arrives.
    if (kind === 'cnh' && !(await save('license'))) return;
    const document = side === 'pdf' ? await choosePdf() : await pickDocument(`${kind}-${side}`);
    if (document === null || !isShown()) return;
    const { label, article } = ID_KINDS[kind];
    // A prepared file that is not a PDF stops here; sent on, it would go out as the front photo,
    // since 'pdf' becomes 'front' below.
    if (side === 'pdf' && !document.name.endsWith('.pdf')) {
      toast(`Escolha o arquivo PDF ${article} ${label}. Para foto, use Frente e Verso.`);
      return;
    }
    await action.run(async () => {
      try {
        await sendIdDocument(kind, document, side === 'back' ? 'back' : 'front');
        if (!isShown()) return;
        // Asked after the new record is applied. With the RG front sent and the back missing, the
        // text is 'Frente do RG enviada. Agora envie o verso.'; with both present the hint is
        // empty.
        const sent = sentSides(kind);
        const hint = !sent.front ? ' Agora envie a frente.' : !sent.back ? ' Agora envie o verso.' : '';
        if (document.name.endsWith('.pdf')) toast(`PDF ${article} ${label} enviado (frente e verso).`);
        else if (side === 'back') toast(`Verso ${article} ${label} enviado.${hint}`);
        else toast(`Frente ${article} ${label} enviada.${hint}`);
      } catch (failure) {
        toast(wizardFailureText(failure));
      }
    });
  };

  const uploadOwnerCnh = async () => {
    if (busy) return;
    if (!(await save('link')) || !isShown()) return;
    await upload('owner-cnh', 'CNH do proprietário anexada.');
  };

  // A negative position means the tractor, 0 the first implement.
  const uploadUnitDocument = async (position: number, kind: 'crlv' | 'antt') => {
    if (busy) return;
    // The units get their ids from the save.
    if (!(await save('vehicle')) || !isShown()) return;
    // Read again after the save, which may have put a new composition in the store.
    const composition = storeRef.current.composition;
    const unit = position < 0 ? composition.tractor : composition.implements[position];
    // Ends without a text when there is no such unit or it has no id: with one implement, position
    // 1 is undefined.
    if (unit === null || unit === undefined || unit.id === null) return;
    const group = position < 0 ? 'vehicles' : 'implements';
    // Position 0 with id 7 and 'crlv' gives the target 'implements/7/crlv'.
    await upload(`${group}/${unit.id}/${kind}`, kind === 'crlv' ? 'CRLV anexado.' : 'ANTT anexada.');
  };

  const recoverLostPick = async () => {
    try {
      const recovered = await CameraPickRecovery.recover(() => {}, documentDevice?.storage, documentDevice?.picker);
      if (recovered === null || !isShown() || !isRecoverableTarget(recovered.target)) return;
      const document = await prepareDriverDocument(recovered.file, toast, documentDevice?.compressor);
      if (document === null || !isShown()) return;
      // Splits 'cnh-front' into kind and side; a target that does not match goes out as an
      // attachment, which does show its outcome.
      const identity = /^(cnh|rg)-(front|back)$/.exec(recovered.target);
      if (identity === null) {
        await sendDocument(recovered.target, document, 'Foto recuperada e enviada.');
        return;
      }
      await action.run(async () => {
        try {
          await sendIdDocument(identity[1] as IdDocumentKind, document, identity[2] as 'front' | 'back');
        } catch {
          // The recovery fails without a message.
        }
      });
    } catch {
      // The recovery fails without a message.
    }
  };

  return { upload, uploadIdDocument, sentSides, uploadOwnerCnh, uploadUnitDocument, recoverLostPick };
}
