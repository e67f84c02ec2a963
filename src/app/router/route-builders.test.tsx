/*
 * Exercises the route builders end to end: page tables go through a memory router into a rendered
 * app, and the assertions read the text on screen. The local render helper takes entries for the
 * top level or the shell plus a session, and returns the gate so that a test can change the user
 * while the page is mounted. Other suites cover the path lookup on its own, the limit on redirect
 * chains and what the error element does with lost chunks and crashes. Rendered routers collect in
 * a shared list that is emptied after each test, and sign-in and shell code is loaded beforehand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { ApiClient, type AuthTokens, type CurrentUser } from '../../api';
import { DriverOnboardingAccess } from '../../common/driver-onboarding';
import { driverOnboardingOf } from '../../testing/driver-onboarding-of';
import { renderWithApp } from '../../testing/render-with-app';
import { pageReload } from '../../common/errors/page-reload';
import { lazyComponent } from '../../common/lazy/lazy-component';
import { AuthNotifier } from './auth-notifier';
import { loadOperationsHome } from './lazy-operations-home';
import { createRedirectLoader } from './redirect-loader';
import { RouteStack } from './route-stack';
import { pageExistsIn, rootRouteObject, routeObjects } from './route-builders';
import { shellRouteObject, unmatchedRouteObject } from './shell-route-builders';
import { lazyPageRoute, pageRoute, redirectRoute, type RouteEntry } from './route-entry';
import type { RoutePath } from '../../common/routes/route-paths';
import type { RouteRedirect } from './redirect/redirect-chain';
import { brokerOrg, tokensFor, userWith } from './testing/gate-fixtures';
import { ScriptedAuthSession } from './testing/scripted-auth-session';

/**
 * Several sources show this same text: a page whose requirement is null, the shell without an
 * active organisation, and a signed-in user at an unmatched location. The test's setup decides
 * which one is being checked.
 */
const NOT_FOUND = 'Vamos retomar o caminho';
const LOGIN = 'Entre com seus dados para continuar.';

// The sign-in page's and the shell's code, loaded once before the tests time their pages.
beforeAll(() => Promise.all([import('../../features/auth'), loadOperationsHome()]));

let routers: DataRouter[] = [];
// A router works outside React, so unmounting the tree does not end it; it has to be disposed
// explicitly. The list is then replaced so that no router is disposed again after the next test.
afterEach(() => {
  for (const router of routers) router.dispose();
  routers = [];
});

/** Builders under a root whose redirect lets everything pass unless a route redirect is given. */
async function render(
  path: string,
  {
    topLevel = [],
    shell = [],
    user,
    tokens,
    routeRedirect = () => null,
  }: {
    /**
     * Entries here become direct children of the root, so nothing checks the session before the
     * page does; entries in the other table are wrapped by the shell, which answers first.
     */
    topLevel?: RouteEntry[];
    shell?: RouteEntry[];
    user?: CurrentUser;
    tokens?: AuthTokens;
    routeRedirect?: RouteRedirect;
  },
) {
  const session = new ScriptedAuthSession();
  const gate = new AuthNotifier(session);
  await gate.initializationFuture;
  // The session is filled after the gate's initialization has finished and before the first
  // render, because the route context reads the tokens while rendering. Omitted tokens become
  // null, which is what a page's requirement check compares with.
  session.heldTokens = tokens ?? null;
  // Without a user the gate keeps the result of its own initialization, which the sign-in tests
  // rely on as nobody being signed in.
  if (user !== undefined) gate.update(user);
  const services = {
    gate,
    client: new ApiClient({ baseUrl: 'https://api.test/api/v1' }),
    access: new DriverOnboardingAccess({ getDriverOnboarding: async () => driverOnboardingOf(true) }, session),
    stack: new RouteStack(),
  };
  // A context that is still restoring makes the top-level rules pass: only the route redirect runs.
  const loader = createRedirectLoader(
    () => ({ initializing: true, user: null, organization: null, driverOnboarding: { ready: false } }),
    routeRedirect,
  );
  const router = createMemoryRouter(
    [
      rootRouteObject(
        [...routeObjects(topLevel, services), shellRouteObject(shell, services), unmatchedRouteObject(services)],
        services,
        loader,
        <p>carregando</p>,
      ),
    ],
    { initialEntries: [path] },
  );
  // Registered before rendering, so the clean-up reaches the router even when rendering throws.
  routers.push(router);
  renderWithApp(<RouterProvider router={router} />, {
    services: { apiClient: services.client, authSession: session },
  });
  return { gate, session, router };
}

