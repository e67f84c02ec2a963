import { useCallback, useState } from 'react';
import { ApiException, ApiHttpException, type ApiClient } from '../../../api';
import { useAsyncAction } from '../../../common/hooks/use-async-action';

/** What the password reset page uses of the client. */
export type PasswordResetClient = Pick<ApiClient, 'requestPasswordReset' | 'confirmPasswordReset'>;

export interface PasswordResetPageState {
  /** The link carried both values: the page asks for the new password. */
  readonly hasToken: boolean;
  readonly identifier: string;
  readonly password: string;
  readonly confirmation: string;
  readonly busy: boolean;
  /** The recovery link was asked for. */
  readonly requested: boolean;
  /** The new password was accepted. */
  readonly changed: boolean;
  readonly error: string | null;
  editIdentifier(text: string): void;
  editPassword(text: string): void;
  editConfirmation(text: string): void;
  /** Checks the fields, then asks for the link or sets the password; never throws. */
  submit(): Promise<void>;
}

const GENERIC_FAILURE = 'Não foi possível concluir. Tente novamente.';
const PASSWORDS_MISMATCH = 'As senhas devem ser iguais e não podem estar vazias.';
const IDENTIFIER_MISSING = 'Informe seu CPF, e-mail ou usuário.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function itemText(item: unknown): string {
  return typeof item === 'string' ? item : JSON.stringify(item);
}

/** The first field error of a refusal; its "detail" says nothing a user could act on here. */
function refusalMessage(failure: ApiHttpException): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(failure.body);
  } catch {
    return GENERIC_FAILURE;
  }
  if (!isObject(decoded) || !isObject(decoded.field_errors)) return GENERIC_FAILURE;
  for (const value of Object.values(decoded.field_errors)) {
    if (Array.isArray(value) && value.length > 0) return itemText(value[0]);
    if (typeof value === 'string' && value !== '') return value;
  }
  return GENERIC_FAILURE;
}

function failureText(failure: unknown): string {
  if (failure instanceof ApiHttpException) return refusalMessage(failure);
  if (failure instanceof ApiException) return failure.message;
  // Anything else would otherwise leave the user with no answer at all.
  return GENERIC_FAILURE;
}

/** Both values of the recovery link, when neither is missing or empty. */
function linkValues(uid: string | null, token: string | null): { uid: string; token: string } | null {
  return uid !== null && uid !== '' && token !== null && token !== '' ? { uid, token } : null;
}

export function usePasswordResetPageState(
  client: PasswordResetClient,
  uid: string | null,
  token: string | null,
): PasswordResetPageState {
  const action = useAsyncAction();
  const { run, setError } = action;
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [requested, setRequested] = useState(false);
  const [changed, setChanged] = useState(false);
  const hasToken = linkValues(uid, token) !== null;

  const submit = useCallback(async () => {
    const link = linkValues(uid, token);
    if (link !== null) {
      if (password === '' || password !== confirmation) {
        setError(PASSWORDS_MISMATCH);
        return;
      }
      await run(
        async (signal) => {
          // The link's values go back as they came; the backend alone judges them.
          await client.confirmPasswordReset({ ...link, password });
          if (!signal.aborted) setChanged(true);
        },
        { errorText: failureText },
      );
      return;
    }
    const trimmed = identifier.trim();
    if (trimmed === '') {
      setError(IDENTIFIER_MISSING);
      return;
    }
    await run(
      async (signal) => {
        await client.requestPasswordReset(trimmed);
        if (!signal.aborted) setRequested(true);
      },
      { errorText: failureText },
    );
  }, [client, confirmation, identifier, password, run, setError, token, uid]);

  return {
    hasToken,
    identifier,
    password,
    confirmation,
    busy: action.busy,
    requested,
    changed,
    error: action.error,
    editIdentifier: setIdentifier,
    editPassword: setPassword,
    editConfirmation: setConfirmation,
    submit,
  };
}
