import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { ApiException, type ApiClient, type CurrentUser, type IdentityCorrectionRequest } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { validateCpf } from '../../../common/formats/validate-cpf';
import { useServices } from '../../../common/services/use-services';
import { cpfFieldText } from './cpf-field-text';

/** What the own identity page uses of the client and of the session. */
export type MyIdentityClient = Pick<
  ApiClient,
  'getMe' | 'updateCurrentUserProfile' | 'listIdentityCorrectionRequests' | 'requestIdentityCorrection'
>;
export type MyIdentitySession = Pick<AuthSession, 'tokens'>;

export interface MyIdentityPageState {
  readonly cpf: string;
  readonly reason: string;
  readonly cpfError: string | null;
  readonly reasonError: string | null;
  /** The signed-in user as last loaded, or null before the first load succeeds. */
  readonly user: CurrentUser | null;
  readonly requests: readonly IdentityCorrectionRequest[];
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: string | null;
  editCpf(typed: string): void;
  editReason(typed: string): void;
  /** Loads the user and the requests again; never throws. */
  load(): Promise<void>;
  /** Registers a first CPF; never throws. */
  saveInitialCpf(): Promise<void>;
  /** Asks support to correct the CPF; never throws. */
  submit(): Promise<void>;
}

const LOAD_FAILED = 'Não foi possível consultar seus dados. Tente novamente.';
const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
const SAVE_FAILED = 'Não foi possível cadastrar o CPF. Tente novamente.';
const SUBMIT_FAILED = 'Não foi possível enviar. Confira a conexão e tente novamente.';
const SHORT_REASON = 'Explique o motivo com pelo menos 5 caracteres.';
const MIN_REASON_LENGTH = 5;
const SNACK_MS = 4000;

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

const failureText = (fallback: string) => (failure: unknown) =>
  failure instanceof ApiException ? failure.message : fallback;

export function useMyIdentityPageState(
  client: MyIdentityClient,
  session: MyIdentitySession,
  onUserChanged: (user: CurrentUser) => void,
): MyIdentityPageState {
  const { snackBar } = useServices();
  const action = useAsyncAction();
  const { busy, run, setError } = action;
  const { isShown } = useStepRunner();
  const [cpf, setCpf] = useState('');
  const [reason, setReason] = useState('');
  const [cpfError, setCpfError] = useState<string | null>(null);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [user, setUser] = useState<CurrentUser | null>(null);
  const [requests, setRequests] = useState<readonly IdentityCorrectionRequest[]>([]);
  const [loading, setLoading] = useState(true);

  // The load without its opening state changes, which the first load finds already made. Its
  // outcome is applied in promise callbacks, never synchronously, since the first load runs in an effect.
  const fetchUserAndRequests = useCallback(async () => {
    const read = async () => {
      const tokens = session.tokens;
      if (tokens === null) throw new Error('no tokens');
      const me = await client.getMe(tokens.access_token, tokens.token_type);
      if (!isShown()) return;
      setUser(me);
      const onRecord = digitsOf(me.cpf ?? '');
      // A CPF the user is typing is never overwritten by a reload.
      if (onRecord !== '') setCpf((typed) => (typed === '' ? onRecord : typed));
      onUserChanged(me);
      const own = await client.listIdentityCorrectionRequests(tokens.access_token, tokens.token_type);
      if (isShown()) setRequests(own);
    };
    await read()
      .catch((failure: unknown) => {
        if (isShown()) setError(failureText(LOAD_FAILED)(failure));
      })
      .finally(() => {
        if (isShown()) setLoading(false);
      });
  }, [client, isShown, onUserChanged, session, setError]);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchUserAndRequests();
  }, [fetchUserAndRequests, setError]);

  // Once when the page starts; later loads come from the user.
  const firstLoad = useEffectEvent(() => void fetchUserAndRequests());
  useEffect(() => firstLoad(), []);

  const saveInitialCpf = useCallback(async () => {
    if (busy) return;
    // Only the CPF counts here, and its message goes to the page's error line.
    const problem = validateCpf(cpf);
    if (problem !== null) {
      setError(problem);
      return;
    }
    const tokens = session.tokens;
    if (tokens === null) {
      setError(SESSION_EXPIRED);
      return;
    }
    await run(
      async (signal) => {
        const updated = await client.updateCurrentUserProfile(tokens.access_token, tokens.token_type, {
          cpf: digitsOf(cpf),
        });
        if (signal.aborted) return;
        setUser(updated);
        onUserChanged(updated);
        setCpf('');
        snackBar.show('CPF cadastrado.', { durationMs: SNACK_MS });
      },
      { errorText: failureText(SAVE_FAILED) },
    );
  }, [busy, client, cpf, onUserChanged, run, session, setError, snackBar]);

  const submit = useCallback(async () => {
    if (busy) return;
    const problem = validateCpf(cpf);
    const trimmed = reason.trim();
    const short = trimmed.length < MIN_REASON_LENGTH ? SHORT_REASON : null;
    setCpfError(problem);
    setReasonError(short);
    if (problem !== null || short !== null) return;
    const tokens = session.tokens;
    if (tokens === null) {
      setError(SESSION_EXPIRED);
      return;
    }
    await run(
      async (signal) => {
        await client.requestIdentityCorrection(tokens.access_token, tokens.token_type, digitsOf(cpf), trimmed);
        if (signal.aborted) return;
        setCpf('');
        setReason('');
        snackBar.show('Solicitação enviada. O suporte irá conferir seu cadastro.', { durationMs: SNACK_MS });
        // Puts the CPF on record back into the emptied field and shows the new request.
        await load();
      },
      { errorText: failureText(SUBMIT_FAILED) },
    );
  }, [busy, client, cpf, load, reason, run, session, setError, snackBar]);

  const editCpf = useCallback((typed: string) => setCpf(cpfFieldText(typed)), []);

  return {
    cpf,
    reason,
    cpfError,
    reasonError,
    user,
    requests,
    loading,
    busy,
    error: action.error,
    editCpf,
    editReason: setReason,
    load,
    saveInitialCpf,
    submit,
  };
}
