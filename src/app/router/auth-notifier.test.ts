/*
 * Checks the state the session gate exposes through start-up, retry, sign-in, sign-out and a
 * session ended by the backend. Constructing the gate already starts a restoration, so a case
 * prepares its session first, builds the gate, then waits for `initializationFuture` or
 * `firstScreenKnown` before judging the result. Most cases use a scripted session whose answers
 * are plain functions. The last group runs a real session over a token store in memory, because
 * there the session itself has to drop its tokens and tell the gate.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  ApiNetworkException,
  ApiResponseFormatException,
  ApiTimeoutException,
  type AuthTokens,
  type CurrentUser,
} from '../../api';
import { AuthSession, type AuthSessionApi } from '../../auth';
import { MemoryTokenStore } from '../../testing/memory-token-store';
import { AuthNotifier, type AuthGateSnapshot } from './auth-notifier';
import { brokerOrg, tokensFor, userWith } from './testing/gate-fixtures';
import { ScriptedAuthSession, type SessionScript } from './testing/scripted-auth-session';

/**
 * The gate's module does not export its two texts, so they are repeated here and must change
 * together with it. They also tell the failing steps apart: this one means `restore` failed, the
 * other that `me` did.
 */
const RESTORE_FAILED = 'Não foi possível restaurar sua sessão salva. Confira a conexão e tente novamente.';
const USER_UNCONFIRMED = 'Não foi possível confirmar sua conta com o servidor. Confira a conexão e tente novamente.';

/**
 * The ids differ so that a case can tell which source the gate took its user from, the backend or
 * the device.
 */
const fresh = userWith([brokerOrg], { id: 'fresh' });
const cached = userWith([brokerOrg], { id: 'cached' });
const saved = tokensFor('org-broker');

/**
 * The listener is added after the constructor has made its first state change, so `seen` does not
 * hold that one: its first entry is the change that ends the restoration.
 */
function gateOn(script: Partial<SessionScript>) {
  const session = new ScriptedAuthSession(script);
  const gate = new AuthNotifier(session);
  const seen: AuthGateSnapshot[] = [];
  gate.subscribe(() => seen.push(gate.getSnapshot()));
  return { session, gate, seen };
}

const state = (gate: AuthNotifier) => ({
  initializing: gate.initializing,
  user: gate.user?.id ?? null,
  recoveryError: gate.recoveryError,
});

