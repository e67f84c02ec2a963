/*
 * Renders the list page over a client reduced to listing and creating, and checks the cards, the
 * loads and the creation form. The number and the last arguments of the list calls show when a
 * load is sent and with which text, module and status. Queued rejections and held promises set the
 * order in which answers arrive. Creation is followed up to the path opened, with or without an
 * invitation link, and through repeated saves.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, ApiNetworkException, type SupportCustomerOrg } from '../../../api';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import type { CustomerOrgClient } from '../application/customer-org-client';
import { org, orgDetail } from '../testing/org-fixtures';
import { SupportCustomerOrgsPage } from './support-customer-orgs-page';

/**
 * Each part a card can show is filled in here, including both modules and the four counts.
 */
const CERRADO = org({
  id: 'org-cerrado',
  name: 'Transportes Cerrado',
  document: '12345678000195',
  city: 'Rio Verde',
  state: 'GO',
  modules: ['PURCHASES', 'FLEET'],
  member_count: 3,
  broker_count: 1,
  fleet_driver_count: 5,
  fleet_vehicle_count: 4,
});

/**
 * Takes the list call as a parameter, so a test chooses the organisations. The created id
 * `org/new` has a slash to prove that it is encoded in the path.
 */
function fakeClient(list: CustomerOrgClient['listSupportCustomerOrgs'] = async () => [CERRADO]) {
  // The cast goes through `unknown` because most of the client's calls are missing; a test that
  // reached one of them would fail on an undefined method.
  return {
    listSupportCustomerOrgs: vi.fn(list),
    createSupportCustomerOrg: vi.fn<CustomerOrgClient['createSupportCustomerOrg']>(async () =>
      orgDetail({ id: 'org/new' }),
    ),
  } as unknown as CustomerOrgClient & {
    /**
     * The mock types are added back so that tests can queue answers and read `mock.calls`.
     */
    listSupportCustomerOrgs: ReturnType<typeof vi.fn<CustomerOrgClient['listSupportCustomerOrgs']>>;
    createSupportCustomerOrg: ReturnType<typeof vi.fn<CustomerOrgClient['createSupportCustomerOrg']>>;
  };
}

