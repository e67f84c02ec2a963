/*
 * Renders the whole settings page inside a memory router, with a fake client for its calls and a
 * session whose requests stay pending. `renderPage` builds the inputs and returns the mocks, the
 * snack bar and a `rebuild` that passes new props without losing state. The tests then act as a
 * user would and compare three things: what is on screen, what was sent to the client, and what
 * was handed to the callbacks. The callbacks are mocks that feed nothing back, so props change
 * only through `rebuild`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  ApiHttpException,
  CurrentOrganization,
  CurrentUser,
  OrganizationSummary,
  type OrganizationSummaryFields,
} from '../../../api';
import { AuthSession } from '../../../auth';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { deferred } from '../../../testing/deferred';
import { MemoryTokenStore } from '../../../testing/memory-token-store';
import { renderWithApp } from '../../../testing/render-with-app';
import { SettingsPage, type SettingsClient, type SettingsPageProps } from './settings-page';

/**
 * A broker whose permissions allow renaming; a test overrides just the fields its case depends on.
 */
const organization = (fields: Partial<OrganizationSummaryFields> = {}) =>
  new OrganizationSummary({
    type: 'BROKER',
    modules: [],
    profile_completed: true,
    id: 'org-broker',
    name: 'Horizonte Grãos Corretora',
    roles: ['BROKER_OWNER'],
    permissions: ['organizations.manage_members'],
    ...fields,
  });

/**
 * The user's organisation list holds the same object the page gets as active, so the two agree
 * unless a test passes its own user.
 */
const userOf = (org: OrganizationSummary, fields: Partial<ConstructorParameters<typeof CurrentUser>[0]> = {}) =>
  new CurrentUser({
    id: '1',
    username: 'corretor',
    email: 'corretor@demo.tavra.com.br',
    first_name: 'Marina',
    last_name: 'Costa',
    cpf: '52998224725',
    identity_complete: true,
    cpf_required: false,
    is_superuser: false,
    can_reset_driver_onboarding: false,
    preferred_theme: 'LIGHT',
    organizations: [org],
    ...fields,
  });

/**
 * A promise that cannot settle: a card waiting on it stays in its loading state and causes no late
 * state update in the middle of a test.
 */
const never = <T,>() => new Promise<T>(() => undefined);

/** The page's own calls answer as the test says; the embedded cards' calls never answer. */
function fakeClient(overrides: Partial<SettingsClient> = {}) {
  // Mocks without an implementation return undefined, so a test that goes through with a save has
  // to override that call. The version answers at once, which lets tests wait for "API conectada"
  // as a sign that the page has settled.
  return {
    updateCurrentUserProfile: vi.fn<SettingsClient['updateCurrentUserProfile']>(),
    updateCurrentOrganization: vi.fn<SettingsClient['updateCurrentOrganization']>(),
    getVersion: vi.fn<SettingsClient['getVersion']>().mockResolvedValue('2.4.1'),
    getBankAccount: vi.fn<SettingsClient['getBankAccount']>(() => never()),
    saveBankAccount: vi.fn<SettingsClient['saveBankAccount']>(),
    removeBankAccount: vi.fn<SettingsClient['removeBankAccount']>(),
    getMe: vi.fn<SettingsClient['getMe']>(() => never()),
    listIdentityCorrectionRequests: vi.fn<SettingsClient['listIdentityCorrectionRequests']>(() => never()),
    requestIdentityCorrection: vi.fn<SettingsClient['requestIdentityCorrection']>(),
    ...overrides,
  };
}

type Fake = ReturnType<typeof fakeClient>;

/**
 * Defaults build on one another from left to right: the user is made from `org`, and `canEdit`
 * from its permissions. An organisation with `permissions: []` therefore gives a page that cannot
 * rename it, with no further argument.
 */
