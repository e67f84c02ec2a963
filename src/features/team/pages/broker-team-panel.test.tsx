/*
 * Exercises the team panel with a fake client: a test sets the answers or failures it needs, then
 * checks the screen, the snack bar or the calls the client received. `fakeClient` supplies a
 * working list and bare mocks for the actions, while `renderPanel` mounts the panel and by default
 * waits for its tiles. A second call to `listOrganizationMembers` is the sign that an action
 * reloaded the team. The fixed members differ in role, status and ownership, so that one team
 * serves the search, permission and action tests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  CurrentUser,
  OrganizationInvitation,
  OrganizationMember,
  type OrganizationMemberFields,
} from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import { BrokerTeamPanel } from './broker-team-panel';
import type { BrokerTeamClient } from '../application/use-broker-team-panel-state';

/**
 * Builds an active member without roles unless told otherwise; `fields` is spread last and so wins
 * over the defaults. The id 'lucas' gives the user name 'lucas' and the user id 'u-lucas', which
 * cannot equal the signed-in user's '1'.
 */
const member = (fields: Partial<OrganizationMemberFields> & Pick<OrganizationMemberFields, 'id' | 'name'>) =>
  new OrganizationMember({ user_id: `u-${fields.id}`, username: fields.id, status: 'ACTIVE', roles: [], ...fields });

/**
 * The signed-in user's own entry: its `user_id` equals the id of `ME`, while its member id
 * 'marina' does not.
 */
const OWNER = member({ id: 'marina', user_id: '1', name: 'Marina Costa', roles: ['BROKER_OWNER'] });
/**
 * 'LEGACY_ROLE' is in no label table, so this member can show that an unknown code survives an
 * edit of the roles.
 */
const LUCAS = member({ id: 'lucas', name: 'Lucas Pereira', roles: ['BROKER_LOGISTICS', 'LEGACY_ROLE'] });
const FERNANDA = member({ id: 'fernanda', name: 'Fernanda Rocha', status: 'SUSPENDED', roles: ['BROKER_SELLER'] });
const PAULO = member({ id: 'paulo', name: 'Paulo Sales', status: 'PENDING', roles: ['BROKER_BUYER'] });
/**
 * A second owner, so that a search by role label has more than one result.
 */
const BEATRIZ = member({ id: 'beatriz', name: 'Beatriz Lima', roles: ['BROKER_OWNER', 'BROKER_FINANCE'] });
const TEAM = [OWNER, LUCAS, FERNANDA, PAULO, BEATRIZ];

/**
 * The user name 'corretor' differs from the 'marina' of the own entry, so only the id can link the
 * two.
 */
const ME = CurrentUser.fromJson({
  id: '1',
  username: 'corretor',
  email: 'corretor@demo.tavra.com.br',
  first_name: 'Marina',
  last_name: 'Costa',
  cpf: null,
  identity_complete: true,
  cpf_required: false,
  is_superuser: false,
  can_reset_driver_onboarding: false,
  organizations: [],
});

/**
 * The bare action mocks return undefined, which is enough for role and status changes, whose
 * answers the panel's state does not read. A test that creates an invitation has to override
 * `createOrganizationInvitation`, since `email_status` is read from its answer. Each call makes
 * new mocks, so call counts start at zero.
 */
function fakeClient(overrides: Partial<BrokerTeamClient> = {}) {
  return {
    listOrganizationMembers: vi.fn<BrokerTeamClient['listOrganizationMembers']>().mockResolvedValue(TEAM),
    updateOrganizationMemberRoles: vi.fn<BrokerTeamClient['updateOrganizationMemberRoles']>(),
    suspendOrganizationMember: vi.fn<BrokerTeamClient['suspendOrganizationMember']>(),
    reactivateOrganizationMember: vi.fn<BrokerTeamClient['reactivateOrganizationMember']>(),
    createOrganizationInvitation: vi.fn<BrokerTeamClient['createOrganizationInvitation']>(),
    ...overrides,
  };
}

/**
 * Pass `loaded: false` when the first load is meant to fail: no tile would ever appear, and the
 * wait would end the test with an error.
 */
async function renderPanel(client = fakeClient(), { loaded = true } = {}) {
  const snackBar = new SnackBarController();
  renderWithApp(
    <BrokerTeamPanel client={client} token="tok" tokenType="Bearer" organizationId="org-broker" currentUser={ME} />,
    { services: { snackBar } },
  );
  if (loaded) await screen.findAllByRole('article');
  return { client, snackBar, ui: userEvent.setup({ delay: null }) };
}