function renderPage(client = fakeClient()) {
  const onOpen = vi.fn<(path: string) => void>();
  renderWithApp(<SupportCustomerOrgsPage client={client} accessToken="acc" tokenType="Bearer" onOpen={onOpen} />);
  return { client, onOpen };
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('SupportCustomerOrgsPage cards', () => {
  it('shows the document, place, modules and counts of each organisation', async () => {
    // One card for each edge: eleven digits with incomplete punctuation, a document too short for
    // a mask, a module without a label, and a record with neither document nor place.
    const orgs: SupportCustomerOrg[] = [
      CERRADO,
      org({ id: 'cpf', name: 'Produtor', document: '123.456.789 09', city: 'Sorriso', member_count: 2 }),
      org({ id: 'short', name: 'Curta', document: '123', state: 'MT', modules: ['PURCHASES', 'OTHER'] }),
      org({ id: 'bare', name: 'Sem dados', fleet_driver_count: 9, status: 'SUSPENDED' }),
    ];
    const { onOpen } = renderPage(fakeClient(async () => orgs));
    const cerrado = within(await screen.findByTestId('customer-org-org-cerrado'));
    expect(screen.getByText('4 empresas')).toBeInTheDocument();
    expect(cerrado.getByText('12.345.678/0001-95 · Rio Verde/GO')).toBeInTheDocument();
    expect(cerrado.getByText('3 com acesso · 1 corretora(s) · 5 motorista(s) · 4 caminhão(ões)')).toBeInTheDocument();
    expect(cerrado.getByText('Compras')).toBeInTheDocument();
    expect(cerrado.getByText('Gestão de frota')).toBeInTheDocument();
    expect(cerrado.queryByText('Suspensa')).not.toBeInTheDocument();
    const lines = ['cpf', 'short', 'bare'].map((id) => screen.getByTestId(`customer-org-line-${id}`).textContent);
    // `123.456.789 09` is reduced to its digits and masked anew, `123` stays as typed, and a
    // missing city, state or document leaves no stray separator.
    expect(lines).toEqual(['123.456.789-09 · Sorriso', '123 · MT', '']);
    // A module missing from the labels is shown by its own value.
    expect(within(screen.getByTestId('customer-org-short')).getByText('OTHER')).toBeInTheDocument();
    const bare = within(screen.getByTestId('customer-org-bare'));
    // Nine drivers are on record, yet the line stops at the brokers; the fleet's counts appear on
    // the Cerrado card, which has the FLEET module.
    expect(bare.getByText('0 com acesso · 0 corretora(s)')).toBeInTheDocument();
    expect(bare.getByText('Suspensa')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('customer-org-org-cerrado'));
    expect(onOpen).toHaveBeenCalledWith('/empresas-clientes/org-cerrado');
  });

  it('says so when nothing is found', async () => {
    renderPage(fakeClient(async () => []));
    expect(await screen.findByText('Nenhuma empresa cliente encontrada.')).toBeInTheDocument();
    // Zero takes the plural; the singular is checked with one organisation further down.
    expect(screen.getByText('0 empresas')).toBeInTheDocument();
  });
});

describe('SupportCustomerOrgsPage loads', () => {
  it('sends one search 400 ms after the last keystroke, with the whole text', async () => {
    // The fake clock also moves along with real time, since the polling of `findBy` and `waitFor`
    // would otherwise hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event waits between keystrokes, and those waits have to advance the fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { client } = renderPage();
    await screen.findByTestId('customer-org-org-cerrado');
    expect(client.listSupportCustomerOrgs).toHaveBeenCalledTimes(1);
    const field = screen.getByPlaceholderText('Buscar por nome, CNPJ/CPF ou cidade');
    await user.type(field, 'ab');
    await user.type(field, 'c');
    // Still the opening load alone: each keystroke starts the wait again, so neither "ab" nor
    // "abc" has been sent yet.
    expect(client.listSupportCustomerOrgs).toHaveBeenCalledTimes(1);
    // The timer's callback updates state, so the clock is moved inside `act`.
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    await waitFor(() => expect(client.listSupportCustomerOrgs).toHaveBeenCalledTimes(2));
    // One request for three keystrokes, with module and status left empty.
    expect(client.listSupportCustomerOrgs).toHaveBeenLastCalledWith('acc', 'Bearer', 'abc', '', '');
  });

  it.each([
    ['Compras', 'PURCHASES', ''],
    ['Gestão de frota', 'FLEET', ''],
    ['Suspensas', '', 'SUSPENDED'],
    ['Todas', '', ''],
  ])('the chip "%s" sends module "%s" and status "%s"', async (label, module, status) => {
    const { client } = renderPage();
    await screen.findByTestId('customer-org-org-cerrado');
    await userEvent.click(screen.getByRole('button', { name: label }));
    // No clock is moved here: unlike typing, a chip loads at once. "Todas" sends a load as well,
    // although its filter equals the opening one.
    await waitFor(() => expect(client.listSupportCustomerOrgs).toHaveBeenCalledTimes(2));
    expect(client.listSupportCustomerOrgs).toHaveBeenLastCalledWith('acc', 'Bearer', '', module, status);
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
  });

  it('drops a load overtaken by a newer one, answer or failure', async () => {
    const first = deferred<readonly SupportCustomerOrg[]>();
    const second = deferred<readonly SupportCustomerOrg[]>();
    const client = fakeClient();
    // The two held promises let the test settle the loads in reverse: the opening load gets the
    // first, the chip's load the second.
    client.listSupportCustomerOrgs.mockImplementationOnce(() => first.promise);
    client.listSupportCustomerOrgs.mockImplementationOnce(() => second.promise);
    renderPage(client);
    // While loading: no count, refresh disabled.
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();
    // Starts the second load while the first is still pending.
    await userEvent.click(screen.getByRole('button', { name: 'Suspensas' }));
    await act(async () => second.resolve([org({ id: 'susp', name: 'Suspensa Ltda', status: 'SUSPENDED' })]));
    expect(await screen.findByTestId('customer-org-susp')).toBeInTheDocument();
    // The overtaken load fails last. Were it not dropped, its error would replace the list just
    // shown.
    await act(async () => first.reject(new ApiHttpException('Falhou', 500, '')));
    expect(screen.getByTestId('customer-org-susp')).toBeInTheDocument();
    expect(screen.queryByText('Falhou')).not.toBeInTheDocument();
    expect(screen.getByText('1 empresa')).toBeInTheDocument();
  });

  it('shows the failure with a retry that keeps the filter', async () => {
    const client = fakeClient();
    // The two failures differ on purpose: the first has a message fit to show, while the
    // `TypeError` must give way to the general text.
    client.listSupportCustomerOrgs.mockRejectedValueOnce(new ApiHttpException('Sem conexão com o servidor.', 0, ''));
    client.listSupportCustomerOrgs.mockRejectedValueOnce(new TypeError('boom'));
    renderPage(client);
    expect(await screen.findByText('Sem conexão com o servidor.')).toBeInTheDocument();
    // The pattern covers singular and plural, so no count of either form may stand beside a
    // failure.
    expect(screen.queryByText(/^\d+ empresas?$/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Gestão de frota' }));
    expect(await screen.findByText('Não foi possível carregar.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('customer-org-org-cerrado')).toBeInTheDocument();
    // The retry repeats the FLEET filter chosen before the failure rather than going back to the
    // opening one.
    expect(client.listSupportCustomerOrgs).toHaveBeenLastCalledWith('acc', 'Bearer', '', 'FLEET', '');
  });
});

describe('SupportCustomerOrgsPage creation', () => {
  it('without an invitation link goes straight to the new page and reloads behind it', async () => {
    const { client, onOpen } = renderPage();
    await screen.findByTestId('customer-org-org-cerrado');
    await userEvent.click(screen.getByTestId('customer-org-new'));
    await userEvent.type(screen.getByTestId('customer-org-field-name'), 'Armazém Boa Vista Ltda');
    await userEvent.click(screen.getByTestId('customer-org-form-save'));
    // The slash in `org/new` becomes `%2F`; unencoded it would split the id into two path
    // segments.
    await waitFor(() => expect(onOpen).toHaveBeenCalledWith('/empresas-clientes/org%2Fnew'));
    // Fields left blank are absent from the body rather than sent as empty text, and purchases is
    // on by default. The last argument is the request's key, matched by its shape because its
    // digits vary.
    expect(client.createSupportCustomerOrg).toHaveBeenCalledWith(
      'acc',
      'Bearer',
      { name: 'Armazém Boa Vista Ltda', purchases_enabled: true, fleet_enabled: false },
      expect.stringMatching(/^support-customer-org-\d+$/),
    );
    expect(screen.queryByText('Convite criado')).not.toBeInTheDocument();
    // The opening load and one more after the creation.
    expect(client.listSupportCustomerOrgs).toHaveBeenCalledTimes(2);
  });

  it('with a link shows it first, then opens the page', async () => {
    const client = fakeClient();
    // The link comes as `owner_accept_url` here, and its presence is what puts a dialog before the
    // navigation.
    client.createSupportCustomerOrg.mockResolvedValueOnce(
      orgDetail({ id: 'org-9', owner_accept_url: 'https://tavra.test/invitations/t1' }),
    );
    const { onOpen } = renderPage(client);
    await screen.findByTestId('customer-org-org-cerrado');
    await userEvent.click(screen.getByTestId('customer-org-new'));
    await userEvent.type(screen.getByTestId('customer-org-field-name'), 'Boa Vista');
    await userEvent.type(screen.getByTestId('customer-org-owner-name'), 'Marina Alves');
    await userEvent.type(screen.getByTestId('customer-org-owner-email'), 'marina@boavista.com.br');
    await userEvent.click(screen.getByTestId('customer-org-form-save'));
    expect(await screen.findByTestId('customer-org-invite-link')).toHaveTextContent(
      'https://tavra.test/invitations/t1',
    );
    // The address is plain text to pass on, not something to follow from this page.
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    // Opening the page is held back until the dialog is closed, or the link would be gone before
    // it could be copied.
    expect(onOpen).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(onOpen).toHaveBeenCalledWith('/empresas-clientes/org-9'));
  });

  it('saves the same form again under its key after a lost answer, and a changed one under a new key', async () => {
    const client = fakeClient();
    // A network failure leaves it unknown whether the server created the organisation, so the
    // repeat must be recognisable as the same request. The third save finds the queue empty and
    // succeeds.
    client.createSupportCustomerOrg
      .mockRejectedValueOnce(new ApiNetworkException())
      .mockRejectedValueOnce(new ApiNetworkException());
    const { onOpen } = renderPage(client);
    await screen.findByTestId('customer-org-org-cerrado');
    await userEvent.click(screen.getByTestId('customer-org-new'));
    await userEvent.type(screen.getByTestId('customer-org-field-name'), 'Boa Vista');
    await userEvent.click(screen.getByTestId('customer-org-form-save'));
    await waitFor(() => expect(client.createSupportCustomerOrg).toHaveBeenCalledTimes(1));
    // Saving is disabled while a request runs, so a click before this would do nothing.
    await waitFor(() => expect(screen.getByTestId('customer-org-form-save')).toBeEnabled());
    await userEvent.click(screen.getByTestId('customer-org-form-save'));
    await waitFor(() => expect(client.createSupportCustomerOrg).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('customer-org-form-save')).toBeEnabled());
    // Added to the text already there: the name becomes "Boa Vista Ltda", a different request.
    await userEvent.type(screen.getByTestId('customer-org-field-name'), ' Ltda');
    await userEvent.click(screen.getByTestId('customer-org-form-save'));
    await waitFor(() => expect(onOpen).toHaveBeenCalledWith('/empresas-clientes/org%2Fnew'));
    // The key is the fourth argument, at index 3.
    const keys = client.createSupportCustomerOrg.mock.calls.map((call) => call[3]);
    // Same form, same key; the changed name must get a new one, or it could be taken for the
    // earlier request.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
