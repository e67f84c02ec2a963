/*
 * Starts the application's router on a memory history for a given path and user, renders it, and
 * checks both the page shown and the location reached, since the two can differ. `startAt` wires
 * one scripted session into the gate, the onboarding access and the rendered services, and makes
 * the router only once the gate has finished restoring. Requests of the API client always fail, so
 * pages that load data through it end in their offline state. Later gate changes and navigations
 * then exercise the redirect.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { ApiClient, type AuthTokens, type CurrentUser } from '../../api';
import { DriverOnboardingAccess } from '../../common/driver-onboarding';
import { driverOnboardingOf } from '../../testing/driver-onboarding-of';
import { renderWithApp } from '../../testing/render-with-app';
import { AuthNotifier } from './auth-notifier';
import { loadOperationsHome } from './lazy-operations-home';
import { createRouter, type AppRouter } from './create-router';
import { brokerOrg, supportOrg, tokensFor, userWith } from './testing/gate-fixtures';
import { ScriptedAuthSession } from './testing/scripted-auth-session';
import { loadMyIdentityPage } from '../../features/identity/lazy-pages';

const NOT_FOUND = 'Vamos retomar o caminho';
const LOGIN = 'Entre com seus dados para continuar.';

const broker = userWith([brokerOrg]);
const support = userWith([supportOrg]);
const driverOrg = { id: 'org-driver', type: 'DRIVER', roles: ['DRIVER'] };
const driver = userWith([driverOrg], { id: 'driver' });

// The sign-in page's chunk, loaded once so the first test does not wait on its transform.
// The sign-in page's and the shell's code, loaded once before the tests time their pages.
beforeAll(() => Promise.all([import('../../features/auth'), loadMyIdentityPage(), loadOperationsHome()]));

/**
 * Routers still to be disposed after a test. A test that disposes its own pops it from here first,
 * so that it is not disposed twice.
 */
let started: AppRouter[] = [];
afterEach(() => {
  for (const app of started) app.dispose();
  started = [];
});

/**
 * Without `signedIn` the start is signed out. `ready` is a function so that a test can change the
 * driver's onboarding answer later, and `loaded: false` leaves fetching that answer to the
 * router's loader.
 */
async function startAt(
  path: string,
  signedIn?: { user: CurrentUser; tokens: AuthTokens },
  { ready = () => true, loaded = true }: { ready?: () => boolean; loaded?: boolean } = {},
) {
  const session = new ScriptedAuthSession({
    // Null tokens end the restoration before `me` is called, so the assertion in the next line
    // never meets a missing `signedIn`.
    restore: async () => signedIn?.tokens ?? null,
    me: async () => signedIn!.user,
  });
  const gate = new AuthNotifier(session);
  // `createRouter` reads the gate once to choose its first routes: the sign-in route alone for a
  // signed-out start. It must therefore see the finished restoration.
  await gate.initializationFuture;
  const access = new DriverOnboardingAccess({ getDriverOnboarding: async () => driverOnboardingOf(ready()) }, session);
  // With the onboarding state fetched beforehand, the loader can judge a driver's location without
  // waiting.
  if (loaded) await access.refresh();
  const client = new ApiClient({
    baseUrl: 'https://api.test/api/v1',
    // `fetch` rejects with a TypeError when the network fails, so this stands for an unreachable
    // backend.
    httpClient: () => Promise.reject(new TypeError()),
  });
  const app = createRouter(gate, client, access, {
    // `init` has to be passed on, because it carries the function that adds the remaining routes;
    // without it a signed-out start would know the sign-in route alone. With a data router given
    // and no first location, nothing is settled in advance and the loader judges `path`.
    createDataRouter: (routes, init) => createMemoryRouter(routes, { ...init, initialEntries: [path] }),
  });
  started.push(app);
  renderWithApp(<RouterProvider router={app.router} />, { services: { apiClient: client, authSession: session } });
  return { gate, session, access, router: app.router };
}

/**
 * The query is included because several redirects keep or drop it; a hash is left out.
 */
const where = (router: DataRouter) => router.state.location.pathname + router.state.location.search;