const tileOf = (name: string) => screen.getByRole('article', { name });
/**
 * `queryAllByRole` gives an empty array where `getAllByRole` would throw, as some searches rightly
 * leave no tile. The names keep the order on the page, so comparing them checks the order too.
 */
const shownNames = () => screen.queryAllByRole('article').map((tile) => tile.getAttribute('aria-label'));
const snack = (snackBar: SnackBarController) => snackBar.getSnapshot().current;

describe('BrokerTeamPanel', () => {
  // The query is trimmed and lower-cased before it is compared. 'ativo' finds nobody because the
  // status is matched by its code, 'ACTIVE', and not by the badge's word, whereas 'suspended'
  // finds one member. 'vendas' is the label of 'BROKER_SELLER', and '@' occurs in none of the
  // searched fields.
  it.each([
    ['owner', ['Marina Costa', 'Beatriz Lima']],
    ['  OWNER ', ['Marina Costa', 'Beatriz Lima']],
    ['ativo', []],
    ['suspended', ['Fernanda Rocha']],
    ['vendas', ['Fernanda Rocha']],
    ['@', []],
    ['lucas', ['Lucas Pereira']],
  ])('searching %j shows %j', async (query, names) => {
    const { ui } = await renderPanel();
    await ui.type(screen.getByRole('textbox', { name: 'Buscar por nome, usuário, papel ou situação' }), query);
    expect(shownNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('Nenhum resultado')).toBeInTheDocument();
    // The second number is the size of the whole team, so it stays 5 whatever the query.
    expect(
      screen.getByText(names.length === 0 ? '0 de 5 membros' : `${names.length} de 5 membros`),
    ).toBeInTheDocument();
  });

  it('offers no usable "Suspender" on the own tile nor in its details', async () => {
    const { ui } = await renderPanel();
    expect(within(tileOf('Marina Costa')).getByRole('button', { name: 'Suspender' })).toBeDisabled();
    expect(within(tileOf('Lucas Pereira')).getByRole('button', { name: 'Suspender' })).toBeEnabled();
    await ui.click(within(tileOf('Marina Costa')).getByRole('button', { name: 'Detalhes' }));
    const details = await screen.findByRole('dialog', { name: 'Detalhes do usuário' });
    expect(within(details).getByRole('button', { name: 'Editar papéis' })).toBeInTheDocument();
    // The tile keeps the button but disables it, while the details leave it out, hence two kinds
    // of check. Editing the own roles stays on offer.
    expect(within(details).queryByRole('button', { name: 'Suspender' })).toBeNull();
  });

  it('lets a PENDING member only be looked at', async () => {
    const { ui } = await renderPanel();
    const tile = tileOf('Paulo Sales');
    expect(within(tile).getByText('Pendente')).toBeInTheDocument();
    expect(within(tile).getByRole('button', { name: 'Editar papéis' })).toBeDisabled();
    // A pending member is not active, so the status button reads "Reativar" and not "Suspender";
    // it is there but cannot be used.
    expect(within(tile).getByRole('button', { name: 'Reativar' })).toBeDisabled();
    await ui.click(within(tile).getByRole('button', { name: 'Detalhes' }));
    const details = await screen.findByRole('dialog', { name: 'Detalhes do usuário' });
    // The same status has two wordings: 'Pendente' on the tile's badge and 'Convite pendente' in
    // the details.
    expect(within(details).getByText('Convite pendente')).toBeInTheDocument();
    // Comparing the full list of buttons, and not the absence of one, makes the test fail as soon
    // as another action is offered here.
    expect(
      within(details)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Fechar']);
  });

  it('sends the roles sorted, keeps a code outside the table, and reloads', async () => {
    const { client, snackBar, ui } = await renderPanel();
    await ui.click(within(tileOf('Lucas Pereira')).getByRole('button', { name: 'Editar papéis' }));
    const dialog = await screen.findByRole('dialog', { name: 'Papéis e responsabilidades' });
    // Ticked against the order of the codes, "Vendas" before "Compras", so that the expected array
    // proves the sort. 'BROKER_LOGISTICS' and 'LEGACY_ROLE' were there before and are not touched.
    await ui.click(within(dialog).getByRole('checkbox', { name: /^Vendas/ }));
    await ui.click(within(dialog).getByRole('checkbox', { name: /^Compras/ }));
    await ui.click(within(dialog).getByRole('button', { name: 'Salvar papéis' }));
    // The first call is the opening load, the second the reload after the update. Once it is seen,
    // the update and its message are already done, so the checks below need no wait.
    await waitFor(() => expect(client.listOrganizationMembers).toHaveBeenCalledTimes(2));
    expect(client.updateOrganizationMemberRoles).toHaveBeenCalledWith('tok', 'Bearer', 'org-broker', 'lucas', [
      'BROKER_BUYER',
      'BROKER_LOGISTICS',
      'BROKER_SELLER',
      'LEGACY_ROLE',
    ]);
    expect(snack(snackBar)?.message).toBe('Papéis de lucas atualizados.');
  });

  it('sends an empty role list and shows the refusal as a danger snack bar', async () => {
    const client = fakeClient({
      updateOrganizationMemberRoles: vi
        .fn()
        .mockRejectedValue(new ApiHttpException('Escolha ao menos um papel.', 400, '')),
    });
    const { snackBar, ui } = await renderPanel(client);
    await ui.click(within(tileOf('Fernanda Rocha')).getByRole('button', { name: 'Editar papéis' }));
    const dialog = await screen.findByRole('dialog', { name: 'Papéis e responsabilidades' });
    // 'BROKER_SELLER' is this member's only role, so the click unticks it and leaves none. The
    // dialog still lets that be saved; the refusal comes from the client.
    await ui.click(within(dialog).getByRole('checkbox', { name: /^Vendas/ }));
    await ui.click(within(dialog).getByRole('button', { name: 'Salvar papéis' }));
    await waitFor(() => expect(client.listOrganizationMembers).toHaveBeenCalledTimes(2));
    // Index 4 is the role list, after the token, its type, the organization and the member id.
    expect(vi.mocked(client.updateOrganizationMemberRoles).mock.calls[0][4]).toEqual([]);
    // The refusal is an API exception, so its own message is shown in place of the general text
    // for a failed action.
    expect(snack(snackBar)).toMatchObject({ message: 'Escolha ao menos um papel.', tone: 'error' });
  });

  it('suspends only after the explicit yes', async () => {
    const { client, snackBar, ui } = await renderPanel();
    await ui.click(within(tileOf('Lucas Pereira')).getByRole('button', { name: 'Suspender' }));
    let dialog = await screen.findByRole('dialog', { name: 'Suspender usuário' });
    // "Voltar" closes the dialog without a yes, so the action ends before a request is made.
    await ui.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    // The same dialog is opened again below. Without this wait, the search by its title could find
    // the one that is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(client.suspendOrganizationMember).not.toHaveBeenCalled();

    await ui.click(within(tileOf('Lucas Pereira')).getByRole('button', { name: 'Suspender' }));
    dialog = await screen.findByRole('dialog', { name: 'Suspender usuário' });
    await ui.click(within(dialog).getByRole('button', { name: 'Suspender' }));
    await waitFor(() => expect(snack(snackBar)?.message).toBe('lucas foi suspenso.'));
    expect(client.suspendOrganizationMember).toHaveBeenCalledWith('tok', 'Bearer', 'org-broker', 'lucas');
    // One opening load and one reload: the declined attempt before did not load the list again.
    expect(client.listOrganizationMembers).toHaveBeenCalledTimes(2);
  });

  it('reactivates from the details dialog', async () => {
    const { client, snackBar, ui } = await renderPanel();
    await ui.click(within(tileOf('Fernanda Rocha')).getByRole('button', { name: 'Detalhes' }));
    const details = await screen.findByRole('dialog', { name: 'Detalhes do usuário' });
    await ui.click(within(details).getByRole('button', { name: 'Reativar' }));
    // Choosing "Reativar" in the details is not yet the consent: it leads to the same confirmation
    // as the button on the tile.
    const confirm = await screen.findByRole('dialog', { name: 'Reativar usuário' });
    await ui.click(within(confirm).getByRole('button', { name: 'Reativar' }));
    // The member id doubles as the user name in this team, so the message reads 'fernanda' and not
    // the full name.
    await waitFor(() => expect(snack(snackBar)?.message).toBe('fernanda foi reativado.'));
    expect(client.reactivateOrganizationMember).toHaveBeenCalledWith('tok', 'Bearer', 'org-broker', 'fernanda');
  });

  it('keeps the invite dialog open without a name, without "@" or without a role, saying why', async () => {
    const { client, ui } = await renderPanel();
    await ui.click(screen.getByRole('button', { name: 'Convidar usuário' }));
    const dialog = await screen.findByRole('dialog', { name: 'Convidar usuário' });
    await ui.type(within(dialog).getByLabelText('E-mail'), 'ana@horizonte.com.br');
    await ui.click(within(dialog).getByRole('button', { name: 'Enviar convite' }));
    // Three rounds follow, each leaving one field wrong: first the name, then the e-mail, then the
    // role. The check at the end covers them all, since the client must not have been called in
    // any round.
    expect(within(dialog).getByText('Informe o nome completo da pessoa convidada.')).toBeInTheDocument();

    await ui.type(within(dialog).getByLabelText('Nome completo'), 'Ana Paula Souza');
    await ui.clear(within(dialog).getByLabelText('E-mail'));
    await ui.type(within(dialog).getByLabelText('E-mail'), 'ana.souza.horizonte.com.br');
    await ui.click(within(dialog).getByRole('button', { name: 'Enviar convite' }));
    // The name's message has to go once the name is given, or the user would be told of a problem
    // already solved.
    expect(within(dialog).queryByText('Informe o nome completo da pessoa convidada.')).toBeNull();
    expect(within(dialog).getByText('Informe um e-mail válido, com "@".')).toBeInTheDocument();

    await ui.clear(within(dialog).getByLabelText('E-mail'));
    await ui.type(within(dialog).getByLabelText('E-mail'), 'ana@horizonte.com.br');
    // The dialog opens with the logistics role chosen, so this click takes it away and leaves
    // none. Roles are buttons here, unlike the checkboxes of the dialog that edits a member's
    // roles.
    await ui.click(within(dialog).getByRole('button', { name: /Embarcador/ }));
    await ui.click(within(dialog).getByRole('button', { name: 'Enviar convite' }));
    expect(screen.getByRole('dialog', { name: 'Convidar usuário' })).toBeInTheDocument();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Escolha ao menos uma responsabilidade.');
    expect(client.createOrganizationInvitation).not.toHaveBeenCalled();
  });

  it('shows an answer without a link as unavailable, then the FAILED e-mail in the danger tone', async () => {
    // The invitation is created, but with no link to show and a mail that failed, so both less
    // usual branches are met in one run.
    const client = fakeClient({
      createOrganizationInvitation: vi
        .fn()
        .mockResolvedValue(new OrganizationInvitation({ name: 'Ana', accept_url: null, email_status: 'FAILED' })),
    });
    const { snackBar, ui } = await renderPanel(client);
    await ui.click(screen.getByRole('button', { name: 'Convidar usuário' }));
    const form = await screen.findByRole('dialog', { name: 'Convidar usuário' });
    await ui.type(within(form).getByLabelText('Nome completo'), '  Ana Paula Souza ');
    await ui.type(within(form).getByLabelText('E-mail'), ' ana@falha.invalid ');
    await ui.click(within(form).getByRole('button', { name: 'Vendas' }));
    await ui.click(within(form).getByRole('button', { name: 'Enviar convite' }));

    const link = await screen.findByRole('dialog', { name: 'Convite criado' });
    // 'BROKER_LOGISTICS' is the dialog's opening choice and 'BROKER_SELLER' the one clicked. The
    // name and the e-mail arrive without the blanks typed around them.
    expect(client.createOrganizationInvitation).toHaveBeenCalledWith('tok', 'Bearer', 'org-broker', {
      name: 'Ana Paula Souza',
      email: 'ana@falha.invalid',
      roleNames: ['BROKER_LOGISTICS', 'BROKER_SELLER'],
    });
    expect(
      within(link).getByText('Link indisponível; confirme o envio por e-mail com o administrador.'),
    ).toBeInTheDocument();
    expect(within(link).queryByRole('button', { name: 'Copiar link' })).toBeNull();
    // Still no message, although the client has answered: the text about the e-mail waits until
    // the link dialog is closed.
    expect(snack(snackBar)).toBeNull();

    await ui.click(within(link).getByRole('button', { name: 'Concluir' }));
    // The message uses the name from the form, 'Ana Paula Souza', and not the 'Ana' of the
    // client's answer.
    await waitFor(() =>
      expect(snack(snackBar)).toMatchObject({
        message:
          // The team page has no "Reenviar convite": the text names none.
          'Convite criado para Ana Paula Souza. Não foi possível enviar o convite por e-mail.',
        tone: 'error',
      }),
    );
  });

  it('copies the link and leaves the dialog open', async () => {
    const client = fakeClient({
      createOrganizationInvitation: vi.fn().mockResolvedValue(
        new OrganizationInvitation({
          name: 'Ana',
          accept_url: 'https://app.test/invitations/abc',
          email_status: 'SENT',
        }),
      ),
    });
    // Has to come before the spy: `renderPanel` calls `userEvent.setup`, and a spy placed earlier
    // would not be on the clipboard that the click writes to.
    const { snackBar, ui } = await renderPanel(client);
    // user-event puts a clipboard of its own in place at setup.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    await ui.click(screen.getByRole('button', { name: 'Convidar usuário' }));
    const form = await screen.findByRole('dialog', { name: 'Convidar usuário' });
    await ui.type(within(form).getByLabelText('Nome completo'), 'Ana');
    await ui.type(within(form).getByLabelText('E-mail'), 'ana@horizonte.com.br');
    await ui.click(within(form).getByRole('button', { name: 'Enviar convite' }));
    const link = await screen.findByRole('dialog', { name: 'Convite criado' });
    await ui.click(within(link).getByRole('button', { name: 'Copiar link' }));
    await waitFor(() => expect(snack(snackBar)?.message).toBe('Link copiado.'));
    expect(writeText).toHaveBeenCalledWith('https://app.test/invitations/abc');
    // Copying does not answer the dialog, so the link stays readable until the user closes it.
    expect(screen.getByRole('dialog', { name: 'Convite criado' })).toBeInTheDocument();
  });

  // An API refusal is shown in its own words, while another error is replaced by the general text,
  // so 'boom' does not reach the user.
  it.each([
    [
      'an API refusal',
      new ApiHttpException('Você não tem permissão para gerenciar esta equipe.', 403, ''),
      'Você não tem permissão para gerenciar esta equipe.',
    ],
    ['any other failure', new TypeError('boom'), 'Confira a conexão e tente novamente.'],
  ])('shows %s of the load with "Tentar novamente", which loads again', async (_case, failure, text) => {
    // Fails once and then answers with the team, so the same mock serves the opening load and the
    // retry.
    const list = vi
      .fn<BrokerTeamClient['listOrganizationMembers']>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(TEAM);
    const { ui } = await renderPanel(fakeClient({ listOrganizationMembers: list }), { loaded: false });
    expect(await screen.findByText('Não foi possível carregar a equipe')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findAllByRole('article')).toHaveLength(5);
  });

  it('tells a failure that is no API refusal in the danger snack bar and still reloads', async () => {
    // A `TypeError` is no API exception, so its 'offline' gives way to the general text for a
    // failed action.
    const client = fakeClient({ suspendOrganizationMember: vi.fn().mockRejectedValue(new TypeError('offline')) });
    const { snackBar, ui } = await renderPanel(client);
    await ui.click(within(tileOf('Lucas Pereira')).getByRole('button', { name: 'Suspender' }));
    const dialog = await screen.findByRole('dialog', { name: 'Suspender usuário' });
    await ui.click(within(dialog).getByRole('button', { name: 'Suspender' }));
    await waitFor(() =>
      expect(snack(snackBar)).toMatchObject({
        message: 'Não foi possível concluir a ação. Tente novamente.',
        tone: 'error',
      }),
    );
    // The list is loaded again even though the suspension failed. The reload has a wait of its
    // own, so the test does not depend on whether the message or the reload comes first.
    await waitFor(() => expect(client.listOrganizationMembers).toHaveBeenCalledTimes(2));
  });

  // An empty list is a successful load that draws no tile, so the test renders the panel itself
  // and waits for the empty text, where the default wait of `renderPanel` for an 'article' would
  // fail.
  it('shows the empty team', async () => {
    renderWithApp(
      <BrokerTeamPanel
        client={fakeClient({ listOrganizationMembers: vi.fn().mockResolvedValue([]) })}
        token="tok"
        tokenType="Bearer"
        organizationId="org-broker"
        currentUser={ME}
      />,
    );
    expect(await screen.findByText('Nenhum usuário vinculado')).toBeInTheDocument();
    expect(screen.getByText('0 membros')).toBeInTheDocument();
  });
});
