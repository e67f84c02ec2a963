import { useCallback, useRef, useState } from 'react';
import { mfaChallengeOf, type CurrentUser, type MfaChallengeException } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { CpfOrEmailFormatter } from './cpf-or-email-formatter';
import { loginErrorMessage } from './login-error-message';
import { EMPTY_TEXT_FIELD_VALUE, type TextFieldValue } from '../../../common/formats/text-field-value';
import { useAsyncAction } from '../../../common/hooks/use-async-action';

/** What the login page uses of the session. */
export type LoginSession = Pick<
  AuthSession,
  'login' | 'verifyMfa' | 'facialMfaLoginChallenge' | 'verifyFacialMfa' | 'me'
>;

export interface LoginPageState {
  readonly identifier: TextFieldValue;
  readonly password: TextFieldValue;
  readonly code: TextFieldValue;
  /** The pending second-factor challenge; null shows the credentials card. */
  readonly challenge: MfaChallengeException | null;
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
  /** Records the liveness video and signs in with it while a challenge is held; never throws. */
  verifyFacial(): Promise<void>;
  backToCredentials(): void;
  closeRecoveryCodes(): void;
}

const EMPTY_FIELDS = 'Informe seu CPF, e-mail ou usuário e sua senha.';
// The face sign-in's own code could not be fetched: most likely no connection.
const FACE_SIGN_IN_UNAVAILABLE = 'Não foi possível confirmar agora. Confira a conexão e tente novamente.';

export function useLoginPageState(
  session: LoginSession,
  dialogs: Dialogs,
  onSignedIn: (user: CurrentUser) => void,
): LoginPageState {
  const action = useAsyncAction();
  const { run, setError } = action;
  const [identifier, setIdentifier] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [password, setPassword] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [code, setCode] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [challenge, setChallenge] = useState<MfaChallengeException | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [recoveryCodes, setRecoveryCodes] = useState<readonly string[] | null>(null);
  const recoveryCodesClosed = useRef<(() => void) | null>(null);

  const showRecoveryCodes = useCallback(
    (codes: readonly string[]) =>
      new Promise<void>((resolve) => {
        recoveryCodesClosed.current = resolve;
        setRecoveryCodes(codes);
      }),
    [],
  );

  const closeRecoveryCodes = useCallback(() => {
    const closed = recoveryCodesClosed.current;
    recoveryCodesClosed.current = null;
    setRecoveryCodes(null);
    closed?.();
  }, []);

  const login = useCallback(async () => {
    const held = challenge;
    const username = identifier.text.trim();
    const secret = password.text;
    if (held === null && (username === '' || secret === '')) {
      setError(EMPTY_FIELDS);
      return;
    }
    let challengeHeld = held !== null;
    await run(
      async (signal) => {
        try {
          // The identifier goes as shown: a CPF keeps its dots and dash. The code is not checked here.
          const tokens =
            held === null
              ? await session.login(username, secret)
              : await session.verifyMfa(held.challenge_token, code.text.trim());
          if (!signal.aborted) {
            setPassword(EMPTY_TEXT_FIELD_VALUE);
            setCode(EMPTY_TEXT_FIELD_VALUE);
            setChallenge(null);
            challengeHeld = false;
            if (tokens.recovery_codes.length > 0) await showRecoveryCodes(tokens.recovery_codes);
          }
          const user = await session.me();
          if (!signal.aborted) onSignedIn(user);
        } catch (failure) {
          const asked = await mfaChallengeOf(failure);
          if (asked === null) throw failure;
          if (signal.aborted) return;
          setChallenge(asked);
          setPassword(EMPTY_TEXT_FIELD_VALUE);
        }
      },
      { errorText: (failure) => loginErrorMessage(failure, challengeHeld) },
    );
  }, [challenge, code, identifier, onSignedIn, password, run, session, setError, showRecoveryCodes]);

  const verifyFacial = useCallback(async () => {
    const held = challenge;
    if (held === null || action.busy) return;
    await run(
      async (signal) => {
        // The face sign-in and its camera are fetched only when asked for.
        const { signInWithFace } = await import('./sign-in-with-face');
        const outcome = await signInWithFace(session, dialogs, held.challenge_token, signal, showRecoveryCodes);
        if (outcome === null || signal.aborted) return;
        if ('user' in outcome) onSignedIn(outcome.user);
        else setError(outcome.error);
      },
      { errorText: () => FACE_SIGN_IN_UNAVAILABLE },
    );
  }, [action.busy, challenge, dialogs, onSignedIn, run, session, setError, showRecoveryCodes]);

  const backToCredentials = useCallback(() => {
    if (action.busy) return;
    setChallenge(null);
    setCode(EMPTY_TEXT_FIELD_VALUE);
    setError(null);
  }, [action.busy, setError]);

  const editIdentifier = useCallback(
    (next: TextFieldValue) =>
      setIdentifier((previous) => {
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
    // Under the recovery codes dialog the form shows unlocked, though the sign-in waits for it.
    busy: action.busy && recoveryCodes === null,
    passwordHidden,
    error: action.error,
    recoveryCodes,
    editIdentifier,
    editPassword: setPassword,
    editCode: setCode,
    togglePasswordHidden,
    login,
    verifyFacial,
    backToCredentials,
    closeRecoveryCodes,
  };
}
