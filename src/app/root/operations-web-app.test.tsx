/*
 * Mounts the whole root application over a scripted session and in-memory platform services, then
 * checks which view, address and theme colour come up. `startApp` sets the address, registers the
 * services and renders; a test then steers the outcome through the script it passed in, the
 * returned session, or the gate. Restores that must stay open are held by `pendingRestore` until
 * the test settles them, which makes the loading view observable. The device's theme comes from
 * the shared `deviceDark` flag, which has to be set before `startApp`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiClient, ApiNetworkException, type AuthTokens, type CurrentUser } from '../../api';
import { TavColors } from '../../design-system';
import { MemoryCameraPlatform } from '../../platform/camera/memory-camera-platform';
import { MemoryAppLifecycle } from '../../platform/lifecycle/memory-app-lifecycle';
import { appLifecycleKey, cameraPlatformKey } from '../di/service-keys';
import { sl } from '../di/sl';
import { AuthNotifier } from '../router/auth-notifier';
import { brokerOrg, supportOrg, tokensFor, userWith } from '../router/testing/gate-fixtures';
import { ScriptedAuthSession, type SessionScript } from '../router/testing/scripted-auth-session';
import { OperationsWebApp } from './operations-web-app';

const LOADING = 'Carregando o TAVRA…';
const RECOVERY = 'Não foi possível carregar sua conta';
const LOGIN = 'Entre com seus dados para continuar.';
const NOT_FOUND = 'Vamos retomar o caminho';

// Returning the import makes the runner wait for the auth module once, so the time to load it does
// not count against the `findBy` timeouts of the first test that reaches the sign-in page.
beforeAll(() => import('../../features/auth'));

/** A restore the test ends when it chooses. */
function pendingRestore() {
  // Both are assigned inside the promise executor, so they hold a function only once `restore` has
  // been called; the `!` tells TypeScript to accept that gap.
  let finish!: (tokens: AuthTokens | null) => void;
  let fail!: (error: unknown) => void;
  const restore = () =>
    new Promise<AuthTokens | null>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  // The wrappers look up `finish` and `fail` when called. Returning the variables themselves would
  // hand out undefined, since no promise exists yet at this point.
  return { restore, finish: (tokens: AuthTokens | null) => finish(tokens), fail: (error: unknown) => fail(error) };
}

let deviceDark = false;

function startApp(script: Partial<SessionScript>, path = '/') {
  // The address is set before anything renders, so the router starts on the deep link instead of
  // the address the previous test ended on.
  window.history.replaceState(null, '', path);
  const session = new ScriptedAuthSession(script);
  sl.registerLazySingleton(AuthNotifier, () => new AuthNotifier(session));
  sl.registerLazySingleton(ApiClient, () => new ApiClient({ baseUrl: 'https://api.test/api/v1' }));
  sl.registerLazySingleton(appLifecycleKey, () => new MemoryAppLifecycle());
  sl.registerLazySingleton(cameraPlatformKey, () => new MemoryCameraPlatform());
  const view = render(<OperationsWebApp />);
  return { session, gate: sl.get(AuthNotifier), view };
}

/**
 * Gives undefined while the document has no such meta tag, so a test that reads it early has to
 * wait for the value.
 */
const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

