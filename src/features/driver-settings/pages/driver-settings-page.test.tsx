/*
 * Exercises the settings page through what the driver sees, inside a memory router with stub pages
 * as link targets. The onboarding comes from a real `DriverOnboardingAccess` over a fake client,
 * so a test changes it with `load` and the page hears of it through its subscription. The shell is
 * optional: `renderPage` adds its provider when a test passes controls, and leaves it out
 * otherwise. The tests thus set the two sources of the page, access and shell, independently of
 * each other.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { DriverOnboarding } from '../../../api';
import { DRIVER_ONBOARDING_JSON } from '../../../api/records/testing/driver-onboarding-json';
import { DriverShellControls, type DriverShellControlsFields } from '../../../common/shell/driver-shell-controls';
import { OperationsState } from '../../../common/shell/operations-state';
import { OperationsStateProvider } from '../../../common/shell/operations-state-provider';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { DriverSettingsPage } from './driver-settings-page';

const USER = {
  first_name: 'João Batista',
  last_name: 'Ribeiro',
  username: 'motorista',
  email: 'joao@demo.tavra.com.br',
};

/**
 * Lays the given fields over a complete JSON fixture and parses the result, so a test names just
 * the fields it cares about and still gets a real record.
 */
const onboarding = (fields: Record<string, unknown>) =>
  DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ...fields });

/** A real access whose loads answer what the test puts in `next`. */
function accessWith(first: DriverOnboarding | null) {
  // Read by the fake client at call time, not copied. While it is null a load rejects, which
  // stands for a driver whose onboarding could not be fetched.
  let next = first;
  const access = new DriverOnboardingAccess(
    { getDriverOnboarding: async () => next ?? Promise.reject(new Error('sem estado')) },
    { tokens: { access_token: 'a', token_type: 'Bearer' } as never },
    { isResumed: () => true },
  );
  return {
    access,
    load: async (state: DriverOnboarding) => {
      // Must be set before the refresh, because the client answers with whatever `next` holds when
      // it is called. `act` then lets the page redraw before the test goes on, so synchronous
      // queries are enough after a `load`.
      next = state;
      await act(() => access.refresh());
    },
  };
}

/**
 * Defaults describe a quiet shell: online, onboarding ready, light theme, no trip being tracked
 * and no location action. The overrides are spread last, so they win.
 */
function controls(fields: Partial<DriverShellControlsFields> = {}) {
  return new DriverShellControls({
    darkMode: false,
    savingTheme: false,
    onboardingReady: true,
    onThemeChanged: () => undefined,
    onLogout: () => undefined,
    apiOffline: false,
    locationTrackingActive: false,
    avatarBytes: null,
    locationSummary: null,
    locationActionLabel: null,
    onLocationAction: null,
    ...fields,
  });
}

/**
 * Wraps the driver controls in the shell state that the page reads; the other fields are plain
 * fillers.
 */
function shellWith(driverControls: DriverShellControls | null) {
  return new OperationsState({
    workspaceName: 'Motorista',
    onOpenMenu: () => undefined,
    isDesktop: false,
    unreadFreightMessages: 0,
    unreadNotifications: 0,
    onOpenNotifications: null,
    onOpenFreightMessages: null,
    driverControls,
  });
}

/**
 * Called without a shell, it renders the page with no provider around it, which is the "outside
 * the shell" case. The router is returned for tests that look at the history.
 */
function renderPage({
  access = accessWith(null).access,
  shell = null as DriverShellControls | null | undefined,
  user = USER,
} = {}) {
  const page = <DriverSettingsPage user={user} access={access} bankAccount={null} />;
  // The stub routes prove a navigation by their text. A link to a path that is not listed here
  // would not find a page of its own.
  const router = createMemoryRouter(
    [
      {
        path: '/motorista/configuracoes',
        element:
          shell === null ? (
            page
          ) : (
            <OperationsStateProvider value={shellWith(shell ?? null)}>{page}</OperationsStateProvider>
          ),
      },
      { path: '/motorista/cadastro', element: <p>Na rota do cadastro</p> },
      { path: '/meus-dados', element: <p>Na rota dos dados</p> },
    ],
    { initialEntries: ['/motorista/configuracoes'] },
  );
  renderWithApp(<RouterProvider router={router} />);
  return router;
}

