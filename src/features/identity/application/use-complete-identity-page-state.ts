import { useCallback, useState } from 'react';
import { ApiException, type ApiClient, type CurrentUser } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { validateCpf } from '../../../common/formats/validate-cpf';
import { cpfFieldText } from './cpf-field-text';

/** What the CPF completion page uses of the client and of the session. */
export type CompleteIdentityClient = Pick<ApiClient, 'updateCurrentUserProfile'>;
export type CompleteIdentitySession = Pick<AuthSession, 'tokens' | 'me'>;

export interface CompleteIdentityPageState {
  readonly cpf: string;
  /** The field's own message after a check, or null. */
  readonly cpfError: string | null;
  readonly busy: boolean;
  readonly error: string | null;
  editCpf(typed: string): void;
  /** Saves the typed CPF; never throws. */
  save(): Promise<void>;
  /** Ends the session; never throws. */
  logout(): Promise<void>;
}

const SESSION_EXPIRED = 'Sua sessão expirou. Saia e entre novamente.';
const NOT_CONFIRMED = 'Não foi possível confirmar o CPF. Tente novamente.';
const SAVE_FAILED = 'Não foi possível salvar seu CPF. Confira a conexão e tente novamente.';
const LOGOUT_FAILED = 'Não foi possível sair. Confira a conexão e tente novamente.';

/** The backend took the CPF but still holds the identity incomplete. */
class IdentityNotConfirmed extends Error {}

const saveErrorText = (failure: unknown) => {
  if (failure instanceof IdentityNotConfirmed) return NOT_CONFIRMED;
  return failure instanceof ApiException ? failure.message : SAVE_FAILED;
};

export function useCompleteIdentityPageState(
  client: CompleteIdentityClient,
  session: CompleteIdentitySession,
  onUserChanged: (user: CurrentUser) => void,
  onSignOut: () => Promise<void>,
): CompleteIdentityPageState {
  const action = useAsyncAction();
  const { busy, run, setError } = action;
  const [cpf, setCpf] = useState('');
  const [cpfError, setCpfError] = useState<string | null>(null);

  const save = useCallback(async () => {
    if (busy) return;
    const problem = validateCpf(cpf);
    setCpfError(problem);
    if (problem !== null) return;
    const tokens = session.tokens;
    if (tokens === null) {
      setError(SESSION_EXPIRED);
      return;
    }
    await run(
      async (signal) => {
        const user = await client.updateCurrentUserProfile(tokens.access_token, tokens.token_type, {
          cpf: cpfFieldText(cpf),
        });
        if (signal.aborted) return;
        if (!user.identity_complete) throw new IdentityNotConfirmed();
        // The gate takes the user and the router leaves this page for the landing page.
        onUserChanged(user);
        // Refreshes the device's cached copy of the user, so a restart does not hold the user here again.
        await session.me();
      },
      { errorText: saveErrorText },
    );
  }, [busy, client, cpf, onUserChanged, run, session, setError]);

  const logout = useCallback(async () => {
    if (busy) return;
    await run(() => onSignOut(), { errorText: () => LOGOUT_FAILED });
  }, [busy, onSignOut, run]);

  const editCpf = useCallback((typed: string) => setCpf(cpfFieldText(typed)), []);

  return { cpf, cpfError, busy, error: action.error, editCpf, save, logout };
}
