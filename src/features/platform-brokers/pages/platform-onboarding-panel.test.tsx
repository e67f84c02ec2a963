/*
 * Exercises the onboarding panel through its visible text, roles and row test ids, against a fake
 * broker client whose methods are mocks. renderPanel mounts the panel and hands back the spied
 * notice; the tests then click through rows and dialogs and check what was sent, shown and listed.
 * The groups cover row actions and search, creation with its retry key, loads that overlap with
 * creations, and edit plus delete. Answers meant for the first load must be queued before
 * renderPanel, because the panel loads as soon as it mounts. Where the order of answers matters, a
 * deferred promise is settled by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type PlatformBroker } from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { deferred } from '../../../test/deferred';
import { renderWithApp } from '../../../test/render-with-app';
import { broker, fakeBrokerClient, invitationOf, type FakeBrokerClient } from '../testing/broker-fixtures';
import { PlatformOnboardingPanel, type PlatformOnboardingPanelProps } from './platform-onboarding-panel';

/**
 * The fixtures differ in broker status, invitation status and owner e-mail, so that a search or an
 * expected button can single out one row. Broker fields go in the first argument and invitation
 * fields in the second.
 */
const HORIZONTE = broker({ id: 'b-1', name: 'Horizonte Grãos' }, { status: 'ACCEPTED', email: 'marina@horizonte.com' });
const SAFRA = broker({ id: 'b-2', name: 'Safra Sul', status: 'SUSPENDED' }, { email: 'gustavo@safrasul.com' });
const CERRADO = broker({ id: 'b-3', name: 'Cerrado Vivo' }, { status: 'EXPIRED', email: 'joana@cerrado.com' });
const RIO = broker({ id: 'b-4', name: 'Rio Claro' }, { status: 'REVOKED', email: 'everton@rioclaro.com' });
/**
 * Null means no invitation at all, unlike an object that overrides fields of one. The panel then
 * passes the row no resend callback.
 */
const BARE = broker({ id: 'b-5', name: 'Sem convite' }, null);

/**
 * Mounts the panel with its permissions granted. The props are spread last, so a test can switch
 * one flag off, and an explicit undefined also replaces the onOpenBroker mock.
 */
function renderPanel(client: FakeBrokerClient, props: Partial<PlatformOnboardingPanelProps> = {}) {
  const snackBar = new SnackBarController();
  // The spy has no replacement, so the real show still runs while its text and options are
  // recorded for the assertions.
  const show = vi.spyOn(snackBar, 'show');
  const onOpenBroker = vi.fn<(id: string) => void>();
  renderWithApp(
    <PlatformOnboardingPanel
      client={client}
      accessToken="acc"
      tokenType="Bearer"
      canCreateBrokers
      canManageBrokers
      canEditAndDelete
      onOpenBroker={onOpenBroker}
      {...props}
    />,
    { services: { snackBar } },
  );
  return { show, onOpenBroker };
}

/**
 * Looks the row up anew on each call. That matters after a reload, when the loader has replaced
 * the rows and an element kept from before would be detached. It throws for an absent row, which
 * waitFor simply retries.
 */
const row = (id: string) => within(screen.getByTestId(`platform-broker-row-${id}`));
/**
 * Gives the test ids in document order, so comparing with toEqual checks both which brokers are
 * listed and how they are sorted. With no rows the result is an empty array, not an error.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^platform-broker-row-/).map((element) => element.getAttribute('data-testid'));

/**
 * Fills in the whole form but does not submit it; the caller gets the dialog's queries back and
 * clicks the button itself.
 */
async function fillCreateDialog(name = 'Safra Norte Corretora', email = 'carlos@safranorte.com.br') {
  const user = userEvent.setup();
  const dialog = within(await screen.findByRole('dialog', { name: 'Nova corretora' }));
  await user.type(dialog.getByLabelText('Nome da corretora'), name);
  await user.type(dialog.getByLabelText('Nome do proprietário'), 'Carlos Menezes');
  // The added spaces let the creation tests prove trimming: what is typed with a space on both
  // sides must arrive at the client without them.
  await user.type(dialog.getByLabelText('E-mail do proprietário'), ` ${email} `);
  await user.type(dialog.getByLabelText('CPF / CNPJ *'), '11222333000181');
  return dialog;
}