function renderPage({
  org = organization(),
  user = userOf(org),
  client = fakeClient(),
  canEdit = org.permissions.includes('organizations.manage_members'),
}: { org?: OrganizationSummary; user?: CurrentUser; client?: Fake; canEdit?: boolean } = {}) {
  // Created here and passed in as a service, so a test can read the current message from the
  // controller instead of searching the screen.
  const snackBar = new SnackBarController();
  // The session needs a real client; its HTTP function never answers, so what the security card
  // asks stays pending and no request leaves the test.
  const offline = new ApiClient({ baseUrl: 'https://api.test/api/v1', httpClient: () => never() });
  const props: SettingsPageProps = {
    client,
    session: new AuthSession(offline, new MemoryTokenStore()),
    user,
    organization: org,
    accessToken: 'tok',
    tokenType: 'Bearer',
    canEditOrganization: canEdit,
    onUserUpdated: vi.fn(),
    onOrganizationUpdated: vi.fn(),
  };
  const page = (shown: SettingsPageProps) => <SettingsPage {...shown} />;
  const router = createMemoryRouter([{ path: '/configuracoes', element: page(props) }], {
    initialEntries: ['/configuracoes'],
  });
  const view = renderWithApp(<RouterProvider router={router} />, { services: { snackBar } });
  /** Builds the page again with new inputs, as the route does on a change of the session. */
  const rebuild = async (changes: Partial<SettingsPageProps>) => {
    // Changes add up over several rebuilds: a user set by the first call is still there in the
    // second unless it is replaced.
    Object.assign(props, changes);
    const next = createMemoryRouter([{ path: '/configuracoes', element: page({ ...props }) }], {
      initialEntries: ['/configuracoes'],
    });
    // Same tree position and type: the page keeps its state, as it does under the real router.
    await act(async () => view.rerender(<RouterProvider router={next} />));
  };
  // Without a delay, user-event does not wait on a timer between keystrokes, which keeps the
  // typing tests quick.
  return { client, props, snackBar, rebuild, ui: userEvent.setup({ delay: null }) };
}

const snack = (snackBar: SnackBarController) => snackBar.getSnapshot().current?.message;
const field = (label: string) => screen.getByLabelText(label);
/**
 * The company card is looked up as a form and the platform one as a region, matching how the tests
 * use them: the first is edited, the second is read-only.
 */
const organizationCard = (title: string) => screen.getByRole(title === 'Empresa' ? 'form' : 'region', { name: title });

