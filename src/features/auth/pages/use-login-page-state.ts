/*
 * Holds the state behind a sign-in form and runs the sign-in as one sequence. login sends either
 * the credentials or, while a challenge is held, the code; an MfaChallengeException is not treated
 * as an error but becomes the held challenge, so the next login call takes the other branch. Once
 * tokens arrive, any recovery codes are shown and the sequence waits for their dialog to close
 * before it loads the user and calls onSignedIn. State is written after an await only while the
 * component is still mounted.
 */
import { useCallback, useRef, useState } from 'react';
import { MfaChallengeException, type CurrentUser } from '../../../api';
import type { AuthSession } from '../../../auth';
import { CpfOrEmailFormatter } from '../application/cpf-or-email-formatter';
import { loginErrorMessage } from '../application/login-error-message';
import { EMPTY_TEXT_FIELD_VALUE, type TextFieldValue } from '../application/text-field-value';
import { useMountedRef } from '../../../common/hooks/use-mounted-ref';

/** What the login page uses of the session. */
export type LoginSession = Pick<AuthSession, 'login' | 'verifyMfa' | 'me'>;

export interface LoginPageState {
  readonly identifier: TextFieldValue;
  readonly password: TextFieldValue;
  /**
   * Emptied once a sign-in is accepted and on going back to the credentials; a rejected code stays
   * in the field.
   */
  readonly code: TextFieldValue;
  /** The pending second-factor challenge; null shows the credentials card. */
  readonly challenge: MfaChallengeException | null;
  /**
   * True while a request runs, but false while the recovery codes are on screen.
   */
  readonly busy: boolean;
  readonly passwordHidden: boolean;
  readonly error: string | null;
  /** The recovery codes being shown once, or null when the dialog is closed. */
  readonly recoveryCodes: readonly string[] | null;
  editIdentifier(next: TextFieldValue): void;
  editPassword(next: TextFieldValue): void;
  editCode(next: TextFieldValue): void;
  togglePasswordHidden(): void;
  /** Submits the credentials, or the code while a challenge is held; never throws. */
  login(): Promise<void>;
  /**
   * Drops the challenge, the code and the error; ignored while a request runs.
   */
  backToCredentials(): void;
  /**
   * Also lets the waiting login call go on to load the user.
   */
  closeRecoveryCodes(): void;
}

const EMPTY_FIELDS = 'Informe seu CPF, e-mail ou usuário e sua senha.';

export function useLoginPageState(session: LoginSession, onSignedIn: (user: CurrentUser) => void): LoginPageState {
  const mounted = useMountedRef();
  const [identifier, setIdentifier] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [password, setPassword] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [code, setCode] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [challenge, setChallenge] = useState<MfaChallengeException | null>(null);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [recoveryCodes, setRecoveryCodes] = useState<readonly string[] | null>(null);
  // Read synchronously, so a second Enter before the next render cannot start a second request.
  const busyNow = useRef(false);
  // Resolves the promise that login awaits while the codes are shown; null when nothing is
  // waiting.
  const recoveryCodesClosed = useRef<(() => void) | null>(null);

  // The ref and the state must change together: the ref guards calls made before the next render,
  // the state drives what is drawn.
  const markBusy = useCallback((value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  }, []);

  // The promise settles only through closeRecoveryCodes, which is what holds login back until the
  // user has dismissed the codes.
  const showRecoveryCodes = useCallback(
    (codes: readonly string[]) =>
      new Promise<void>((resolve) => {
        recoveryCodesClosed.current = resolve;
        setRecoveryCodes(codes);
      }),
    [],
  );

  // The resolver is taken out of the ref before it is called, so closing twice resolves once and
  // closing with nothing pending only sets null again.
  const closeRecoveryCodes = useCallback(() => {
    const closed = recoveryCodesClosed.current;
    recoveryCodesClosed.current = null;
    setRecoveryCodes(null);
    closed?.();
  }, []);

  const login = useCallback(async () => {
    if (busyNow.current) return;
    const held = challenge;
    const username = identifier.text.trim();
    const secret = password.text;
    // Only the identifier is trimmed: " maria " is sent as "maria", while a password made of
    // spaces counts as filled in. With a challenge held this check is skipped, since the password
    // has been emptied by then.
    if (held === null && (username === '' || secret === '')) {
      setError(EMPTY_FIELDS);
      return;
    }
    markBusy(true);
    setError(null);
    // Tells loginErrorMessage which step failed. It turns false once tokens arrive, so a failure
    // of session.me() after an accepted code is not reported as a failure of the code step.
    let challengeHeld = held !== null;
    try {
      // The identifier goes as shown: a CPF keeps its dots and dash. The code is not checked here.
      const tokens =
        held === null
          ? await session.login(username, secret)
          : await session.verifyMfa(held.challenge_token, code.text.trim());
      const hasCodes = tokens.recovery_codes.length > 0;
      if (mounted.current) {
        setPassword(EMPTY_TEXT_FIELD_VALUE);
        setCode(EMPTY_TEXT_FIELD_VALUE);
        setChallenge(null);
        challengeHeld = false;
        if (hasCodes) markBusy(false);
      }
      // Runs before session.me(), so the codes are shown even if loading the user then fails.
      if (hasCodes && mounted.current) {
        await showRecoveryCodes(tokens.recovery_codes);
        if (mounted.current) markBusy(true);
      }
      const user = await session.me();
      if (!mounted.current) return;
      onSignedIn(user);
    } catch (failure) {
      if (!mounted.current) return;
      // The credentials step ends here when a second factor is needed. The password is emptied, so
      // going back means typing it again.
      if (failure instanceof MfaChallengeException) {
        setChallenge(failure);
        setError(null);
        setPassword(EMPTY_TEXT_FIELD_VALUE);
      } else {
        setError(loginErrorMessage(failure, challengeHeld));
      }
    } finally {
      // Runs after the early returns above too, hence its own mounted check.
      if (mounted.current) markBusy(false);
    }
  }, [challenge, code, identifier, markBusy, mounted, onSignedIn, password, session, showRecoveryCodes]);

  const backToCredentials = useCallback(() => {
    if (busyNow.current) return;
    setChallenge(null);
    setCode(EMPTY_TEXT_FIELD_VALUE);
    setError(null);
  }, []);

  const editIdentifier = useCallback(
    (next: TextFieldValue) =>
      setIdentifier((previous) => {
        // The updater form hands the formatter the latest value, not the one from the last render;
        // getting the same object back means the edit was refused.
        const formatted = CpfOrEmailFormatter(previous, next);
        // A refused edit still re-renders, so the field gets its old text and caret back.
        return formatted === previous ? { ...previous } : formatted;
      }),
    [],
  );
  const togglePasswordHidden = useCallback(() => setPasswordHidden((hidden) => !hidden), []);

  return {
    identifier,
    password,
    code,
    challenge,
    busy,
    passwordHidden,
    error,
    recoveryCodes,
    editIdentifier,
    editPassword: setPassword,
    editCode: setCode,
    togglePasswordHidden,
    login,
    backToCredentials,
    closeRecoveryCodes,
  };
}