/**
 * Builds the answer to a creation. The default empty object keeps the fixture's own invitation,
 * link included, so the link dialog opens; a null accept_url suppresses that dialog.
 */
const created = (id: string, name: string, invitation: Record<string, unknown> | null = {}) =>
  broker({ id, name }, invitation);

describe('PlatformOnboardingPanel rows', () => {
  it('shows each broker with its owner line, badge and only the actions that apply', async () => {
    renderPanel(fakeBrokerClient([HORIZONTE, SAFRA, CERRADO, RIO, BARE]));
    await screen.findByText('Horizonte Grãos');
    expect(row('b-1').getByText('marina@horizonte.com • aceito')).toBeVisible();
    expect(row('b-2').getByText('suspensa')).toBeVisible();
    expect(row('b-5').getByText('Convite ainda não registrado')).toBeVisible();
    expect(row('b-1').getByRole('button', { name: 'Suspender corretora' })).toBeVisible();
    expect(row('b-2').getByRole('button', { name: 'Reativar corretora' })).toBeVisible();
    // The panel hands a resend callback to four of these rows, and the row narrows them further by
    // invitation status. The accepted b-1 and the revoked b-4 show no button, and b-5 has no
    // invitation, which leaves b-2 and b-3.
    const resendable = ['b-1', 'b-2', 'b-3', 'b-4', 'b-5'].filter(
      (id) => row(id).queryByRole('button', { name: 'Reenviar convite' }) !== null,
    );
    expect(resendable).toEqual(['b-2', 'b-3']);
    expect(screen.getByText('5 corretoras')).toBeInTheDocument();
  });

  // Each query must leave exactly one of four brokers, found by a field other than its name. The
  // first also proves that case is ignored and part of an address is enough; the second, that
  // outer spaces do not count.
  it.each([
    ['the owner e-mail', 'JOANA@cerrado', ['platform-broker-row-b-3']],
    ['a status code, spaces around', ' suspended ', ['platform-broker-row-b-2']],
    ['the invitation status code', 'revoked', ['platform-broker-row-b-4']],
  ])('finds a broker by %s', async (_case, query, expected) => {
    renderPanel(fakeBrokerClient([HORIZONTE, SAFRA, CERRADO, RIO]));
    await screen.findByText('Horizonte Grãos');
    await userEvent.type(screen.getByRole('textbox'), query);
    expect(rowNames()).toEqual(expected);
  });

  it('tells an empty list from a search without matches', async () => {
    renderPanel(fakeBrokerClient([]));
    expect(await screen.findByText('Nenhuma corretora cadastrada')).toBeVisible();
    // One typed letter is enough to switch messages, because the panel shows the empty-list text
    // only while the search is blank.
    await userEvent.type(screen.getByRole('textbox'), 'x');
    expect(screen.getByText('Nenhum resultado')).toBeVisible();
  });

  it('hides create, edit and delete without their flags, and opens no page without the action', async () => {
    // canManageBrokers stays granted here, which is why the suspend button is still expected after
    // the other buttons are found missing.
    renderPanel(fakeBrokerClient([HORIZONTE]), {
      canCreateBrokers: false,
      canEditAndDelete: false,
      onOpenBroker: undefined,
    });
    await screen.findByText('Horizonte Grãos');
    for (const name of ['Nova corretora', 'Editar corretora', 'Excluir corretora', 'Ver detalhes da corretora']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(row('b-1').getByRole('button', { name: 'Suspender corretora' })).toBeVisible();
  });

  it('suspends without confirmation and words the notice by the returned status, then reloads', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    // The status in this answer picks the notice text, not the button that was clicked.
    client.suspendPlatformBroker.mockResolvedValue(broker({ id: 'b-1', status: 'SUSPENDED' }));
    const { show } = renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    await userEvent.click(row('b-1').getByRole('button', { name: 'Suspender corretora' }));
    // Two calls are the load on mount and the reload after the suspension.
    await waitFor(() => expect(client.listPlatformBrokers).toHaveBeenCalledTimes(2));
    expect(client.suspendPlatformBroker).toHaveBeenCalledWith('acc', 'Bearer', 'b-1');
    expect(show).toHaveBeenCalledWith(
      'Corretora suspensa e sessões revogadas.',
      expect.objectContaining({ mode: 'replace' }),
    );
  });

  it('shows a failed e-mail of a resent invitation as an error, and a failure that is no API error', async () => {
    const client = fakeBrokerClient([SAFRA]);
    // The request itself succeeds; the failure sits in the returned email_status. The notice
    // therefore comes from the success path and must still carry the error colour rather than the
    // one in the pattern below.
    client.resendPlatformInvitation.mockResolvedValueOnce(invitationOf(broker({}, { email_status: 'FAILED' })));
    // A TypeError is no ApiHttpException, so its own text must not reach the user and the general
    // sentence is expected instead.
    client.reactivatePlatformBroker.mockRejectedValueOnce(new TypeError('bad answer'));
    const { show } = renderPanel(client);
    await screen.findByText('Safra Sul');
    await userEvent.click(row('b-2').getByRole('button', { name: 'Reenviar convite' }));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        'Não foi possível enviar o convite por e-mail. Use Reenviar convite para tentar novamente.',
        expect.objectContaining({ color: expect.not.stringMatching(/^#1A4D2E$/) }),
      ),
    );
    // Rows are absent while the reload shows its loader and disabled while an action is busy.
    // Without this wait the next click could find no row or a disabled button.
    await waitFor(() => expect(row('b-2').getByRole('button', { name: 'Reativar corretora' })).toBeEnabled());
    await userEvent.click(row('b-2').getByRole('button', { name: 'Reativar corretora' }));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith('Não foi possível concluir. Tente novamente.', expect.anything()),
    );
  });

  it('shows a failed load with its retry; a failure that is no API error reads "Não foi possível carregar."', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    // The two rejections are used up in order by the load on mount and the first retry. The third
    // load falls back to the fake's usual answer, the list with one broker.
    client.listPlatformBrokers.mockRejectedValueOnce(new ApiHttpException('Sem conexão com o servidor.', 400, ''));
    client.listPlatformBrokers.mockRejectedValueOnce(new SyntaxError('bad json'));
    renderPanel(client);
    expect(await screen.findByText('Sem conexão com o servidor.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The full stop matters: the message box has the same words without it as its title, and a
    // string query matches the whole text, so this finds the message and not the title.
    expect(await screen.findByText('Não foi possível carregar.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Horizonte Grãos')).toBeVisible();
  });
});

describe('PlatformOnboardingPanel creation', () => {
  it('sends the trimmed form under a "platform-broker-" key, shows the link once and keeps no copy of it', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    client.createPlatformBroker.mockResolvedValue(created('b-9', 'Safra Norte Corretora'));
    const { show } = renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    await userEvent.click(screen.getByRole('button', { name: 'Nova corretora' }));
    const dialog = await fillCreateDialog();
    await userEvent.click(dialog.getByRole('button', { name: 'Criar e convidar' }));
    const link = await screen.findByRole('dialog', { name: 'Convite do proprietário' });
    expect(within(link).getByText('A corretora foi criada para Carlos Menezes.')).toBeVisible();
    expect(within(link).getByText('https://app.tavra.com.br/convites/abc123')).toBeVisible();
    // The arguments are positional: the token and its type are skipped, and the key is the
    // seventh, at index 6.
    const [, , company, name, owner, email, key] = client.createPlatformBroker.mock.calls[0];
    expect([company.document, name, owner, email]).toEqual([
      '11222333000181',
      'Safra Norte Corretora',
      'Carlos Menezes',
      'carlos@safranorte.com.br',
    ]);
    // The digits differ from run to run, so only the prefix and a minimum of 16 digits are
    // checked.
    expect(key).toMatch(/^platform-broker-\d{16,}$/);
    // The panel awaits the link dialog before it shows the notice, so the dialog has to be closed
    // before the notice can be expected.
    await userEvent.click(within(link).getByRole('button', { name: 'Concluir' }));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith('Corretora criada. Convite enviado por e-mail.', expect.anything()),
    );
    // The new broker comes first because the panel puts the creation's answer on top of the list
    // it already has.
    expect(rowNames()).toEqual(['platform-broker-row-b-9', 'platform-broker-row-b-1']);
    await waitFor(() => expect(screen.queryByText('https://app.tavra.com.br/convites/abc123')).toBeNull());
    // The single call is the load on mount. A creation updates the list locally and starts no
    // load.
    expect(client.listPlatformBrokers).toHaveBeenCalledTimes(1);
  });

  // Both cases fail in the form itself, so the message is looked up in the dialog that is still
  // open and the client must stay untouched. The helper wraps the e-mail in spaces, so the first
  // case really types " carlos@ ".
  it.each([
    ['an e-mail ending in "@"', 'Safra Norte', 'carlos@', 'Informe um e-mail válido.'],
    ['a name of spaces', '   ', 'carlos@safranorte.com.br', 'Informe o nome da corretora.'],
  ])('refuses %s and sends nothing', async (_case, name, email, text) => {
    const client = fakeBrokerClient([]);
    renderPanel(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova corretora' }));
    const dialog = await fillCreateDialog(name, email);
    await userEvent.click(dialog.getByRole('button', { name: 'Criar e convidar' }));
    expect(dialog.getByText(text)).toBeVisible();
    expect(client.createPlatformBroker).not.toHaveBeenCalled();
  });

  it('shows a FAILED e-mail as an error and skips the link dialog without a link', async () => {
    const client = fakeBrokerClient([]);
    client.createPlatformBroker.mockResolvedValue(
      created('b-9', 'Safra Norte Corretora', { accept_url: null, email_status: 'FAILED' }),
    );
    const { show } = renderPanel(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova corretora' }));
    await userEvent.click((await fillCreateDialog()).getByRole('button', { name: 'Criar e convidar' }));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        'Corretora criada. Não foi possível enviar o convite por e-mail. Use Reenviar convite para tentar novamente.',
        expect.objectContaining({ color: expect.not.stringMatching(/^#1A4D2E$/) }),
      ),
    );
    // This check carries weight because the notice has already appeared: an open link dialog would
    // have held the notice back until it was closed.
    expect(screen.queryByRole('dialog', { name: 'Convite do proprietário' })).toBeNull();
  });

  it('reopens a failed creation filled in: unchanged it reuses the key, changed it takes a new one', async () => {
    const client = fakeBrokerClient([]);
    // Three queued answers drive the panel's reopening loop: a failure, a second failure for the
    // same form, then success once the name has changed.
    client.createPlatformBroker
      .mockRejectedValueOnce(new ApiHttpException('Tempo esgotado.', 400, ''))
      .mockRejectedValueOnce(new ApiHttpException('Tempo esgotado.', 400, ''))
      .mockResolvedValueOnce(created('b-9', 'Safra Norte Corretora Ltda', { accept_url: null }));
    const { show } = renderPanel(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova corretora' }));
    await userEvent.click((await fillCreateDialog()).getByRole('button', { name: 'Criar e convidar' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Tempo esgotado.', expect.anything()));
    // A failed creation opens a new dialog, so the queries must be bound again; those of the
    // submitted dialog no longer apply.
    let dialog = within(await screen.findByRole('dialog', { name: 'Nova corretora' }));
    expect(dialog.getByLabelText('Nome da corretora')).toHaveValue('Safra Norte Corretora');
    // The address was typed with spaces around it, so finding it bare shows that the reopened form
    // starts from the submitted result and not from the raw input.
    expect(dialog.getByLabelText('E-mail do proprietário')).toHaveValue('carlos@safranorte.com.br');
    await userEvent.click(dialog.getByRole('button', { name: 'Criar e convidar' }));
    await waitFor(() => expect(client.createPlatformBroker).toHaveBeenCalledTimes(2));
    dialog = within(await screen.findByRole('dialog', { name: 'Nova corretora' }));
    // Typing appends to the prefilled name, which becomes "Safra Norte Corretora Ltda". That
    // changes the content the key is bound to.
    await userEvent.type(dialog.getByLabelText('Nome da corretora'), ' Ltda');
    await userEvent.click(dialog.getByRole('button', { name: 'Criar e convidar' }));
    await waitFor(() => expect(client.createPlatformBroker).toHaveBeenCalledTimes(3));
    // The keys are unpredictable, so they are compared with one another: calls one and two must
    // share a key, and call three must differ.
    const keys = client.createPlatformBroker.mock.calls.map((call) => call[6]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(await screen.findByText('Safra Norte Corretora Ltda')).toBeVisible();
  });
});

describe('PlatformOnboardingPanel loads and creations', () => {
  // Runs one creation through the dialog and waits for its row. The form's values do not matter
  // here, since the client answers with the given broker whatever is typed. Callers pass a null
  // accept_url so that no link dialog stays open in front of the buttons they use next.
  async function createThrough(client: FakeBrokerClient, made: PlatformBroker) {
    client.createPlatformBroker.mockResolvedValueOnce(made);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova corretora' }));
    await userEvent.click((await fillCreateDialog()).getByRole('button', { name: 'Criar e convidar' }));
    await waitFor(() => expect(screen.getByTestId(`platform-broker-row-${made.id}`)).toBeInTheDocument());
  }

  it('keeps a broker created during a load first, and that load’s failure shows no error', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    const slow = deferred<readonly PlatformBroker[]>();
    // The load stays unanswered until the test rejects it, so the creation falls between its start
    // and its end.
    client.listPlatformBrokers.mockReturnValueOnce(slow.promise).mockReturnValueOnce(slow.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    await createThrough(client, created('b-9', 'Nova', { accept_url: null }));
    // The async act lets the rejection's callbacks and state updates run first. Otherwise the
    // missing error could just mean that it had not been rendered yet.
    await act(async () => slow.reject(new ApiHttpException('Falhou.', 400, '')));
    expect(screen.queryByText('Falhou.')).toBeNull();
    expect(rowNames()).toEqual(['platform-broker-row-b-9', 'platform-broker-row-b-1']);
  });

  it('orders two creations amid loads: newest first, then by creation before the load, then the backend’s', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    // This load begins before any creation. The two brokers made while it is out are therefore
    // newer than its answer, which cannot be expected to contain them.
    const before = deferred<readonly PlatformBroker[]>();
    client.listPlatformBrokers.mockReturnValueOnce(before.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    await createThrough(client, created('b-8', 'Primeira', { accept_url: null }));
    await createThrough(client, created('b-9', 'Segunda', { accept_url: null }));
    // Each creation goes on top of the current list, so b-9 stands above b-8 until a load answers.
    expect(rowNames()).toEqual(['platform-broker-row-b-9', 'platform-broker-row-b-8', 'platform-broker-row-b-1']);
    // An older load that does not know them yet still shows both first, in creation order.
    await act(async () => before.resolve([HORIZONTE]));
    expect(rowNames()).toEqual(['platform-broker-row-b-8', 'platform-broker-row-b-9', 'platform-broker-row-b-1']);
    // A load that started after both shows the backend's list as it is.
    const backend = [HORIZONTE, created('b-9', 'Segunda'), created('b-8', 'Primeira')];
    client.listPlatformBrokers.mockResolvedValueOnce(backend);
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar lista' }));
    await waitFor(() =>
      expect(rowNames()).toEqual(['platform-broker-row-b-1', 'platform-broker-row-b-9', 'platform-broker-row-b-8']),
    );
    // Two dialogs typed key by key: slow when every core runs a test file.
  }, 60_000);

  // The loads answer in the reverse of the order they started in. The late answer of the older one
  // must be dropped, not merged.
  it('lets only the newest of two overlapping loads change the list', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    const older = deferred<readonly PlatformBroker[]>();
    const newer = deferred<readonly PlatformBroker[]>();
    // Queued answers are handed out by call order, so the first refresh gets the older promise and
    // the second the newer one.
    client.listPlatformBrokers.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    // The creation ends the loader, so a second load can start while the first is out.
    await createThrough(client, created('b-9', 'Nova', { accept_url: null }));
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar lista' }));
    await act(async () => newer.resolve([SAFRA, created('b-9', 'Nova')]));
    await act(async () => older.resolve([HORIZONTE, CERRADO]));
    // Had the older answer been applied, the rows would read b-9, b-1, b-3: the broker created
    // after that load began, then its two entries.
    expect(rowNames()).toEqual(['platform-broker-row-b-2', 'platform-broker-row-b-9']);
  });
});

describe('PlatformOnboardingPanel edit and delete', () => {
  // Renders the panel and opens the edit dialog of one row. The target must be in the client's
  // list, and answers for the save must be queued before the click on "Salvar".
  async function openEdit(client: FakeBrokerClient, target: PlatformBroker) {
    renderPanel(client);
    await screen.findByText(target.name);
    await userEvent.click(row(target.id).getByRole('button', { name: 'Editar corretora' }));
    return within(await screen.findByRole('dialog', { name: 'Editar corretora' }));
  }

  it('sends only the PATCH when the switch is unchanged, even for a status that is neither', async () => {
    // The panel compares with ACTIVE alone, so an unknown status counts as inactive. The switch
    // starts off, and saving it that way must neither suspend nor reactivate the broker.
    const odd = broker({ id: 'b-7', name: 'Em análise', status: 'PENDING_REVIEW' });
    const client = fakeBrokerClient([odd]);
    const dialog = await openEdit(client, odd);
    expect(dialog.getByRole('switch', { name: 'Situação cadastral' })).not.toBeChecked();
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(client.updatePlatformBroker).toHaveBeenCalledTimes(1));
    // Index 3 is the name, after the token, its type and the broker id.
    expect(client.updatePlatformBroker.mock.calls[0][3]).toBe('Em análise');
    expect(client.suspendPlatformBroker).not.toHaveBeenCalled();
    expect(client.reactivatePlatformBroker).not.toHaveBeenCalled();
  });

  it('turned off, saves then suspends; after a failed suspension "Salvar" repeats both', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    // Only the suspension fails the first time. The update before it succeeds, which is why the
    // repeated save sends it again.
    client.suspendPlatformBroker
      .mockRejectedValueOnce(new ApiHttpException('Não foi possível suspender.', 400, ''))
      .mockResolvedValueOnce(broker({ id: 'b-1', status: 'SUSPENDED' }));
    const dialog = await openEdit(client, HORIZONTE);
    await userEvent.click(dialog.getByRole('switch', { name: 'Situação cadastral' }));
    expect(dialog.getByText('Inativa: a equipe perde o acesso até reativar')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    // The error appears inside the edit dialog, which stays open so that the same input can be
    // saved once more.
    expect(await dialog.findByText('Não foi possível suspender.')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editar corretora' })).toBeNull());
    expect(client.updatePlatformBroker).toHaveBeenCalledTimes(2);
    expect(client.suspendPlatformBroker).toHaveBeenCalledTimes(2);
    // Compares the second calls through the mocks' shared call counter: the repeated save must
    // again send the update before the suspension.
    expect(client.updatePlatformBroker.mock.invocationCallOrder[1]).toBeLessThan(
      client.suspendPlatformBroker.mock.invocationCallOrder[1],
    );
  });

  it('deletes with the typed reason, then tells it and reloads', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    const { show } = renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    await userEvent.click(row('b-1').getByRole('button', { name: 'Excluir corretora' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Excluir corretora' }));
    expect(dialog.getByText(/^Excluir a corretora Horizonte Grãos\? A equipe perde o acesso/)).toBeVisible();
    // The reason typed here must reach the client unchanged as the fourth argument.
    await userEvent.type(dialog.getByRole('textbox'), 'Encerrou as operações');
    await userEvent.click(dialog.getByRole('button', { name: /Excluir/ }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Corretora excluída.', expect.anything()));
    expect(client.deletePlatformBroker).toHaveBeenCalledWith('acc', 'Bearer', 'b-1', 'Encerrou as operações');
    // The reload starts after the notice, so its call needs a wait of its own.
    await waitFor(() => expect(client.listPlatformBrokers).toHaveBeenCalledTimes(2));
  });
});
