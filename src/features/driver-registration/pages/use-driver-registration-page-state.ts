/*
 * Holds the whole state of the registration wizard and performs its loads, saves, moves and
 * uploads. Async work changes one mutable store kept in a ref, and `redraw` copies it into React
 * state, so code after an `await` sees current values while rendering uses a steady snapshot.
 * Answers that carry a record go through `apply`, which decides whether the typed forms and the
 * vehicle composition are replaced or kept. Moves, submissions and sends run inside one shared
 * action that marks the page busy; vehicle saves run in a serial queue instead and leave the page
 * usable. The first load must finish before a leftover camera pick is sent.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiException, type ApiClient } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { askFacialConsent, captureAndSendFacialSelfie } from '../../face-capture';
import {
  CameraPickRecovery,
  pickDriverDocument,
  prepareDriverDocument,
  type DriverDocumentDevice,
  type PickedDriverDocument,
} from '../../../common/driver-documents';
import { RegistrationComposition, type RegistrationUnit } from '../../../common/vehicles';
import { type PostalCodeAddress } from '../../../common/postal-code';
import { isRecoverableTarget } from '../application/is-recoverable-target';
import {
  EMPTY_REGISTRATION_FORMS,
  registrationFormsOf,
  type AddressKey,
  type RegistrationForms,
} from '../application/registration-forms';
import { RegistrationRecord } from '../application/registration-record';
import { registrationStepBody } from '../application/registration-step-body';
import { registrationStepInfo } from '../application/registration-step-info';
import { registrationStepList } from '../application/registration-step-list';
import { SerialSaveQueue } from '../application/serial-save-queue';
import { choosePdfFile } from '../widgets/choose-pdf-file';

/** What the wizard uses of the client. */
export type DriverRegistrationClient = Pick<
  ApiClient,
  | 'driverRegistration'
  | 'saveDriverRegistrationStep'
  | 'submitDriverRegistration'
  | 'uploadDriverRegistrationDocument'
  | 'uploadDriverCnhPhoto'
  | 'uploadDriverCnhDocument'
  | 'uploadDriverRgPhoto'
  | 'uploadDriverRgDocument'
  | 'startFacialVerificationWithChallenge'
  | 'uploadFacialLivenessVideo'
  | 'uploadFacialSelfie'
>;

export interface DriverRegistrationAccess {
  readonly client: DriverRegistrationClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  /** Refreshed after a submission and after a selfie. */
  readonly onboardingAccess: Pick<DriverOnboardingAccess, 'refresh'>;
  readonly postalCodeLookup: (digits: string) => Promise<PostalCodeAddress | null>;
  /** The device's storage, picker and compressor; the browser's unless given. */
  readonly documentDevice?: DriverDocumentDevice;
  /** Chooses a PDF file; the browser's file selector unless given. */
  readonly pickPdf?: () => Promise<File | null>;
}

export type IdDocumentKind = 'cnh' | 'rg';
/**
 * `pdf` stands for one file holding both sides; `front` and `back` are separate photos.
 */
export type IdDocumentSide = 'front' | 'back' | 'pdf';

const LOAD_FAILED = 'Não foi possível carregar o cadastro. Verifique a conexão.';
const NO_CONNECTION = 'Sem conexão. Tente de novo.';
const SELFIE_FAILED = 'Não foi possível enviar a selfie. Tente novamente.';
/**
 * Shown when the selfie was sent but the reloaded record still reports an error for that step.
 */
const SELFIE_REFUSED =
  'A selfie não foi aceita. Grave de novo com o rosto inteiro no oval, em local claro, seguindo as setas.';
const CEP_SEARCHING = 'Buscando endereço…';
const CEP_NOT_FOUND = 'CEP não encontrado. Preencha o endereço.';
const PDF_OPEN_FAILED = 'Não foi possível abrir o arquivo. Tente de novo.';

const ID_KINDS: Record<IdDocumentKind, { label: string; article: string }> = {
  cnh: { label: 'CNH', article: 'da' },
  rg: { label: 'RG', article: 'do' },
};

/**
 * Only an `ApiException` has a message meant for the driver. Everything else, including the `no
 * tokens` errors thrown below, reads as a lost connection.
 */