describe('DriverSettingsPage', () => {
  it('outside the shell shows the profile and the links, without "Aplicativo" and "Sair da conta"', async () => {
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Configurações' })).toBeInTheDocument();
    expect(screen.getByText('João Batista Ribeiro')).toBeInTheDocument();
    // No onboarding was loaded, so the review status is null and the line falls to its last case.
    expect(screen.getByTestId('registration-status')).toHaveTextContent('Cadastro incompleto');
    expect(screen.getByText('RG')).toBeInTheDocument();
    expect(screen.getByText('Frota')).toBeInTheDocument();
    expect(screen.queryByText('Aplicativo')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sair da conta' })).not.toBeInTheDocument();
    // The page is rendered with `bankAccount` null, and that leaves out the whole payout section,
    // title included.
    expect(screen.queryByText('Recebimento')).not.toBeInTheDocument();
    expect(screen.getByTestId('app-version-label')).toBeInTheDocument();
  });

  it('shows "Meus dados" and "Modo escuro" only once the onboarding is ready', async () => {
    const { access, load } = accessWith(null);
    // The two entries hang on different flags: "Modo escuro" on the shell's `onboardingReady`,
    // "Meus dados" on the access. Both are false at this point, so both entries are missing.
    renderPage({ access, shell: controls({ onboardingReady: false }) });
    await load(onboarding({ ready: false, review_status: 'REJECTED' }));
    expect(screen.getByTestId('registration-status')).toHaveTextContent('Cadastro com pendências');
    expect(screen.getByText('Aplicativo')).toBeInTheDocument();
    expect(screen.queryByText('Meus dados')).not.toBeInTheDocument();
    expect(screen.queryByText('Modo escuro')).not.toBeInTheDocument();

    // The review stays REJECTED on purpose: with `ready` true the line must change from pending
    // issues to approved.
    await load(onboarding({ ready: true, review_status: 'REJECTED' }));
    expect(screen.getByTestId('registration-status')).toHaveTextContent('Cadastro aprovado');
    // The click is also the check that the link has appeared, since `getByText` throws when it
    // finds nothing.
    await userEvent.click(screen.getByText('Meus dados'));
    expect(await screen.findByText('Na rota dos dados')).toBeInTheDocument();
  });

  it('disables the dark-mode switch while the theme saves', async () => {
    const { access, load } = accessWith(null);
    const router = renderPage({ access, shell: controls({ savingTheme: true }) });
    await load(onboarding({ ready: true }));
    expect(screen.getByRole('switch', { name: 'Modo escuro' })).toBeDisabled();
    expect(screen.getByText('Salvando preferência…')).toBeInTheDocument();
    router.dispose();
  });

  it('runs the theme change with the chosen theme', async () => {
    const onThemeChanged = vi.fn();
    renderPage({ shell: controls({ darkMode: true, onThemeChanged }) });
    const toggle = await screen.findByRole('switch', { name: 'Modo escuro' });
    expect(toggle).toBeChecked();
    expect(screen.getByText('Preferência da conta')).toBeInTheDocument();
    await userEvent.click(toggle);
    // The callback receives the wanted theme, not a toggle: starting from dark, one click asks for
    // 'LIGHT'.
    expect(onThemeChanged).toHaveBeenCalledWith('LIGHT');
  });

  it('shows the connection and location as the shell reports them, with the location action', async () => {
    const onLocationAction = vi.fn();
    // `locationSummary` stays null, so the text checked below is the page's own wording for active
    // tracking.
    renderPage({
      shell: controls({
        apiOffline: true,
        locationTrackingActive: true,
        locationActionLabel: 'Permitir localização',
        onLocationAction,
      }),
    });
    expect(await screen.findByText('Sem conexão. Usando os dados salvos no aparelho.')).toBeInTheDocument();
    expect(screen.getByText('Compartilhando a localização da viagem.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Permitir localização' }));
    expect(onLocationAction).toHaveBeenCalledTimes(1);
  });

  it('names a user without names by the username, with its initial in capitals', async () => {
    // The first name is a single blank, so the joined name trims to an empty string and the
    // username takes over; "édson" then gives the accented initial "É".
    renderPage({ user: { first_name: ' ', last_name: '', username: 'édson', email: '' } });
    const card = await screen.findByRole('button', { name: 'Perfil' });
    expect(within(card).getByText('édson')).toBeInTheDocument();
    expect(within(card).getByText('É')).toBeInTheDocument();
  });

  it('logs out only on "Sair", waiting for the shell', async () => {
    // Keeps the logout pending until the test resolves it, so the single call is checked while the
    // shell is still busy.
    const logout = deferred<void>();
    const onLogout = vi.fn(() => logout.promise);
    renderPage({ shell: controls({ onLogout }) });

    await userEvent.click(await screen.findByRole('button', { name: 'Sair da conta' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sair da conta?' });
    expect(
      within(dialog).getByText('Os dados salvos no aparelho para uso sem internet serão apagados.'),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The dialog may leave the page a moment after the click, so its absence is awaited before
    // checking that cancelling did not log out.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onLogout).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Sair da conta' }));
    // A string name matches the whole label, so 'Sair' does not pick a button called "Sair da
    // conta".
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sair' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Resolved inside `act`, so whatever follows the logout settles before the test ends.
    await act(async () => logout.resolve());
  });

  it('goes to the registration from the profile card, replacing the location', async () => {
    const router = renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Perfil' }));
    expect(await screen.findByText('Na rota do cadastro')).toBeInTheDocument();
    // The text alone would also appear after a push; the history action shows that the settings
    // entry was replaced.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