describe('createRouter', () => {
  // The location stays "/" in each row; the organization and the roles decide the page. The last
  // row has the same PLATFORM type as the administrator but no role, and gets the general
  // overview.
  it.each([
    ['support staff', userWith([supportOrg]), 'org-platform', 'Painel do suporte'],
    [
      'a platform administrator',
      userWith([{ id: 'org-platform', type: 'PLATFORM', roles: ['PLATFORM_ADMIN'] }]),
      'org-platform',
      'Painel do suporte',
    ],
    ['a broker', broker, 'org-broker', 'Painel da corretora'],
    [
      'a platform member who is not staff',
      userWith([{ id: 'org-platform', type: 'PLATFORM', roles: [] }]),
      'org-platform',
      'Visão geral do ambiente da plataforma.',
    ],
  ])('builds "/" for %s', async (_name, user, organizationId, shown) => {
    const { router } = await startAt('/', { user, tokens: tokensFor(organizationId) });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(where(router)).toBe('/');
  });

  // React Router ignores case by default, so the '/LOGIN' row fails if strict matching is lost and
  // the sign-in route answers it.
  it.each([
    ['a location no route matches', '/sem-rota'],
    ['a location that differs only in case', '/LOGIN'],
    ['"/design-system", which the redirect lets pass', '/design-system'],
  ])('shows the not-found view at %s to a signed-in user, keeping the location', async (_name, path) => {
    const { router } = await startAt(path, { user: broker, tokens: tokensFor('org-broker') });
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
    expect(where(router)).toBe(path);
  });

  it('shows the sign-in page at "/design-system" to anyone signed out, keeping the location', async () => {
    const { router } = await startAt('/design-system');
    expect(await screen.findByText(LOGIN)).toBeInTheDocument();
    // Other locations closed to a signed-out visitor turn into '/login'; this one shows the same
    // page under its own address.
    expect(where(router)).toBe('/design-system');
  });

  it('opens a public page to a signed-out visitor, at the start and from the sign-in page', async () => {
    await startAt('/register');
    expect(await screen.findByRole('heading', { name: 'Crie sua conta' }, { timeout: 5000 })).toBeInTheDocument();
    // Disposing stops the router but does not unmount its tree, so the first heading can still be
    // in the document. That is why the queries below accept several matches.
    started.pop()?.dispose();

    const { router } = await startAt('/login');
    await screen.findAllByText(LOGIN);
    // A signed-out start holds only the sign-in route, so this navigation makes the router fetch
    // the rest of the table before it can match '/register'.
    await act(() => router.navigate('/register'));
    expect(await screen.findAllByRole('heading', { name: 'Crie sua conta' })).not.toHaveLength(0);
    expect(where(router)).toBe('/register');
  });

  it('sends a signed-out visitor of any other location to the sign-in page', async () => {
    const { router } = await startAt('/fretes?pedido=7');
    // The sign-in page's module loads on demand here, which takes a while on a busy machine.
    expect(await screen.findByText(LOGIN, undefined, { timeout: 5000 })).toBeInTheDocument();
    // The query goes too: '?pedido=7' is not carried over to the sign-in page.
    expect(where(router)).toBe('/login');
  });

  // The first row keeps its query and the second loses it, so the two old addresses are not
  // interchangeable.
  it.each([
    ['/administracao/revisao-motoristas?status=PENDING', '/motoristas?status=PENDING'],
    ['/administracao/motoristas?status=PENDING', '/motoristas'],
  ])('follows the route redirect of %s to %s', async (path, end) => {
    const { router } = await startAt(path, { user: support, tokens: tokensFor('org-platform') });
    await waitFor(() => expect(where(router)).toBe(end));
    expect(await screen.findByRole('heading', { name: 'Motoristas' }, { timeout: 5000 })).toBeInTheDocument();
  });

  // The two keys move from the query into the path, and 'busca' is dropped. In the second row
  // 'a%2Fb%3Fc' is 'a/b?c' and must stay encoded: a bare '/' would split the segment and a bare
  // '?' would start a query.
  it.each([
    [
      'an entity and a record',
      '/administracao/gestao?entidade=freights&registro=frt-1&busca=soja',
      '/administracao/gestao/freights/frt-1',
    ],
    [
      'keys holding "/", "?" and "#"',
      '/administracao/gestao?entidade=a%2Fb%3Fc&registro=r%231',
      '/administracao/gestao/a%2Fb%3Fc/r%231',
    ],
    [
      'an entity alone, which stays on the records page',
      '/administracao/gestao?entidade=freights',
      '/administracao/gestao?entidade=freights',
    ],
  ])('leads a records location naming %s to its page', async (_name, path, end) => {
    const { router } = await startAt(path, { user: support, tokens: tokensFor('org-platform') });
    // The backend is unreachable here, so either page ends on its retry.
    expect(await screen.findByRole('button', { name: 'Tentar de novo' }, { timeout: 5000 })).toBeInTheDocument();
    expect(where(router)).toBe(end);
  });

  it('follows the route redirect of /administracao/correcao-cpf to the users page', async () => {
    const { router } = await startAt('/administracao/correcao-cpf', {
      user: support,
      tokens: tokensFor('org-platform'),
    });
    await waitFor(() => expect(where(router)).toBe('/administracao/usuarios'));
    expect(await screen.findByRole('heading', { name: 'Usuários' })).toBeInTheDocument();
  });

  it('runs the redirect again when the gate signs a user in or out', async () => {
    const { gate, session, router } = await startAt('/login');
    expect(await screen.findByText(LOGIN)).toBeInTheDocument();
    // As the sign-in page does: the session holds the new tokens, then the gate gets the user.
    session.heldTokens = tokensFor('org-broker');
    // The gate notifies, the router revalidates, and the redirect finds a signed-in user on
    // '/login' and leads him to '/'.
    act(() => gate.update(broker));
    await waitFor(() => expect(where(router)).toBe('/'));
    // A signed-out start knew the sign-in route alone: the others came with this navigation.
    expect(await screen.findByText('Painel da corretora')).toBeInTheDocument();
    await act(() => router.navigate('/sem-rota'));
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
    // Started from a page that is not '/login', so the move there can only come from the gate's
    // notification.
    await act(() => gate.endSession());
    await waitFor(() => expect(where(router)).toBe('/login'));
    expect(await screen.findByText(LOGIN)).toBeInTheDocument();
  });

  it('lands a signed-in user from "/login" by the landing rules', async () => {
    const { router } = await startAt('/login', { user: driver, tokens: tokensFor('org-driver') });
    // A broker lands on '/', a driver on his own start page; his onboarding counts as ready here,
    // as `startAt` assumes by default.
    await waitFor(() => expect(where(router)).toBe('/fretes_mobile'));
  });

  it('runs the redirect before every navigation', async () => {
    const { router } = await startAt('/sem-rota', { user: broker, tokens: tokensFor('org-broker') });
    await screen.findByText(NOT_FOUND);
    // The gate does not change in this test, so both redirects come from the navigations: '/login'
    // is no place for a signed-in user, and a broker may not open the users page.
    await act(() => router.navigate('/login'));
    await waitFor(() => expect(where(router)).toBe('/'));
    await act(() => router.navigate('/administracao/usuarios'));
    await waitFor(() => expect(where(router)).toBe('/404'));
  });

  it('does not run the redirect again on a change of the onboarding access, only of the gate', async () => {
    let ready = true;
    const { gate, access, router } = await startAt(
      '/meus-dados',
      { user: driver, tokens: tokensFor('org-driver') },
      { ready: () => ready },
    );
    // The own identity page; offline, its load fails and leaves the gate alone.
    await screen.findByRole('button', { name: 'Atualizar dados' });
    expect(where(router)).toBe('/meus-dados');
    // Affects only the next fetch of the onboarding state. The reset then drops the loaded one, so
    // a redirect run now would send the driver away.
    ready = false;
    act(() => access.reset());
    expect(access.ready).toBe(false);
    // A revalidation would have started at once, within the change's notification.
    expect([router.state.revalidation, router.state.navigation.state]).toEqual(['idle', 'idle']);
    expect(where(router)).toBe('/meus-dados');
    // The same user again: `update` notifies even when nothing differs, the router revalidates,
    // and the redirect now finds the registration unfinished.
    act(() => gate.update(driver));
    await waitFor(() => expect(where(router)).toBe('/motorista/cadastro'));
  });

  it.each([
    ['an approved driver stays on his own data', true, '/meus-dados'],
    ['a driver still registering goes to the registration', false, '/motorista/cadastro'],
  ])('judges a start at "/meus-dados" once the onboarding state has loaded: %s', async (_name, ready, end) => {
    const { router, access } = await startAt(
      '/meus-dados',
      { user: driver, tokens: tokensFor('org-driver') },
      { ready: () => ready, loaded: false },
    );
    // `startAt` did not load the onboarding state, so its arrival shows that the loader asked for
    // it.
    await waitFor(() => expect(access.state).not.toBeNull());
    // The first navigation may still be running when the state arrives; the location is final only
    // once the router is idle.
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    expect(where(router)).toBe(end);
    if (ready) expect(await screen.findByRole('button', { name: 'Atualizar dados' })).toBeInTheDocument();
  });

  it('stops following the gate once disposed', async () => {
    const { gate, router } = await startAt('/login');
    await screen.findByText(LOGIN);
    // A spy set this late still works, because the gate's subscription looks up
    // `router.revalidate` at each notification.
    const revalidate = vi.spyOn(router, 'revalidate');
    started.pop()?.dispose();
    // The gate itself goes on and takes the user. A router still following it would move from
    // '/login' to '/', as in the sign-in test above.
    act(() => gate.update(broker));
    expect(revalidate).not.toHaveBeenCalled();
    expect(where(router)).toBe('/login');
  });
});