describe('AuthNotifier restoration', () => {
  // The `flatMap` turns each of three errors into two rows, with and without a cached user, which
  // makes 6 of the 12 rows. An HTTP 503 belongs there because the gate treats status codes from
  // 500 up as an unavailable backend.
  it.each<[string, Partial<SessionScript>, { user: string | null; recoveryError: string | null }]>([
    ['no saved tokens: signed out', {}, { user: null, recoveryError: null }],
    [
      'reading the saved session fails: recovery',
      { restore: () => Promise.reject(new Error('disk')) },
      { user: null, recoveryError: RESTORE_FAILED },
    ],
    [
      'the user is confirmed: signed in',
      { restore: async () => saved, me: async () => fresh },
      { user: 'fresh', recoveryError: null },
    ],
    ...(
      [
        ['backend unreachable', new ApiNetworkException()],
        ['time-out', new ApiTimeoutException()],
        ['HTTP 503', new ApiHttpException('Indisponível.', 503, '')],
      ] as const
    ).flatMap(
      ([name, error]): [string, Partial<SessionScript>, { user: string | null; recoveryError: string | null }][] => [
        [
          `${name} with a cached user: signed in with it`,
          { restore: async () => saved, me: () => Promise.reject(error), readCachedUser: async () => cached },
          { user: 'cached', recoveryError: null },
        ],
        [
          `${name} without a cached user: recovery`,
          { restore: async () => saved, me: () => Promise.reject(error) },
          { user: null, recoveryError: USER_UNCONFIRMED },
        ],
      ],
    ),
    [
      'a cached user that cannot be read counts as none',
      {
        restore: async () => saved,
        // Two failures in a row: `me` sends the gate to the cached user, and the gate turns the
        // failed read into null. The restoration must still end normally, since the test awaits it
        // without a catch.
        me: () => Promise.reject(new ApiNetworkException()),
        readCachedUser: () => Promise.reject(new Error('disk')),
      },
      { user: null, recoveryError: USER_UNCONFIRMED },
    ],
    [
      'HTTP 403: recovery, the cached user is not used',
      {
        restore: async () => saved,
        // 403 is below 500, so the backend did answer and the gate passes over the cached user,
        // although the script offers one.
        me: () => Promise.reject(new ApiHttpException('Proibido.', 403, '')),
        readCachedUser: async () => cached,
      },
      { user: null, recoveryError: USER_UNCONFIRMED },
    ],
    [
      'a format failure: recovery',
      {
        restore: async () => saved,
        // An answer that cannot be understood is not an unreachable backend either, so the cached
        // user offered here must not sign anybody in.
        me: () => Promise.reject(new ApiResponseFormatException('Resposta da API sem id válido.')),
        readCachedUser: async () => cached,
      },
      { user: null, recoveryError: USER_UNCONFIRMED },
    ],
  ])('%s', async (_name, script, expected) => {
    const { gate, seen } = gateOn(script);
    // Read in the same turn as the constructor, before an awaited step can continue, so even a
    // script that answers at once is still seen as initializing.
    expect(state(gate)).toEqual({ initializing: true, user: null, recoveryError: null });
    await gate.initializationFuture;
    expect(state(gate)).toEqual({ initializing: false, ...expected });
    // Compared by identity: the gate replaces its state before it calls the listeners, so the last
    // snapshot they read is the current object.
    expect(seen.at(-1)).toBe(gate.getSnapshot());
  });

  it('a refresh refused during the user query leaves the gate signed out, not in recovery', async () => {
    const session = new ScriptedAuthSession({ restore: async () => saved, readCachedUser: async () => cached });
    // Assigned once the session exists, because the function changes that same session, and before
    // the gate is built, because the constructor starts the restoration.
    session.script.me = async () => {
      // The session clears itself when the backend refuses the refresh.
      session.heldTokens = null;
      // The status does not decide the outcome, the missing tokens do. With tokens still held, a
      // 401 would be below 500 and end in USER_UNCONFIRMED.
      throw new ApiHttpException('Sessão expirada.', 401, '');
    };
    const gate = new AuthNotifier(session);
    await gate.initializationFuture;
    expect(state(gate)).toEqual({ initializing: false, user: null, recoveryError: null });
    // The gate looks at the tokens before it considers the cached user, so the one the script
    // offers is not even read.
    expect(session.calls).not.toContain('readCachedUser');
  });

  it('retryInitialization goes back to restoring and repeats the restoration', async () => {
    // Read at each call of `me`, so one script fails for the constructor's restoration and
    // succeeds for the retry.
    let online = false;
    const { gate, session } = gateOn({
      restore: async () => saved,
      me: async () => {
        if (!online) throw new ApiNetworkException();
        return fresh;
      },
    });
    await gate.initializationFuture;
    expect(gate.recoveryError).toBe(USER_UNCONFIRMED);
    online = true;
    const retry = gate.retryInitialization();
    expect(gate.initializationFuture).toBe(retry);
    // The recovery error is cleared before `retryInitialization` returns, so the recovery state
    // does not linger while the retry runs.
    expect(state(gate)).toEqual({ initializing: true, user: null, recoveryError: null });
    await retry;
    expect(state(gate)).toEqual({ initializing: false, user: 'fresh', recoveryError: null });
    expect(session.calls.filter((call) => call === 'restore')).toHaveLength(2);
  });

  it('with two restorations running, the later one to finish decides', async () => {
    // Holds the resolver of each pending `me`: index 0 belongs to the constructor's restoration,
    // index 1 to the retry.
    const answers: ((user: CurrentUser) => void)[] = [];
    const { gate } = gateOn({
      restore: async () => saved,
      me: () => new Promise<CurrentUser>((resolve) => answers.push(resolve)),
    });
    const second = gate.retryInitialization();
    // Both restorations must have reached `me` before either is answered, or `answers[1]` would
    // not exist yet.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](fresh);
    await second;
    // The older restoration ends last and overwrites 'fresh' with 'cached'. `initializationFuture`
    // now belongs to the retry, so the older one's end has to be polled for.
    answers[0](cached);
    await vi.waitFor(() => expect(gate.user?.id).toBe('cached'));
  });
});