const failureText = (failure: unknown) => (failure instanceof ApiException ? failure.message : NO_CONNECTION);
const onlyDigits = (text: string) => text.replace(/\D/g, '');

/**
 * The mutable truth behind the page. `lookedUpPostalCode` holds the eight digits last looked up,
 * or taken as known from the record, and prevents a second lookup of the same code.
 */
interface Store {
  record: RegistrationRecord | null;
  loadError: string | null;
  submitted: boolean;
  stepIndex: number;
  forms: RegistrationForms;
  composition: RegistrationComposition;
  lookedUpPostalCode: string | null;
  postalCodeStatus: string | null;
}

/**
 * What the widgets get. The plain values come from the snapshot of the last redraw, while the
 * actions read the live store when they run.
 */
export interface DriverRegistrationPageState {
  readonly record: RegistrationRecord | null;
  readonly loadError: string | null;
  readonly submitted: boolean;
  readonly busy: boolean;
  readonly steps: readonly string[];
  readonly stepIndex: number;
  readonly current: string;
  readonly forms: RegistrationForms;
  readonly composition: RegistrationComposition;
  readonly postalCodeStatus: string | null;
  readonly completedSteps: ReadonlySet<string>;
  isDisabled(step: string): boolean;
  unlocked(index: number): boolean;
  neighbour(index: number, direction: 1 | -1): number;
  errorOf(step: string): string;
  load(): Promise<void>;
  go(index: number): Promise<void>;
  next(): Promise<void>;
  /**
   * Resolves to true when the step was stored or had nothing to store, and false when it failed,
   * there are no tokens or the page is gone.
   */
  save(step: string): Promise<boolean>;
  update(patch: Partial<RegistrationForms>): void;
  setAddress(key: AddressKey, value: string): void;
  /**
   * A target with a slash, such as `implements/imp-7/crlv`, belongs to a vehicle unit; one
   * without, such as `owner-cnh`, does not.
   */
  upload(target: string, successText: string): Promise<void>;
  uploadIdDocument(kind: IdDocumentKind, side: IdDocumentSide): Promise<void>;
  sentSides(kind: IdDocumentKind): { front: boolean; back: boolean };
  uploadOwnerCnh(): Promise<void>;
  takeSelfie(): Promise<void>;
  /** The record's vehicle document issues, or null when it has no list of them. */
  readonly documentIssues: readonly Record<string, unknown>[] | null;
  /**
   * A negative position means the tractor; 0 and up index the implements.
   */
  uploadUnitDocument(position: number, kind: 'crlv' | 'antt'): Promise<void>;
  /** The vehicle step's structure changed: saved unless the page is busy. */
  vehicleChanged(): void;
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function documentIssuesOf(record: RegistrationRecord | null): Record<string, unknown>[] | null {
  const issues = record?.section('vehicle').document_issues;
  return Array.isArray(issues) ? issues.filter(isJsonObject) : null;
}

/** Gives the sent units that are still in the composition the ids the answer gave them. */
function takeUnitIds(sent: readonly RegistrationUnit[], answer: RegistrationComposition, now: RegistrationComposition) {
  // Sent and answered units are paired by position, tractor first. If tractor, A and B were sent
  // and A was removed meanwhile, B still takes the id at index 2 of the answer, not the id at its
  // new place.
  const answered = answer.tractor === null ? [] : [answer.tractor, ...answer.implements];
  const present = new Set(now.tractor === null ? [] : [now.tractor, ...now.implements]);
  sent.forEach((unit, index) => {
    const id = answered[index]?.id ?? null;
    // Units are matched by object identity, so a removed one is skipped, and an id already held is
    // not overwritten.
    if (unit.id === null && id !== null && present.has(unit)) unit.id = id;
  });
}

function initialStore(): Store {
  return {
    record: null,
    loadError: null,
    submitted: false,
    stepIndex: 0,
    forms: EMPTY_REGISTRATION_FORMS,
    composition: new RegistrationComposition(),
    lookedUpPostalCode: null,
    postalCodeStatus: null,
  };
}

/** The selfie is always listed; it is disabled while the backend does not ask for it. */
function isDisabled(state: Store, step: string): boolean {
  // With no record loaded yet the selfie counts as disabled too.
  return step === 'selfie' && state.record?.selfieEnabled !== true;
}

/** A step opens when every earlier one is disabled or complete. */
function isUnlocked(state: Store, index: number): boolean {
  const list = registrationStepList(state.record);
  if (isDisabled(state, list[index])) return false;
  const completed = state.record?.completedSteps ?? new Set<string>();
  // For index 0 the slice is empty and `every` is true, so the first step is open unless it is
  // disabled.
  return list.slice(0, index).every((step) => isDisabled(state, step) || completed.has(step));
}

/** The next step in the direction that is not disabled, kept inside the list. */
function neighbourOf(state: Store, index: number, direction: 1 | -1): number {
  const list = registrationStepList(state.record);
  let target = index + direction;
  // From index 2 with step 3 disabled, forward gives 4. From the last index forward, the target
  // leaves the list and the clamp below brings it back to the last one.
  while (target >= 0 && target < list.length && isDisabled(state, list[target])) target += direction;
  return Math.min(Math.max(target, 0), list.length - 1);
}

/** The registration wizard's one page state: the record, the forms, the moves, saves and uploads. */
export function useDriverRegistrationPageState({
  client,
  session,
  onboardingAccess,
  postalCodeLookup,
  documentDevice,
  pickPdf = choosePdfFile,
}: DriverRegistrationAccess): DriverRegistrationPageState {
  const { snackBar, dialogs } = useServices();
  const { isShown } = useStepRunner();
  const action = useAsyncAction();
  // Async work reads and writes the store; each change is drawn from a copy of it.
  const [s, setSnapshot] = useState<Store>(initialStore);
  // A separate object, so writes to the store do not touch the snapshot being drawn. The copy is
  // shallow: forms are therefore replaced on each change, while the composition is one object
  // shared by both until `apply` swaps it.
  const store = useRef<Store>({ ...s });
  const redraw = () => setSnapshot({ ...store.current });
  // The value of this render. Handlers check it before starting, so a second tap on a drawn busy
  // page does nothing.
  const busy = action.busy;

  const steps = registrationStepList(s.record);
  // The `Now` helpers read the store, because `s` inside a running async function is still the
  // snapshot of the render that started it.
  const stepsNow = () => registrationStepList(store.current.record);
  const disabledNow = (step: string) => isDisabled(store.current, step);
  const errorNow = (step: string) => store.current.record?.errorOf(step) ?? '';

  // Messages that arrive after the page has gone are dropped.
  const toast = (text: string) => {
    if (isShown()) snackBar.show(text, { mode: 'replace' });
  };

  const onPostalCodeChanged = async (text: string) => {
    // The store object is mutated but never replaced, so `state` is still the live one after the
    // lookup.
    const state = store.current;
    const digits = onlyDigits(text);
    // `12345-678` gives `12345678` and goes on to the lookup; seven digits clear the remembered
    // code, so typing the last digit again looks it up afresh.
    if (digits.length !== 8) {
      state.lookedUpPostalCode = null;
      state.postalCodeStatus = null;
      redraw();
      return;
    }
    // A change in punctuation alone leaves the digits equal and starts no second request.
    if (digits === state.lookedUpPostalCode) return;
    state.lookedUpPostalCode = digits;
    state.postalCodeStatus = CEP_SEARCHING;
    redraw();
    // Any failure counts as no answer.
    const answer = await Promise.resolve()
      .then(() => postalCodeLookup(digits))
      .catch(() => null);
    // An answer for a code no longer in the field changes nothing.
    if (!isShown() || onlyDigits(store.current.forms.address.postal_code) !== digits) return;
    if (answer === null) {
      state.postalCodeStatus = CEP_NOT_FOUND;
    } else {
      state.postalCodeStatus = null;
      // The address is copied after the wait, so a field typed during the lookup is kept unless
      // the answer fills it. State and city are overwritten in any case.
      const address = { ...state.forms.address, state: answer.state, city: answer.city };
      // An answer may have no street or district; what the driver typed then stays.
      if (answer.street !== '') address.street = answer.street;
      if (answer.district !== '') address.district = answer.district;
      state.forms = { ...state.forms, address };
    }
    redraw();
  };

  // Takes in a new record. `fillVehicle` replaces the composition with fresh unit objects,
  // dropping unsaved vehicle edits; `fillForms` does the same to the typed forms. A caller whose
  // answer has nothing to do with the vehicle should pass `fillVehicle: false`, since the default
  // is true.
  const apply = (record: RegistrationRecord, { fillForms = false, fillVehicle = true } = {}) => {
    const state = store.current;
    state.record = record;
    if (fillVehicle) state.composition = RegistrationComposition.fromJson(record.json.vehicle);
    if (fillForms) {
      const forms = registrationFormsOf(record);
      // Set first, so filling the field starts no lookup of the stored code.
      state.lookedUpPostalCode = onlyDigits(forms.address.postal_code);
      state.forms = forms;
      // With a full stored code this returns at once, as the digits equal the remembered ones.
      // With a shorter or empty one it clears the remembered code and the status.
      void onPostalCodeChanged(forms.address.postal_code);
    }
    redraw();
  };

  // Read for each request instead of being kept, so a request uses the tokens the session has at
  // that moment.
  const auth = () => {
    const tokens = session.tokens;
    return tokens === null ? null : { token: tokens.access_token, type: tokens.token_type };
  };

  // Fetches the record and moves the wizard to the first step that still needs work. A failure
  // leaves the previous record in place and only sets the error text.
  const load = async ({ fillForms = true } = {}) => {
    store.current.loadError = null;
    redraw();
    try {
      const tokens = auth();
      // Thrown inside the `try`, so missing tokens end in the same load error as a failed request.
      if (tokens === null) throw new Error('no tokens');
      const answer = await client.driverRegistration(tokens.token, tokens.type);
      if (!isShown()) return;
      const record = RegistrationRecord.fromJson(answer);
      apply(record, { fillForms, fillVehicle: true });
      const list = stepsNow();
      // Must follow `apply`, because the step list and the disabled check read the stored record.
      // If steps 0 and 1 have no error and step 2 has one, the wizard opens at 2; with no errors
      // at all it opens at the last step.
      const first = list.findIndex((step) => !disabledNow(step) && record.errorOf(step) !== '');
      store.current.stepIndex = first === -1 ? list.length - 1 : first;
    } catch (failure) {
      if (!isShown()) return;
      store.current.loadError = failure instanceof ApiException ? failure.message : LOAD_FAILED;
    }
    redraw();
  };

  // Vehicle saves run one at a time; each reads the composition as it is when it leaves.
  const sendVehicle = async (): Promise<boolean> => {
    const composition = store.current.composition;
    // Without a tractor there is nothing to send, and that counts as success.
    if (composition.tractor === null) return true;
    const tokens = auth();
    if (tokens === null) return false;
    // Keeps the unit objects themselves in the order of the answer, tractor at index 0, for the
    // comparison and the ids below.
    const sent = [composition.tractor, ...composition.implements];
    const body = composition.toJson();
    // Taken before the request leaves, so that edits made in place while it is out can be
    // detected.
    const sentText = JSON.stringify(body);
    try {
      const answer = await client.saveDriverRegistrationStep(tokens.token, tokens.type, 'vehicle', body);
      if (!isShown()) return false;
      const record = RegistrationRecord.fromJson(answer);
      const now = store.current.composition;
      // Text alone is not enough: a unit removed and replaced by an equal new one gives the same
      // JSON but is a different object, and it must not be mistaken for the one that was sent.
      const unchanged =
        now === composition &&
        now.tractor === sent[0] &&
        now.implements.length === sent.length - 1 &&
        now.implements.every((unit, index) => unit === sent[index + 1]) &&
        JSON.stringify(now.toJson()) === sentText;
      // If a TRUCK was sent with an empty plate and `ABC1D23` was typed before the answer, the
      // texts differ, so the composition stays and only receives ids.
      if (unchanged) {
        apply(record, { fillVehicle: true });
      } else {
        // Edited meanwhile: what the driver typed stays, and the new units keep their ids.
        takeUnitIds(sent, RegistrationComposition.fromJson(record.json.vehicle), now);
        apply(record, { fillVehicle: false });
      }
      // True also when edits came in meanwhile: what was sent is stored, and the later edits wait
      // for the next save.
      return true;
    } catch (failure) {
      toast(failureText(failure));
      return false;
    }
  };
  // Made once and kept in state. A new queue on each render would let two vehicle saves overlap,
  // and a new unit could be sent twice without its id.
  const [vehicleSaves] = useState(() => new SerialSaveQueue());

  const save = async (step: string): Promise<boolean> => {
    // Moves, uploads and structure changes all reach the vehicle save through here, so none of
    // them can overtake one in flight.
    if (step === 'vehicle') return vehicleSaves.request(sendVehicle);
    const body = registrationStepBody(step, store.current.forms, store.current.composition);
    // A null body means the step has nothing of its own to store, and the caller may go on.
    if (body === null) return true;
    const tokens = auth();
    if (tokens === null) return false;
    try {
      const answer = await client.saveDriverRegistrationStep(tokens.token, tokens.type, step, body);
      if (!isShown()) return false;
      // The composition is kept here, so unsaved vehicle edits outlive the save of another step.
      apply(RegistrationRecord.fromJson(answer), { fillVehicle: step === 'vehicle' });
      return true;
    } catch (failure) {
      toast(failureText(failure));
      return false;
    }
  };

  const unlockedNow = (index: number) => isUnlocked(store.current, index);

  const currentNow = () => {
    const list = stepsNow();
    // The list is derived from the record, so the index is kept within its bounds.
    return list[Math.min(Math.max(store.current.stepIndex, 0), list.length - 1)];
  };

  const show = (index: number) => {
    store.current.stepIndex = index;
    redraw();
  };

  const go = (index: number) => {
    // Whether the target is open is judged before the current step is saved, from the record as it
    // stands at the tap.
    if (busy || index === store.current.stepIndex || !unlockedNow(index)) return Promise.resolve();
    return action.run(async () => {
      // The move happens even when the save fails; its snack bar tells why.
      await save(currentNow());
      if (isShown()) show(index);
    });
  };

  // Checks every enabled step except the review first, and on the first one with an error goes
  // there without sending anything. It runs inside the action started by `next`.
  const submit = async () => {
    const list = stepsNow();
    for (const [index, step] of list.entries()) {
      if (step === 'review' || disabledNow(step)) continue;
      if (errorNow(step) !== '') {
        toast(`Falta concluir a etapa ${registrationStepInfo(step).short}.`);
        show(index);
        return;
      }
    }
    try {
      const tokens = auth();
      if (tokens === null) throw new Error('no tokens');
      const answer = await client.submitDriverRegistration(tokens.token, tokens.type);
      if (!isShown()) return;
      apply(RegistrationRecord.fromJson(answer));
      await onboardingAccess.refresh();
      if (!isShown()) return;
      // Set only after the access has been refreshed; if that fails, the page shows the failure
      // and does not switch to submitted.
      store.current.submitted = true;
      redraw();
    } catch (failure) {
      toast(failureText(failure));
    }
  };

  const next = () => {
    if (busy) return Promise.resolve();
    return action.run(async () => {
      const step = currentNow();
      if (step === 'review') {
        await submit();
        return;
      }
      // `sendVehicle` treats a missing tractor as success, so it is caught here before the save.
      if (step === 'vehicle' && store.current.composition.tractor === null) {
        toast('Escolha a unidade tratora.');
        return;
      }
      // A failed request has already shown its message, so the wizard just stays where it is.
      if (!(await save(step)) || !isShown()) return;
      // A save can succeed and leave the step incomplete. The error is read from the record that
      // the save just applied, and the wizard advances only when it is empty.
      const error = errorNow(step);
      if (error !== '') toast(error);
      else show(neighbourOf(store.current, store.current.stepIndex, 1));
    });
  };

  const update = (patch: Partial<RegistrationForms>) => {
    // The patch is merged one level deep: an `address` in it replaces the whole address, which is
    // why `setAddress` spreads the old one.
    store.current.forms = { ...store.current.forms, ...patch };
    redraw();
  };

  const setAddress = (key: AddressKey, value: string) => {
    update({ address: { ...store.current.forms.address, [key]: value } });
    // Comes after `update`, because the lookup compares its answer with the code stored in the
    // forms.
    if (key === 'postal_code') void onPostalCodeChanged(value);
  };

  // Sends an already prepared document and reports the result itself; failures end in a message
  // and are not thrown to the caller.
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
        // `vehicles/veh-3/crlv` has a slash, so the composition is reloaded from the answer;
        // `owner-cnh` leaves it as typed.
        apply(RegistrationRecord.fromJson(answer), { fillVehicle: target.includes('/') });
        toast(successText);
      } catch (failure) {
        toast(failureText(failure));
      }
    });

  const pickDocument = (target: string) => pickDriverDocument(dialogs, target, toast, documentDevice);

  // The picker runs outside the action, so the page turns busy only when the sending begins.
  const upload = async (target: string, successText: string) => {
    if (busy) return;
    const document = await pickDocument(target);
    if (document !== null && isShown()) await sendDocument(target, document, successText);
  };

  const sentSidesNow = (kind: IdDocumentKind) => {
    const record = store.current.record;
    if (record === null) return { front: false, back: false };
    if (kind === 'rg')
      return { front: record.flag('personal', 'has_rg_front'), back: record.flag('personal', 'has_rg_back') };
    // A licence document covers both sides, whatever the photo flags say.
    if (record.flag('license', 'has_document')) return { front: true, back: true };
    return { front: record.flag('license', 'has_front'), back: record.flag('license', 'has_back') };
  };

  // Throws on failure, unlike `sendDocument`, so each caller chooses whether to show a message. It
  // must be run inside the action.
  const sendIdDocument = async (kind: IdDocumentKind, document: PickedDriverDocument, side: 'front' | 'back') => {
    const tokens = auth();
    if (tokens === null) throw new Error('no tokens');
    const { token, type } = tokens;
    // The prepared file's name decides the endpoint. For a PDF the side is ignored.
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
    // The answer of the upload is not used; the record is fetched again to get the new flags and
    // errors.
    const answer = await client.driverRegistration(token, type);
    if (isShown()) apply(RegistrationRecord.fromJson(answer), { fillVehicle: false });
  };

  const choosePdf = async (): Promise<PickedDriverDocument | null> => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    try {
      const file = await pickPdf();
      // Null means that nothing was chosen or that the file could not be prepared; both stop the
      // upload.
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
    // From here on `document` is the picked file and hides the browser's global of that name.
    const document = side === 'pdf' ? await choosePdf() : await pickDocument(`${kind}-${side}`);
    if (document === null || !isShown()) return;
    const { label, article } = ID_KINDS[kind];
    // The reverse is allowed: a PDF chosen through a photo side is sent as a whole document.
    if (side === 'pdf' && !document.name.endsWith('.pdf')) {
      toast(`Escolha o arquivo PDF ${article} ${label}. Para foto, use Frente e Verso.`);
      return;
    }
    await action.run(async () => {
      try {
        await sendIdDocument(kind, document, side === 'back' ? 'back' : 'front');
        if (!isShown()) return;
        const sent = sentSidesNow(kind);
        // Read after the new record is applied. If the back of a CNH is sent first, the text is
        // "Verso da CNH enviado. Agora envie a frente."; once both sides are there the hint is
        // empty.
        const hint = !sent.front ? ' Agora envie a frente.' : !sent.back ? ' Agora envie o verso.' : '';
        if (document.name.endsWith('.pdf')) toast(`PDF ${article} ${label} enviado (frente e verso).`);
        else if (side === 'back') toast(`Verso ${article} ${label} enviado.${hint}`);
        else toast(`Frente ${article} ${label} enviada.${hint}`);
      } catch (failure) {
        toast(failureText(failure));
      }
    });
  };

  const uploadOwnerCnh = async () => {
    if (busy) return;
    // The owner's typed details are stored first, and the upload is given up if that fails.
    if (!(await save('link')) || !isShown()) return;
    await upload('owner-cnh', 'CNH do proprietário anexada.');
  };

  const takeSelfie = async () => {
    if (busy) return;
    const consent = await askFacialConsent(dialogs);
    // Closing the question without an answer counts as a refusal.
    if (consent !== true || !isShown()) return;
    let sent = false;
    await action.run(async () => {
      try {
        const tokens = auth();
        if (tokens === null) throw new Error('no tokens');
        sent = await captureAndSendFacialSelfie(tokens.token, client, dialogs, tokens.type, {
          isMounted: () => isShown(),
        });
        if (sent && isShown()) await onboardingAccess.refresh();
      } catch (failure) {
        // Also reached when the selfie went through but the refresh failed. Clearing the flag
        // keeps the last message of this function from replacing the error just shown.
        sent = false;
        toast(failure instanceof ApiException ? failure.message : SELFIE_FAILED);
      }
    });
    if (!isShown()) return;
    // What was typed in other steps stays: the reload fills no form.
    await load({ fillForms: false });
    // Sending is not acceptance: the reloaded record tells which of the two messages fits.
    if (sent && isShown()) toast(errorNow('selfie') !== '' ? SELFIE_REFUSED : 'Selfie enviada para conferência.');
  };

  const uploadUnitDocument = async (position: number, kind: 'crlv' | 'antt') => {
    if (busy) return;
    // The units get their ids from the save.
    if (!(await save('vehicle')) || !isShown()) return;
    // Read after the save, because `apply` may have swapped the composition for new objects. A
    // unit held from before could still lack its id.
    const composition = store.current.composition;
    const unit = position < 0 ? composition.tractor : composition.implements[position];
    // The position may no longer exist, for instance when an implement was removed during the
    // save; nothing is uploaded then.
    if (unit === null || unit === undefined || unit.id === null) return;
    const group = position < 0 ? 'vehicles' : 'implements';
    await upload(`${group}/${unit.id}/${kind}`, kind === 'crlv' ? 'CRLV anexado.' : 'ANTT anexada.');
  };

  // Sends a picked photo that `CameraPickRecovery` still holds, if its target is one that may be
  // recovered.
  const recoverLostPick = async () => {
    try {
      const recovered = await CameraPickRecovery.recover(() => {}, documentDevice?.storage, documentDevice?.picker);
      if (recovered === null || !isShown() || !isRecoverableTarget(recovered.target)) return;
      const document = await prepareDriverDocument(recovered.file, toast, documentDevice?.compressor);
      if (document === null || !isShown()) return;
      // `cnh-front` splits into `cnh` and `front` and takes the identity endpoints; `owner-cnh`
      // does not match and goes through `sendDocument`.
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

  // React's strict mode runs mount effects twice in development. The ref survives that, so the
  // load and the recovery start once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // Awaited first, so the answer to a recovered upload is newer than the loaded record and is
      // applied after it.
      await load();
      await recoverLostPick();
    })();
    // Runs once, with the props of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const completedSteps = s.record?.completedSteps ?? new Set<string>();
  return {
    record: s.record,
    loadError: s.loadError,
    submitted: s.submitted,
    busy,
    steps,
    stepIndex: s.stepIndex,
    current: steps[Math.min(Math.max(s.stepIndex, 0), steps.length - 1)],
    forms: s.forms,
    composition: s.composition,
    postalCodeStatus: s.postalCodeStatus,
    completedSteps,
    // These queries use the snapshot, so a drawing agrees with itself even if the store has
    // already moved on.
    isDisabled: (step) => isDisabled(s, step),
    unlocked: (index) => isUnlocked(s, index),
    neighbour: (index, direction) => neighbourOf(s, index, direction),
    errorOf: (step) => s.record?.errorOf(step) ?? '',
    // Hides the internal option: a reload asked for by a widget also refills the forms.
    load: () => load(),
    go,
    next,
    save,
    update,
    setAddress,
    upload,
    uploadIdDocument,
    sentSides: sentSidesNow,
    uploadOwnerCnh,
    takeSelfie,
    documentIssues: documentIssuesOf(s.record),
    uploadUnitDocument,
    vehicleChanged: () => {
      // Vehicle saves do not make the page busy, so each quick tap asks for its own. A change
      // skipped here is not lost, since the next vehicle save sends the whole composition.
      if (!busy) void save('vehicle');
    },
  };
}
