/*
 * Drives driver registration as one resumable sequence: check the fields, create the account,
 * upload the held photo, load the user, then report to the page. What has already succeeded is
 * recorded as progress, so a retry after a failure enters the sequence at the first unfinished
 * step. Progress and photo live both in React state, for rendering, and in refs, for code that
 * continues after an await with an old render's values. Photo picks run beside that sequence and
 * are numbered so that a late result cannot replace a newer choice.
 */
import { useCallback, useRef, useState } from 'react';
import { ApiException, type CurrentUser } from '../../../api';
import { AuthSessionException, type AuthSession } from '../../../auth';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { digitsOnly } from '../../../common/formats/digits-only';
import { EMPTY_TEXT_FIELD_VALUE, type TextFieldValue } from '../../../common/formats/text-field-value';
import {
  PROFILE_PHOTO_LIMITS,
  type ImageResizer,
  type ResizedImage,
} from '../../../platform/image-resize/image-resizer';
import {
  validateRegistrationConfirmation,
  validateRegistrationCpf,
  validateRegistrationEmail,
  validateRegistrationPhone,
  validateRequired,
} from './register-validators';
import { registrationErrorMessage } from './registration-error-message';

/** What the registration page uses of the session. */
export type RegisterSession = Pick<AuthSession, 'registerDriver' | 'uploadDriverProfileAvatar' | 'me' | 'tokens'>;

export type RegisterField = 'name' | 'cpf' | 'phone' | 'email' | 'password' | 'confirmation';
export type RegisterFieldErrors = Partial<Record<RegisterField, string>>;

/** How far the registration got; kept for the page's life so a retry never registers again. */
interface Progress {
  readonly accountCreated: boolean;
  /**
   * Once true, choosing or removing a photo does nothing.
   */
  readonly photoUploaded: boolean;
  /**
   * Set when the user goes on without the photo, and cleared when a photo is picked or removed, so
   * a new pick counts as pending again.
   */
  readonly photoSkipped: boolean;
}

export interface RegisterPageState {
  readonly fields: Readonly<Record<RegisterField, TextFieldValue>>;
  readonly fieldErrors: RegisterFieldErrors;
  readonly photo: ResizedImage | null;
  readonly busy: boolean;
  readonly accountCreated: boolean;
  readonly photoUploaded: boolean;
  /** A photo is held that neither reached the backend nor was given up. */
  readonly photoPending: boolean;
  readonly passwordHidden: boolean;
  readonly confirmationHidden: boolean;
  readonly error: string | null;
  edit(field: RegisterField, next: TextFieldValue): void;
  togglePasswordHidden(): void;
  toggleConfirmationHidden(): void;
  /** Creates the account, or after that only finishes what is left; never throws. */
  register(): Promise<void>;
  /**
   * Gives up the held photo and finishes the access; does nothing while another run is busy.
   */
  continueWithoutAvatar(): Promise<void>;
  /** Takes a picked picture; null (nothing picked) changes nothing. */
  choosePhoto(file: File | null): Promise<void>;
  removePhoto(): void;
}

/**
 * Shared starting value for the fields; edits copy the record instead of changing it, so it stays
 * empty for the next mount.
 */
const EMPTY_FIELDS: Record<RegisterField, TextFieldValue> = {
  name: EMPTY_TEXT_FIELD_VALUE,
  cpf: EMPTY_TEXT_FIELD_VALUE,
  phone: EMPTY_TEXT_FIELD_VALUE,
  email: EMPTY_TEXT_FIELD_VALUE,
  password: EMPTY_TEXT_FIELD_VALUE,
  confirmation: EMPTY_TEXT_FIELD_VALUE,
};

const NOT_CREATED = 'Não foi possível criar sua conta. Tente novamente.';
const PHOTO_NOT_SENT = 'Conta criada, mas a foto não foi enviada. Tente novamente ou continue sem a foto.';
const ACCESS_NOT_FINISHED = 'Conta criada, mas não foi possível concluir o acesso. Tente novamente.';
const PROFILE_NOT_FINISHED = 'Conta criada. Não foi possível concluir o perfil. Tente novamente.';
const PHOTO_NOT_PICKED = 'Não foi possível selecionar a foto.';
const NO_SESSION = 'Não há sessão autenticada.';