describe('AuthNotifier update and endSession', () => {
  // Starts from a failed restoration, so that the recovery error is really there to be cleared.
  async function recovering() {
    const parts = gateOn({ restore: () => Promise.reject(new Error('disk')) });
    await parts.gate.initializationFuture;
    return parts;
  }

  it('update sets the user, clears the recovery error and notifies', async () => {
    const { gate, seen } = await recovering();
    const before = gate.getSnapshot();
    gate.update(fresh);
    expect(state(gate)).toEqual({ initializing: false, user: 'fresh', recoveryError: null });
    expect(gate.getSnapshot()).not.toBe(before);
    expect(seen.at(-1)).toBe(gate.getSnapshot());
    gate.update(null);
    expect(state(gate)).toEqual({ initializing: false, user: null, recoveryError: null });
  });

  it.each([
    ['succeeds', async () => undefined],
    ['fails', () => Promise.reject(new ApiNetworkException())],
  ])('endSession signs out when the logout %s, and never fails', async (_name, logout) => {
    const { gate, session } = await recovering();
    session.script.logout = logout;
    gate.update(fresh);
    // `endSession` swallows a rejected logout and clears the user afterwards, so both rows end in
    // the same state.
    await expect(gate.endSession()).resolves.toBeUndefined();
    expect(state(gate)).toEqual({ initializing: false, user: null, recoveryError: null });
    expect(session.calls).toContain('logout');
  });

  it('keeps its snapshot between notifications and stops telling a listener that unsubscribed', async () => {
    const { gate } = await recovering();
    // `useSyncExternalStore` compares snapshots by identity; a new object at each read would make
    // React render without end.
    expect(gate.getSnapshot()).toBe(gate.getSnapshot());
    const listener = vi.fn();
    const unsubscribe = gate.subscribe(listener);
    gate.update(fresh);
    unsubscribe();
    gate.update(null);
    // The one call comes from `update(fresh)`; `update(null)` follows the unsubscribe.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not watch the session: the user stays when the session drops its tokens', async () => {
    const { gate, session } = gateOn({ restore: async (): Promise<AuthTokens> => saved, me: async () => fresh });
    await gate.initializationFuture;
    // The gate reads the tokens only when told that the session ended or after a failed `me`, so
    // their loss alone changes nothing.
    session.heldTokens = null;
    expect(gate.user?.id).toBe('fresh');
  });
});

describe('AuthNotifier first screen', () => {
  it('is known once saved tokens are found, before the backend confirms the user', async () => {
    let confirm: (user: CurrentUser) => void = () => undefined;
    const { gate } = gateOn({
      restore: async () => saved,
      me: () => new Promise<CurrentUser>((resolve) => (confirm = resolve)),
    });
    // Finding tokens settles this promise while `me` is pending. The gate calls `me` in that same
    // step, so `confirm` already holds the real resolver when the test goes on.
    await gate.firstScreenKnown;
    expect(state(gate)).toEqual({ initializing: true, user: null, recoveryError: null });
    confirm(fresh);
    await gate.initializationFuture;
    expect(state(gate).user).toBe('fresh');
  });

  it.each<[string, Partial<SessionScript>]>([
    ['without saved tokens', {}],
    ['when reading them fails', { restore: () => Promise.reject(new Error('disk')) }],
  ])('is known only when the restoration has ended %s', async (_name, script) => {
    const { gate } = gateOn(script);
    // Neither script finds tokens, so only the end of the restoration can settle the promise, and
    // by then `initializing` is already false.
    await gate.firstScreenKnown;
    expect(gate.initializing).toBe(false);
  });
});

describe('AuthNotifier and a session the backend ends', () => {
  // A real session, so that its own refresh clears it as the backend refuses.
  function signedInGate(api: Partial<AuthSessionApi>) {
    // The cast allows an API with just the calls these cases need. The store starts with saved
    // tokens, so the gate restores and signs in through `getMe`.
    const session = new AuthSession(
      { getMe: async () => fresh, logout: async () => undefined, ...api } as AuthSessionApi,
      new MemoryTokenStore(saved),
    );
    const gate = new AuthNotifier(session);
    return { session, gate };
  }

  it('signs out when the refresh is refused (expired, or closed in another tab), so the redirect leads to the sign-in page', async () => {
    const refusal = new ApiHttpException('Não autorizado.', 401, '');
    const { session, gate } = signedInGate({ refresh: () => Promise.reject(refusal) });
    await gate.initializationFuture;
    expect(gate.user?.id).toBe('fresh');
    // Subscribed after the sign-in, so a call can only come from the session's end.
    const listener = vi.fn();
    gate.subscribe(listener);

    // The caller still gets the refusal itself, and the gate has signed out by the time the
    // rejection arrives.
    await expect(session.refresh()).rejects.toBe(refusal);
    expect(state(gate)).toEqual({ initializing: false, user: null, recoveryError: null });
    expect(listener).toHaveBeenCalled();
  });

  it('keeps the user when the refresh fails for want of a connection', async () => {
    const { session, gate } = signedInGate({ refresh: () => Promise.reject(new ApiNetworkException()) });
    await gate.initializationFuture;
    // The gate drops the user only when the session reports its end and holds no tokens; a lost
    // connection does not bring that about.
    await expect(session.refresh()).rejects.toBeInstanceOf(ApiNetworkException);
    expect(gate.user?.id).toBe('fresh');
  });
});
