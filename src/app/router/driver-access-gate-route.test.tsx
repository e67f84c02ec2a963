/*
 * Mounts the shell route and the unmatched-path route in a memory router and checks when a driver
 * sees the access gate in place of a page. The render helper prepares a signed-in notifier, an
 * onboarding record with the chosen ready flag and a shell of two pages, then returns the router
 * so that a test can navigate further. The routers it creates gather in a module-level list, which
 * is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { ApiClient, DriverOnboarding } from '../../api';
import { DRIVER_ONBOARDING_JSON } from '../../api/records/testing/driver-onboarding-json';
import { DriverOnboardingAccess } from '../../common/driver-onboarding';
import { renderWithApp } from '../../testing/render-with-app';
import { AuthNotifier } from './auth-notifier';
import { loadOperationsHome } from './lazy-operations-home';
import { createRedirectLoader } from './redirect-loader';
import { RouteStack } from './route-stack';
import { rootRouteObject } from './route-builders';
import { shellRouteObject, unmatchedRouteObject } from './shell-route-builders';
import { pageRoute } from './route-entry';
import { tokensFor, userWith } from './testing/gate-fixtures';
import { ScriptedAuthSession } from './testing/scripted-auth-session';
import { loadDriverAccessGate } from '../../features/driver-access/lazy-pages';

const NOT_FOUND = 'Vamos retomar o caminho';
const IN_REVIEW = 'Cadastro em análise';

// Fetches both chunks ahead of the tests, so their import time does not eat into the waits of
// findByText.
beforeAll(() => Promise.all([loadOperationsHome(), loadDriverAccessGate()]));

let routers: DataRouter[] = [];
afterEach(() => {
  // A router keeps its history listener and pending navigations until it is disposed, so one left
  // over could still act during the next test.
  for (const router of routers) router.dispose();
  routers = [];
});

/**
 * The id is the one given to tokensFor in render, so the user and the session's tokens name the
 * same organisation.
 */
const driver = userWith([{ id: 'org-driver', type: 'DRIVER', roles: ['DRIVER'] }]);
/**
 * One page on each side of the gate's rule: the settings path is among the ungated driver pages,
 * the ratings path is not. "/fretes_mobile" is left out on purpose of this table, so that it
 * reaches the unmatched route.
 */
const shell = [
  pageRoute('/fretes_mobile/avaliacoes', [], () => <p>avaliações do motorista</p>),
  pageRoute('/motorista/configuracoes', [], () => <p>configurações do motorista</p>),
];

/** The shell's builders for a signed-in driver whose onboarding answers as given. */
async function render(path: string, ready: boolean) {
  // The shell's pages may restore the session again: it keeps the driver's tokens.
  const session = new ScriptedAuthSession({ restore: async () => tokensFor('org-driver') });
  const gate = new AuthNotifier(session);
  await gate.initializationFuture;
  // Set only after the initialization has settled, so the start-up restore and the driver set by
  // hand do not compete.
  session.heldTokens = tokensFor('org-driver');
  gate.update(driver);
  // The overrides come after the spread so that they win over the fixture. The review status is
  // PENDING in both cases, which leaves the ready flag as the only difference between the tests.
  const onboarding = DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ready, review_status: 'PENDING' });
  const services = {
    gate,
    client: new ApiClient({ baseUrl: 'https://api.test/api/v1' }),
    access: new DriverOnboardingAccess({ getDriverOnboarding: async () => onboarding }, session),
    stack: new RouteStack(),
  };
  // Both callbacks return constants, so the outcome depends on the gate and not on the redirect
  // rules.
  const loader = createRedirectLoader(
    () => ({ initializing: true, user: null, organization: null, driverOnboarding: { ready: false } }),
    () => null,
  );
  const router = createMemoryRouter(
    [
      rootRouteObject(
        [shellRouteObject(shell, services), unmatchedRouteObject(services, shell)],
        services,
        loader,
        <p>carregando</p>,
      ),
    ],
    { initialEntries: [path] },
  );
  routers.push(router);
  renderWithApp(<RouterProvider router={router} />, {
    services: { apiClient: services.client, authSession: session },
  });
  return router;
}

describe('the driver access gate in the shell', () => {
  it('stands in for a gated page until the onboarding is ready, never for the settings page', async () => {
    const router = await render('/fretes_mobile/avaliacoes', false);
    expect(await screen.findByText(IN_REVIEW)).toBeInTheDocument();
    expect(screen.queryByText('avaliações do motorista')).not.toBeInTheDocument();

    // Navigates within the mounted router, so this also shows that the gate gives way when the
    // path changes.
    await act(() => router.navigate('/motorista/configuracoes'));
    expect(await screen.findByText('configurações do motorista')).toBeInTheDocument();
    expect(screen.queryByText(IN_REVIEW)).not.toBeInTheDocument();
  });

  // needsDriverAccessGate looks at the organisation and the path, not at whether a page exists, so
  // the gate comes before the not-found view.
  it("gates a driver's location that no page matches yet", async () => {
    await render('/fretes_mobile', false);
    expect(await screen.findByText(IN_REVIEW)).toBeInTheDocument();
    expect(screen.queryByText(NOT_FOUND)).not.toBeInTheDocument();
  });

  it('shows the page of a ready driver', async () => {
    const router = await render('/fretes_mobile/avaliacoes', true);
    expect(await screen.findByText('avaliações do motorista')).toBeInTheDocument();
    // The same unlisted path as in the test above: with ready true, the gate lets the not-found
    // view through.
    await act(() => router.navigate('/fretes_mobile'));
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
    expect(screen.queryByText(IN_REVIEW)).not.toBeInTheDocument();
  });
});