/**
 * JSX drops the line break after the comma, so the leading space inside both permission texts is
 * what separates them from the order number. With ?pedido=7 and the permission the result ends in
 * "pedido 7, gerencia".
 */
const fretes = pageRoute('/fretes', ['tokens', 'organization'], ({ tokens, organization, query, can }) => (
  <p>
    fretes de {organization.name} com {tokens.access_token}, pedido {query('pedido') ?? 'nenhum'},
    {can('dispatch.manage_demands') ? ' gerencia' : ' não gerencia'}
  </p>
));
const chat = pageRoute('/chat', ['user'], ({ user }) => <p>conversas de {user.username}</p>);
/**
 * The first function stands in for a module import: what it resolves to arrives as the builder's
 * first argument, ahead of the route context. A single template string keeps the text in one node.
 */
const order = lazyPageRoute(
  '/pedidos/:orderId',
  [],
  async () => ({ title: 'Pedido' }),
  (page, { params }) => <p>{`${page.title} ${params.orderId ?? ''}`}</p>,
);

/**
 * Tells a remount from a re-render: the effect runs on mount and again if the callback changes
 * identity, so callers must pass a stable function for the count to mean mounts.
 */
function Counted({ name, onMount }: { name: string; onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return <p>{name}</p>;
}

const brokerWithPermission = userWith([{ ...brokerOrg, permissions: ['dispatch.manage_demands'] }]);

describe('route builders', () => {
  it('hand the page the session values it needs, read when it is built', async () => {
    await render('/fretes?pedido=7', { shell: [fretes], user: brokerWithPermission, tokens: tokensFor('org-broker') });
    expect(await screen.findByText('fretes de Organização org-broker com acc, pedido 7, gerencia')).toBeInTheDocument();
  });

  it('show the not-found view when the page needs a signed-in user and there is none', async () => {
    await render('/chat', { topLevel: [chat] });
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
  });

  it.each([
    ['no session tokens', brokerWithPermission, undefined],
    ['the tokens name an organisation the user lacks', brokerWithPermission, tokensFor('org-other')],
  ])('guard a page that needs tokens and an organisation: %s', async (_name, user, tokens) => {
    // In the first case the held tokens are null; in the second they exist but name org-other, so
    // no active organisation is found among the user's.
    await render('/fretes', { shell: [fretes], user, tokens });
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
  });

  it('load a lazy page before showing it, with its decoded path parameters', async () => {
    await render('/pedidos/a%20b', { topLevel: [order], user: brokerWithPermission, tokens: tokensFor('org-broker') });
    expect(await screen.findByText('Pedido a b')).toBeInTheDocument();
  });

  it('rebuild the page on every notification of the gate', async () => {
    const { gate } = await render('/chat', { topLevel: [chat], user: brokerWithPermission });
    await screen.findByText('conversas de ana');
    // The location stays the same, so the new name can come only from the gate's notification: the
    // changed snapshot makes the route context be computed again.
    act(() => gate.update(userWith([brokerOrg], { username: 'bia' })));
    expect(await screen.findByText('conversas de bia')).toBeInTheDocument();
  });
});

describe('whether a page exists at a path', () => {
  // The lookup reads an entry's kind and path, never its builder, so an empty page is enough. The
  // cast admits patterns made up for these cases.
  const page = (path: string) => pageRoute(path as RoutePath, [], () => null);
  // One lookup serves every case, so answers are shared between them: "/fretes_mobile?aba=2#topo"
  // is cut to "/fretes_mobile" and gets the answer already kept for it. The redirect entry is
  // dropped when patterns are gathered, which is why "/motorista/perfil" has no page.
  const pageExists = pageExistsIn([
    page('/'),
    page('/fretes_mobile'),
    page('/fretes_mobile/viagens/:freightId'),
    page('/corretoras/:brokerId'),
    page(':organizationId/painel'),
    page('/relatorios?/anual'),
    page('/arquivos/*'),
    redirectRoute('/motorista/perfil', () => null),
  ]);

  // Patterns starting with a parameter or an optional segment are tried for every path: "/anual"
  // is found through "/relatorios?/anual" with the optional part left out. "fretes_mobile" and
  // "//fretes_mobile" both yield an empty first segment, so the pattern with that fixed name is
  // not even tried.
  it.each([
    ['/', true],
    ['//', true],
    ['/fretes_mobile', true],
    ['/fretes_mobile/', true],
    ['/fretes_mobile?aba=2#topo', true],
    ['/fretes_mobile/viagens/frt-1004', true],
    ['/fretes_mobile/viagens', false],
    ['/fretes_mobile/viagens/frt-1004/extra', false],
    ['/Fretes_mobile', false],
    ['//fretes_mobile', false],
    ['fretes_mobile', false],
    ['/fretes', false],
    ['/corretoras/b-7', true],
    ['/org-1/painel', true],
    ['/org-1/outro', false],
    ['/anual', true],
    ['/relatorios/anual', true],
    ['/arquivos', true],
    ['/arquivos/a/b', true],
    ['/motorista/perfil', false],
  ])('%s: %s', (path, expected) => {
    // Asked twice: the kept answer is the one worked out.
    expect([pageExists(path), pageExists(path)]).toEqual([expected, expected]);
  });
});

describe('the shell route', () => {
  it('shows the sign-in page in place of the page when nobody is signed in', async () => {
    await render('/chat', { shell: [chat] });
    expect(await screen.findByText(LOGIN)).toBeInTheDocument();
    expect(screen.queryByText(/conversas de/)).not.toBeInTheDocument();
  });

  it('shows the not-found view to a signed-in user without an active organisation', async () => {
    // The chat page needs just a user, and there is one, so its own check would pass; the
    // not-found view has to come from the shell.
    await render('/chat', { shell: [chat], user: userWith([]), tokens: tokensFor('org-broker') });
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
  });

  it('frames the page in the operations shell, linking only to pages the table has', async () => {
    const pedidos = pageRoute('/pedidos', ['user'], () => <p>pedidos</p>);
    await render('/chat', {
      shell: [chat, pedidos],
      user: userWith([{ ...brokerOrg, roles: ['BROKER_OWNER'] }]),
      tokens: tokensFor('org-broker'),
    });
    expect(await screen.findByText('conversas de ana')).toBeInTheDocument();
    const bar = await screen.findByRole('navigation', { name: 'Navegação' });
    // "Início" and "Fretes" have no page here; "Mensagens" of a broker without freights is the support chat.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Pedidos', 'Mensagens', 'Mais']);
  });

  it('builds its pages anew for another user', async () => {
    let mounts = 0;
    const countMount = () => {
      mounts += 1;
    };
    const counting = pageRoute('/chat', ['user'], ({ user }) => <Counted onMount={countMount} name={user.id} />);
    const { gate } = await render('/chat', {
      shell: [counting],
      user: brokerWithPermission,
      tokens: tokensFor('org-broker'),
    });
    await screen.findByText('u-1');
    // A new user object with the same id, u-1: the page may render again but must keep its state,
    // so the mount count stays at 1. The next update changes the id and must mount it afresh,
    // giving 2.
    act(() => gate.update(userWith([brokerOrg])));
    expect(mounts).toBe(1);
    act(() => gate.update(userWith([brokerOrg], { id: 'u-2' })));
    await screen.findByText('u-2');
    expect(mounts).toBe(2);
  });
});

describe('the redirect loader', () => {
  it('stops a chain that does not end after five redirects and shows the unmatched-location page there', async () => {
    let step = 0;
    // Every call names a location not seen before, so the chain neither settles nor repeats
    // itself, and the counter records how often the redirect was asked.
    const endless: RouteRedirect = () => ({ pathname: `/passo-${++step}`, search: '' });
    const { router } = await render('/inicio', { user: brokerWithPermission, routeRedirect: endless });
    await waitFor(() => expect(router.state.location.pathname).toBe('/passo-5'));
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
    // Lets pending work finish, so that a further redirect started by the arrival would show up in
    // the step count below.
    await act(async () => undefined);
    expect(router.state.navigation.state).toBe('idle');
    // Five redirects and the sixth refused; reaching the fifth location asked for nothing more.
    expect([router.state.location.pathname, step]).toEqual(['/passo-5', 6]);
  });
});

describe('the error element', () => {
  const chunkLost = () =>
    new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/page-x.js');
  let reload: ReturnType<typeof vi.spyOn>;
  let goHome: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Storage left by an earlier case could change how the first failure is handled, so each case
    // starts with none. It is deliberately not cleared between the two renders inside a test.
    window.sessionStorage.clear();
    reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => undefined);
    goHome = vi.spyOn(pageReload, 'goHome').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const LostWidget = lazyComponent<object>(() => Promise.reject(chunkLost()));
  // This failure happens while the router loads the route, before the page's own error element
  // exists, so the enclosing route's element handles it. The lost widget below fails during
  // rendering, under a route that already has its own.
  const lostPage = lazyPageRoute(
    '/chat',
    [],
    () => Promise.reject(chunkLost()),
    () => null,
  );
  const lostWidget = pageRoute('/chat', [], () => <LostWidget />);
  const failingPages: [string, { shell?: RouteEntry[]; topLevel?: RouteEntry[] }][] = [
    ['a page in the shell whose chunk does not arrive', { shell: [lostPage] }],
    ['a page outside the shell whose chunk does not arrive', { topLevel: [lostPage] }],
    ["a page whose widget's chunk does not arrive", { shell: [lostWidget] }],
  ];

  it.each(failingPages)('reloads once for %s, then offers "Tentar novamente", in Portuguese', async (_name, tables) => {
    await render('/chat', { ...tables, user: brokerWithPermission, tokens: tokensFor('org-broker') });
    // The first failure fetches the new version by itself.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/Failed to fetch|Unexpected Application Error/)).not.toBeInTheDocument();
    // Taken off the list as well as disposed, so the clean-up does not meet it again; the second
    // render then plays the part of the page after its reload.
    routers.pop()?.dispose();

    // Failing again right after that reload: no loop, the user decides.
    await render('/chat', { ...tables, user: brokerWithPermission, tokens: tokensFor('org-broker') });
    expect(await screen.findByText('Não foi possível carregar esta tela')).toBeInTheDocument();
    // The spy is not reset between the renders, so a count still at 1 means the second failure
    // triggered no reload by itself; the click then brings it to 2.
    expect(reload).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(reload).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/Failed to fetch|dynamically/)).not.toBeInTheDocument();
  });

  it.each([
    ['inside the shell', { shell: [pageRoute('/chat', [], () => <Crash />)] }],
    ['outside the shell', { topLevel: [pageRoute('/chat', [], () => <Crash />)] }],
  ])('leads a page that fails to render %s back to the start, showing no stack', async (_name, tables) => {
    // React reports render errors to the console even when an error element catches them, so the
    // expected noise is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render('/chat', { ...tables, user: brokerWithPermission, tokens: tokensFor('org-broker') });
    expect(await screen.findByText('Algo deu errado nesta tela')).toBeInTheDocument();
    expect(screen.queryByText(/undefined is not|Cannot read|at Crash/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para o início' }));
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });
});

/**
 * A function declaration is hoisted, so the tables above can use it. Its message holds the wording
 * that must not reach the screen.
 */
function Crash(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}