describe('SettingsPage', () => {
  it('stacks its cards in order, the API status between the second factor and the updates', async () => {
    renderPage();
    // The order is read only once the version has arrived, so the API card is in its final state
    // when positions are compared.
    await screen.findByText('API conectada');
    const cards = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(cards).toEqual(['Usuário', 'CPF', 'Empresa', 'Dados bancários', 'Segurança', 'Atualizações do aplicativo']);
    // The API card is missing from the level 2 headings above, so its place is checked through its
    // status role instead.
    const api = screen.getByRole('status', { name: 'Status da API' });
    // `compareDocumentPosition` returns a bit mask; the "following" bit is set when `b` comes
    // after `a` in the document.
    const precedes = (a: Element, b: Element) =>
      Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(precedes(screen.getByRole('heading', { name: 'Segurança' }), api)).toBe(true);
    expect(precedes(api, screen.getByRole('heading', { name: 'Atualizações do aplicativo' }))).toBe(true);
    expect(
      precedes(
        screen.getByRole('heading', { name: 'Atualizações do aplicativo' }),
        screen.getByTestId('app-version-label'),
      ),
    ).toBe(true);
  });

  // The last case lists finance before owner, the reverse of the label table, so it fails if
  // badges were to follow the table's order instead of the organisation's.
  it.each([
    ['no roles', [], ['Sem papel ativo']],
    ['a role without a label, shown as its code', ['DRIVER'], ['DRIVER']],
    ['labelled roles, in the organisation’s order', ['BROKER_FINANCE', 'BROKER_OWNER'], ['Financeiro', 'Owner']],
  ])('shows %s on the organisation card', async (_case, roles, badges) => {
    renderPage({ org: organization({ roles }) });
    const list = await screen.findByRole('list', { name: 'Papéis' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(badges);
  });

  it('lets a customer with the members permission rename the company, sending the name trimmed', async () => {
    const org = organization({
      type: 'CUSTOMER',
      id: 'org-customer',
      name: 'Cerealista Vale',
      roles: ['CUSTOMER_ADMIN'],
    });
    // The answer carries the trimmed name, as a backend that stored it would return it.
    const client = fakeClient({
      updateCurrentOrganization: vi.fn(
        async () => new CurrentOrganization({ id: 'org-customer', name: 'Cerealista Vale Ltda' }),
      ),
    });
    const { props, snackBar, ui } = renderPage({ org, client });
    const card = organizationCard('Empresa');
    expect(within(card).getByText('Cliente')).toBeInTheDocument();
    expect(within(card).getByText('Administrador')).toBeInTheDocument();
    expect(field('Nome da empresa')).toHaveValue('Cerealista Vale');

    await ui.clear(field('Nome da empresa'));
    // Spaces on both sides show that the name is trimmed before sending: "  Cerealista Vale Ltda "
    // goes out as "Cerealista Vale Ltda".
    await ui.type(field('Nome da empresa'), '  Cerealista Vale Ltda ');
    await ui.click(within(card).getByRole('button', { name: 'Salvar empresa' }));

    await waitFor(() => expect(snack(snackBar)).toBe('Dados da empresa atualizados.'));
    expect(client.updateCurrentOrganization).toHaveBeenCalledWith('tok', 'Bearer', 'Cerealista Vale Ltda');
    expect(props.onOrganizationUpdated).toHaveBeenCalledWith(
      new CurrentOrganization({ id: 'org-customer', name: 'Cerealista Vale Ltda' }),
    );
    // The organisation prop still has the old name here, because the callback is a mock. The new
    // value comes from the hook writing the answer into the field itself.
    expect(field('Nome da empresa')).toHaveValue('Cerealista Vale Ltda');
    expect(within(card).getByRole('button', { name: 'Salvar empresa' })).toBeEnabled();
  });

  it('refuses a blank company name without sending it', async () => {
    const { client, ui } = renderPage();
    await ui.clear(field('Nome da empresa'));
    // Three spaces rather than an empty field: the check runs on the trimmed name, so both count
    // as blank.
    await ui.type(field('Nome da empresa'), '   ');
    await ui.click(screen.getByRole('button', { name: 'Salvar empresa' }));
    expect(await screen.findByText('Informe o nome da empresa.')).toBeInTheDocument();
    expect(client.updateCurrentOrganization).not.toHaveBeenCalled();
  });

  // The empty permission list is what makes the card read-only; the type "PLATFORM" only changes
  // the noun from "empresa" to "organização".
  it('shows a platform user without the members permission the name read-only, with the organisation noun', async () => {
    const org = organization({
      type: 'PLATFORM',
      id: 'org-platform',
      name: 'Tavra Plataforma',
      roles: ['SUPPORT'],
      permissions: [],
    });
    renderPage({ org });
    const card = organizationCard('Organização da plataforma');
    expect(within(card).getByText('Plataforma')).toBeInTheDocument();
    expect(within(card).getByRole('group', { name: 'Nome da organização' })).toHaveTextContent('Tavra Plataforma');
    expect(
      within(card).getByText('Seu perfil não tem permissão para alterar os dados desta organização.'),
    ).toBeInTheDocument();
    // The absence of any textbox shows that the name is plain text here, not a disabled input.
    expect(within(card).queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Salvar organização/ })).not.toBeInTheDocument();
  });

  // The last column is the `personal` argument expected by the bank account request, with null for
  // no card at all. The platform admin row keeps the default members permission, which shows that
  // the role "DRIVER" decides, not the right to manage the organisation.
  it.each([
    ['a broker: the organisation’s', organization(), false],
    ['a customer: the organisation’s', organization({ type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'] }), false],
    ['a platform driver: his own', organization({ type: 'PLATFORM', roles: ['DRIVER'], permissions: [] }), true],
    ['support: none', organization({ type: 'PLATFORM', roles: ['SUPPORT'], permissions: [] }), null],
    ['a platform admin: none', organization({ type: 'PLATFORM', roles: ['PLATFORM_ADMIN'] }), null],
  ] as const)('shows %s bank account', async (_case, org, personal) => {
    const { client } = renderPage({ org });
    // Waiting for the page to settle first gives an unwanted bank account request the chance to
    // start, so that "not called" means something.
    await screen.findByText('API conectada');
    if (personal === null) {
      expect(screen.queryByRole('heading', { name: 'Dados bancários' })).not.toBeInTheDocument();
      expect(client.getBankAccount).not.toHaveBeenCalled();
    } else {
      expect(screen.getByRole('heading', { name: 'Dados bancários' })).toBeInTheDocument();
      expect(client.getBankAccount).toHaveBeenCalledWith('tok', 'Bearer', personal);
    }
  });

  it('saves the user with the names trimmed and a blank e-mail sent as "" (intended: only a typed e-mail is checked)', async () => {
    const org = organization();
    // Differs from the initial user in last name and e-mail, so the callback check below cannot
    // pass with the old user.
    const saved = userOf(org, { first_name: 'Marina', last_name: 'Costa Lima', email: '' });
    const client = fakeClient({ updateCurrentUserProfile: vi.fn(async () => saved) });
    const { props, snackBar, ui } = renderPage({ org, client });
    expect(screen.getByText('@corretor')).toBeInTheDocument();
    expect(field('E-mail')).toHaveValue('corretor@demo.tavra.com.br');

    await ui.clear(field('Sobrenome'));
    await ui.type(field('Sobrenome'), ' Costa Lima  ');
    await ui.clear(field('E-mail'));
    // Spaces count as no e-mail: the "@" check is skipped and trimming turns them into "".
    await ui.type(field('E-mail'), '   ');
    await ui.click(screen.getByRole('button', { name: 'Salvar usuário' }));

    await waitFor(() => expect(snack(snackBar)).toBe('Dados do usuário atualizados.'));
    expect(client.updateCurrentUserProfile).toHaveBeenCalledWith('tok', 'Bearer', {
      firstName: 'Marina',
      lastName: 'Costa Lima',
      email: '',
    });
    expect(props.onUserUpdated).toHaveBeenCalledWith(saved);
  });

  it('refuses a typed e-mail without "@" and sends nothing', async () => {
    const { client, ui } = renderPage();
    await ui.clear(field('E-mail'));
    // Not blank and without "@", the one combination that is refused before a request.
    await ui.type(field('E-mail'), 'marina.costa');
    await ui.click(screen.getByRole('button', { name: 'Salvar usuário' }));
    expect(await screen.findByText('Informe um e-mail válido.')).toBeInTheDocument();
    expect(client.updateCurrentUserProfile).not.toHaveBeenCalled();
  });

  // The second failure has the message "boom", which must not reach the user: only API exceptions
  // have their own message shown.
  it.each([
    [
      'the API’s message',
      new ApiHttpException('E-mail já cadastrado.', 400, '{"detail":"E-mail já cadastrado."}'),
      'E-mail já cadastrado.',
    ],
    ['the fallback for any other failure', new TypeError('boom'), 'Não foi possível salvar.'],
  ])('shows %s when the user save fails, keeping what was typed', async (_case, failure, text) => {
    // Holding the answer back leaves the save in flight, so the disabled button can be seen before
    // the failure arrives.
    const answer = deferred<CurrentUser>();
    const client = fakeClient({ updateCurrentUserProfile: vi.fn(() => answer.promise) });
    const { props, snackBar, ui } = renderPage({ client });
    await ui.clear(field('Nome'));
    await ui.type(field('Nome'), 'Mariana');
    await ui.click(screen.getByRole('button', { name: 'Salvar usuário' }));
    expect(screen.getByRole('button', { name: 'Salvar usuário' })).toBeDisabled();

    // Rejected inside `act`, so the state updates that follow are applied before the checks.
    await act(async () => answer.reject(failure));
    await waitFor(() => expect(snack(snackBar)).toBe(text));
    expect(screen.getByRole('button', { name: 'Salvar usuário' })).toBeEnabled();
    // A failed save leaves the fields alone, so the user can correct and send again without
    // retyping.
    expect(field('Nome')).toHaveValue('Mariana');
    expect(props.onUserUpdated).not.toHaveBeenCalled();
  });

  it('refills the user fields only for another user, and the name field when the organisation changes', async () => {
    const org = organization();
    const { rebuild, ui } = renderPage({ org });
    await ui.clear(field('Nome'));
    // Typed but not saved, so it differs from both the old and the new first name and shows which
    // one wins.
    await ui.type(field('Nome'), 'Mari');

    // The same user again (a save elsewhere on the page): what is typed stays.
    await rebuild({ user: userOf(org, { first_name: 'Marina Helena' }) });
    expect(field('Nome')).toHaveValue('Mari');

    // The organisation keeps its id and changes only its name, which is enough to refill that
    // field. The user id goes from "1" to "7", so the typed "Mari" gives way to "Lucas".
    const renamed = organization({ name: 'Horizonte Grãos' });
    await rebuild({
      organization: renamed,
      user: userOf(renamed, { id: '7', first_name: 'Lucas', email: 'lucas@x.com' }),
    });
    expect(field('Nome')).toHaveValue('Lucas');
    expect(field('E-mail')).toHaveValue('lucas@x.com');
    expect(field('Nome da empresa')).toHaveValue('Horizonte Grãos');
  });

  // The first answer is a function, so the rejected promise is created when the page asks and not
  // while the cases are being listed, where nothing would handle it yet.
  it.each([
    ['answers', () => Promise.resolve('2.4.1'), 'API conectada', 'Versão 2.4.1', 'Atualizar'],
    [
      'fails',
      () => Promise.reject(new TypeError('offline')),
      'API indisponível',
      'Confira o Django e tente novamente.',
      'Tentar novamente',
    ],
  ])(
    'shows the API status when the version request %s, and asks again on refresh',
    async (_case, first, title, subtitle, tooltip) => {
      // Kept pending to make the state between the click and the second answer visible.
      const second = deferred<string>();
      const getVersion = vi
        .fn<SettingsClient['getVersion']>()
        .mockImplementationOnce(first)
        .mockReturnValueOnce(second.promise);
      const { ui } = renderPage({ client: fakeClient({ getVersion }) });
      const status = screen.getByRole('status', { name: 'Status da API' });
      // Checked without waiting: the first answer, even an immediate one, has not been rendered
      // yet.
      expect(status).toHaveTextContent('Conectando à API');
      expect(await within(status).findByText(title)).toBeInTheDocument();
      expect(within(status).getByText(subtitle)).toBeInTheDocument();

      await ui.click(within(status).getByRole('button', { name: tooltip }));
      expect(status).toHaveTextContent('Verificando a versão do ambiente.');
      await act(async () => second.resolve('2.5.0'));
      expect(await within(status).findByText('Versão 2.5.0')).toBeInTheDocument();
      // One request on showing the page and one for the click; a render in between must not add
      // another.
      expect(getVersion).toHaveBeenCalledTimes(2);
    },
  );

  // The title is matched by pattern on the button, whose accessible name may hold more text, and
  // exactly on the dialog.
  it('opens the licences page full screen from the API card and closes it again', async () => {
    const { ui } = renderPage();
    await ui.click(screen.getByRole('button', { name: /Licenças e créditos/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Licenças e créditos' });
    expect(within(dialog).getByText('Tavra')).toBeInTheDocument();
    // Only the start is matched, so the test does not depend on the version the app is built with.
    expect(within(dialog).getByText(/^Versão /)).toBeInTheDocument();
    await ui.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    // The dialog may stay in the document during its closing transition, hence the wait rather
    // than an immediate check.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