beforeEach(() => {
  // Each `startApp` registers its own services, so the previous test's registrations, and the
  // session inside them, are dropped first.
  sl.reset();
  deviceDark = false;
  vi.stubGlobal('matchMedia', (query: string): Partial<MediaQueryList> => ({
    matches: query === '(prefers-color-scheme: dark)' && deviceDark,
    media: query,
    // The listeners are never called, so a later change of `deviceDark` would go unnoticed by a
    // mounted application.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('OperationsWebApp', () => {
  it('shows the loading view while restoring, then the sign-in page when nothing was saved', async () => {
    const restore = pendingRestore();
    startApp({ restore: restore.restore }, '/fretes');
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    await act(async () => restore.finish(null));
    expect(await screen.findByText(LOGIN)).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login');
    expect(screen.queryByText(RECOVERY)).not.toBeInTheDocument();
  });

  it('keeps a deep link opened while the session is restored', async () => {
    const restore = pendingRestore();
    const support = userWith([supportOrg]);
    startApp(
      { restore: restore.restore, me: async () => support },
      '/administracao/verificacoes-faciais?status=PENDING',
    );
    await act(async () => restore.finish(tokensFor('org-platform')));
    // The page of that address, at the same address with its query.
    expect(await screen.findByRole('heading', { name: 'Selfies a aprovar' })).toBeInTheDocument();
    expect(window.location.pathname + window.location.search).toBe(
      '/administracao/verificacoes-faciais?status=PENDING',
    );
  });

  it('offers recovery when no user can be confirmed, and retrying restores again', async () => {
    let online = false;
    const broker = userWith([brokerOrg]);
    const { session } = startApp(
      {
        restore: async () => tokensFor('org-broker'),
        me: async () => {
          // Read on each call: the tokens restore both times, but the user query fails until
          // `online` is set, which is what leads to the recovery view here.
          if (!online) throw new ApiNetworkException();
          return broker;
        },
      },
      '/sem-rota',
    );
    expect(await screen.findByText(RECOVERY)).toBeInTheDocument();
    expect(
      screen.getByText(
        'Sua sessão foi preservada. Confira a conexão e o endereço da API deste aparelho, depois tente novamente.',
      ),
    ).toBeInTheDocument();
    online = true;
    // The second restore is held open too; one that resolved at once could pass the loading view
    // before the test looks for it.
    const retry = pendingRestore();
    session.script.restore = retry.restore;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText(LOADING)).toBeInTheDocument();
    await act(async () => retry.finish(tokensFor('org-broker')));
    // The deep link survived the recovery view.
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
    expect(window.location.pathname).toBe('/sem-rota');
  });

  it('ends the session from the recovery view and shows the sign-in page', async () => {
    // Here the restore itself rejects, whereas the test above fails at the user query; both end in
    // the recovery view.
    const { session } = startApp({ restore: () => Promise.reject(new Error('disco')) }, '/fretes');
    expect(await screen.findByText(RECOVERY)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Encerrar sessão' }));
    expect(await screen.findByText(LOGIN)).toBeInTheDocument();
    expect(session.calls).toContain('logout');
    expect(window.location.pathname).toBe('/login');
  });

  it.each([
    ['light', false, TavColors.light.background],
    ['dark', true, TavColors.dark.background],
  ])('follows the device while restoring and in recovery (%s device)', async (_name, dark, background) => {
    deviceDark = dark;
    const restore = pendingRestore();
    startApp({ restore: restore.restore });
    await waitFor(() => expect(themeColor()).toBe(background));
    await act(async () => restore.fail(new Error('disco')));
    await screen.findByText(RECOVERY);
    expect(themeColor()).toBe(background);
  });

  // Only the exact text "DARK" gives the dark theme. "dark" on a dark device therefore ends light,
  // which also shows that the device's setting no longer counts once a user is signed in.
  it.each<[string, string, boolean, string]>([
    ['"DARK" on a light device', 'DARK', false, TavColors.dark.background],
    ['"dark" in lower case', 'dark', true, TavColors.light.background],
    ['"LIGHT" on a dark device', 'LIGHT', true, TavColors.light.background],
  ])("follows the user's preferred theme once signed in: %s", async (_name, preferred, dark, background) => {
    deviceDark = dark;
    const user: CurrentUser = userWith([brokerOrg], { preferred_theme: preferred });
    startApp({ restore: async () => tokensFor('org-broker'), me: async () => user }, '/sem-rota');
    await screen.findByText(NOT_FOUND);
    await waitFor(() => expect(themeColor()).toBe(background));
  });

  it('keeps routing by the gate across sign-out and sign-in', async () => {
    const broker = userWith([brokerOrg]);
    const { gate, session } = startApp(
      { restore: async () => tokensFor('org-broker'), me: async () => broker },
      '/sem-rota',
    );
    await screen.findByText(NOT_FOUND);
    await act(() => gate.endSession());
    expect(await screen.findByText(LOGIN)).toBeInTheDocument();
    // The tokens go in before the user is announced, so whatever reacts to the update already
    // finds a session with tokens.
    session.heldTokens = tokensFor('org-broker');
    act(() => gate.update(broker));
    // Signing in from the sign-in page lands on "/", not on the "/sem-rota" address that was open
    // before the sign-out.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });
});
