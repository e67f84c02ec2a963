/*
 * Keeps the form of the invitation acceptance page and sends it. `accept` checks the typed fields
 * in a fixed order, stops at the first problem with one message, and otherwise sends the request
 * through the shared async action, which holds the busy flag and the error text. A successful
 * answer is stored in `result`. The token comes from the caller and is passed on as it is.
 */
import { useCallback, useState } from 'react';
import { ApiException, type ApiClient, type InvitationAcceptResult } from '../../../api';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { digitsOnly } from '../../../common/formats/digits-only';
import { EMPTY_TEXT_FIELD_VALUE, type TextFieldValue } from '../../../common/formats/text-field-value';
import { validateCpf } from '../../../common/formats/validate-cpf';
import { splitFullName } from './split-full-name';

/** What the invitation acceptance page uses of the client. */
export type InvitationAcceptanceClient = Pick<ApiClient, 'acceptInvitation'>;

export interface InvitationAcceptancePageState {
  readonly fullName: TextFieldValue;
  readonly cpf: TextFieldValue;
  readonly username: TextFieldValue;
  readonly password: TextFieldValue;
  readonly confirmation: TextFieldValue;
  readonly passwordsHidden: boolean;
  readonly busy: boolean;
  readonly error: string | null;
  /** The backend's answer once the access exists; the page then shows the success view. */
  readonly result: InvitationAcceptResult | null;
  editFullName(value: TextFieldValue): void;
  editCpf(value: TextFieldValue): void;
  editUsername(value: TextFieldValue): void;
  editPassword(value: TextFieldValue): void;
  editConfirmation(value: TextFieldValue): void;
  togglePasswordsHidden(): void;
  /** Checks the fields, then accepts the invitation; never throws. */
  accept(): Promise<void>;
}

const NAME_MISSING = 'Informe seu nome completo.';
const CREDENTIALS_MISSING = 'Informe usuário e senha para aceitar o convite.';
const PASSWORDS_DIFFER = 'As senhas não coincidem. Confira a confirmação.';
const ACCEPT_FAILED = 'Não foi possível aceitar o convite. Tente novamente.';

// Anything but an API failure would otherwise leave the user without an answer.
const acceptErrorText = (failure: unknown) => (failure instanceof ApiException ? failure.message : ACCEPT_FAILED);

export function useInvitationAcceptancePageState(
  client: InvitationAcceptanceClient,
  token: string,
): InvitationAcceptancePageState {
  const action = useAsyncAction();
  const { busy, run, setError } = action;
  const [fullName, setFullName] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [cpf, setCpf] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [username, setUsername] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [password, setPassword] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [confirmation, setConfirmation] = useState(EMPTY_TEXT_FIELD_VALUE);
  const [passwordsHidden, setPasswordsHidden] = useState(true);
  const [result, setResult] = useState<InvitationAcceptResult | null>(null);

  const accept = useCallback(async () => {
    // Drops a second submission while one is running. `busy` is the value of the last render, so
    // it has to be among the callback's dependencies.
    if (busy) return;
    const { firstName, lastName } = splitFullName(fullName.text);
    // Only a blank name gives an empty first word. A single word passes: 'Ana' is sent with the
    // last name '', and 'Ana  Paula Souza' becomes 'Ana' and 'Paula Souza'.
    if (firstName === '') {
      setError(NAME_MISSING);
      return;
    }
    const user = username.text.trim();
    // The user name is trimmed but the password is taken as typed, so a password made of blanks
    // does not count as missing.
    if (user === '' || password.text === '') {
      setError(CREDENTIALS_MISSING);
      return;
    }
    const cpfText = cpf.text.trim();
    // The CPF is optional: a blank one skips the check and is sent as null, while a typed one has
    // to pass `validateCpf`, whose null means no problem.
    const cpfProblem = cpfText === '' ? null : validateCpf(cpfText);
    if (cpfProblem !== null) {
      setError(cpfProblem);
      return;
    }
    // Compared without trimming, because the password is sent exactly as typed: a stray blank in
    // one of the two is a difference.
    if (confirmation.text !== password.text) {
      setError(PASSWORDS_DIFFER);
      return;
    }
    await run(
      async (signal) => {
        const answer = await client.acceptInvitation(token, {
          username: user,
          password: password.text,
          cpf: cpfText === '' ? null : digitsOnly(cpfText),
          firstName,
          lastName,
        });
        // After an abort the answer is dropped and `result` stays null, although the request
        // itself may have gone through.
        if (!signal.aborted) setResult(answer);
      },
      { errorText: acceptErrorText },
    );
  }, [busy, client, confirmation, cpf, fullName, password, run, setError, token, username]);

  // The updater form works from the current value, so the callback needs no dependencies and stays
  // the same between renders.
  const togglePasswordsHidden = useCallback(() => setPasswordsHidden((hidden) => !hidden), []);

  return {
    fullName,
    cpf,
    username,
    password,
    confirmation,
    passwordsHidden,
    busy,
    error: action.error,
    result,
    editFullName: setFullName,
    editCpf: setCpf,
    editUsername: setUsername,
    editPassword: setPassword,
    editConfirmation: setConfirmation,
    togglePasswordsHidden,
    accept,
  };
}