/**
 * Runs all the checks at once, so every faulty field gets its text in one submit. Only failing
 * fields get a key: with just a bad CPF the result holds the single key cpf, and an empty object
 * means the form may be sent.
 */
function checkFields(fields: Record<RegisterField, TextFieldValue>): RegisterFieldErrors {
  const errors: RegisterFieldErrors = {};
  const checks: [RegisterField, string | null][] = [
    ['name', validateRequired(fields.name.text, 'seu nome completo')],
    ['cpf', validateRegistrationCpf(fields.cpf.text)],
    ['phone', validateRegistrationPhone(fields.phone.text)],
    ['email', validateRegistrationEmail(fields.email.text)],
    ['password', validateRequired(fields.password.text, 'uma senha')],
    ['confirmation', validateRegistrationConfirmation(fields.confirmation.text, fields.password.text)],
  ];
  for (const [field, text] of checks) if (text !== null) errors[field] = text;
  return errors;
}

export function useRegisterPageState(
  session: RegisterSession,
  onRegistered: (user: CurrentUser) => void,
  onFinished: () => void,
  resizer: ImageResizer,
): RegisterPageState {
  const { run, busy, error, setError } = useAsyncAction();
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [fieldErrors, setFieldErrors] = useState<RegisterFieldErrors>({});
  const [photo, setPhoto] = useState<ResizedImage | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [progress, setProgressState] = useState<Progress>({
    accountCreated: false,
    photoUploaded: false,
    photoSkipped: false,
  });
  // Read within a run, where the rendered values are those of the run's start.
  const progressNow = useRef(progress);
  // Lets the upload step find the photo held at that moment, not the one from the render that
  // started the run.
  const photoNow = useRef(photo);
  // Holds the loaded user, so a retry after a failing callback does not fetch it again.
  const user = useRef<CurrentUser | null>(null);
  // Number of the latest pick or removal; a resize that finishes under an older number is out of
  // date.
  const picking = useRef(0);

  // Writes the ref first and renders from it, so the next line of a running action already sees
  // the change. Merging into the ref, not into rendered state, keeps two changes made before a
  // render from losing one another.
  const setProgress = useCallback((change: Partial<Progress>) => {
    progressNow.current = { ...progressNow.current, ...change };
    setProgressState(progressNow.current);
  }, []);
  // The only place the photo changes, which keeps the ref and the rendered state the same.
  const keepPhoto = useCallback((next: ResizedImage | null) => {
    photoNow.current = next;
    setPhoto(next);
  }, []);

  // Reads refs alone, so any render's copy gives the current answer and callbacks need not list it
  // as a dependency.
  const photoPendingNow = () =>
    photoNow.current !== null && !progressNow.current.photoUploaded && !progressNow.current.photoSkipped;

  // Shared tail of both actions: settles the photo, then loads the user. It checks the signal
  // after each await, so an aborted run neither records progress nor calls the page back.
  const finishRegistration = useCallback(
    async (signal: AbortSignal, continueWithoutAvatar: boolean) => {
      if (continueWithoutAvatar) setProgress({ photoSkipped: true });
      // Taken once, so the name and the bytes sent belong to the same picture.
      const held = photoNow.current;
      if (held !== null && !progressNow.current.photoUploaded && !progressNow.current.photoSkipped) {
        if (session.tokens === null) throw new AuthSessionException(NO_SESSION);
        await session.uploadDriverProfileAvatar(held.filename, held.bytes);
        if (signal.aborted) return;
        // Recorded before the user is loaded: if that load fails, the retry skips the upload and
        // only asks for the user.
        setProgress({ photoUploaded: true });
      }
      const loaded = user.current ?? (await session.me());
      if (signal.aborted) return;
      user.current = loaded;
      // The user is handed over before the page is told to finish, so whatever follows onFinished
      // can rely on onRegistered having run.
      onRegistered(loaded);
      onFinished();
    },
    [onFinished, onRegistered, session, setProgress],
  );

  const register = useCallback(async () => {
    if (busy) return;
    // Fields matter only until the account exists. Afterwards a retry goes straight to the
    // remaining steps, even if the user has since emptied a field.
    if (!progressNow.current.accountCreated) {
      const errors = checkFields(fields);
      setFieldErrors(errors);
      if (Object.keys(errors).length > 0) return;
    }
    await run(
      async (signal) => {
        if (!progressNow.current.accountCreated) {
          await session.registerDriver({
            cpf: digitsOnly(fields.cpf.text),
            email: fields.email.text.trim(),
            fullName: fields.name.text.trim(),
            password: fields.password.text,
            phone: digitsOnly(fields.phone.text),
          });
          if (signal.aborted) return;
          // Must be set before the tail runs. If the upload then fails, the next register() finds
          // accountCreated true, skips registerDriver and repeats only the upload and the user
          // load.
          setProgress({ accountCreated: true });
        }
        await finishRegistration(signal, false);
      },
      {
        // Picks the text by how far the run got, read from the refs because the failing run may
        // itself have created the account.
        errorText: (failure) => {
          if (!progressNow.current.accountCreated) {
            return failure instanceof ApiException ? registrationErrorMessage(failure) : NOT_CREATED;
          }
          if (!(failure instanceof ApiException)) return PROFILE_NOT_FINISHED;
          // With the account created, a photo still pending means the upload was what failed;
          // otherwise loading the user did.
          return photoPendingNow() ? PHOTO_NOT_SENT : ACCESS_NOT_FINISHED;
        },
      },
    );
  }, [busy, fields, finishRegistration, run, session, setProgress]);

  const continueWithoutAvatar = useCallback(async () => {
    if (busy) return;
    await run((signal) => finishRegistration(signal, true), { errorText: () => ACCESS_NOT_FINISHED });
  }, [busy, finishRegistration, run]);

  const choosePhoto = useCallback(
    async (file: File | null) => {
      if (file === null || busy || progressNow.current.photoUploaded) return;
      // Two quick picks get 1 and 2. If the first resize ends last, it compares 1 with 2 and is
      // dropped, whatever the order of finishing.
      const pick = ++picking.current;
      try {
        const resized = await resizer.resize(file, PROFILE_PHOTO_LIMITS);
        // A later pick, or the upload, wins over this one.
        if (pick !== picking.current || progressNow.current.photoUploaded) return;
        keepPhoto(resized);
        setProgress({ photoUploaded: false, photoSkipped: false });
        setError(null);
      } catch {
        // A failure of an outdated pick stays silent, since its message would sit beside a newer
        // photo or a removal.
        if (pick === picking.current) setError(PHOTO_NOT_PICKED);
      }
    },
    [busy, keepPhoto, resizer, setError, setProgress],
  );

  const removePhoto = useCallback(() => {
    if (busy || progressNow.current.photoUploaded) return;
    // Outdates a resize still running, which would otherwise bring a photo back after the removal.
    picking.current += 1;
    keepPhoto(null);
    setProgress({ photoSkipped: false });
  }, [busy, keepPhoto, setProgress]);

  const edit = useCallback((field: RegisterField, next: TextFieldValue) => {
    setFields((previous) => ({ ...previous, [field]: next }));
    // The check's text goes once the field is edited; the next submit checks again.
    setFieldErrors((previous) => {
      // Returning the same object lets React see that the errors did not change.
      if (previous[field] === undefined) return previous;
      const rest = { ...previous };
      delete rest[field];
      return rest;
    });
  }, []);

  return {
    fields,
    fieldErrors,
    photo,
    busy,
    accountCreated: progress.accountCreated,
    photoUploaded: progress.photoUploaded,
    photoPending: photo !== null && !progress.photoUploaded && !progress.photoSkipped,
    passwordHidden,
    confirmationHidden,
    error,
    edit,
    togglePasswordHidden: useCallback(() => setPasswordHidden((hidden) => !hidden), []),
    toggleConfirmationHidden: useCallback(() => setConfirmationHidden((hidden) => !hidden), []),
    register,
    continueWithoutAvatar,
    choosePhoto,
    removePhoto,
  };
}
