/*
 * Renders the whole detail page over a fake client and checks it by regions, dialogs, test ids and
 * notices. `renderPage` mounts the page with spies for navigation and the snack bar, and
 * `fakeClient` answers the load from a JSON record. Changes are answered with the same
 * organisation renamed "Atualizada", so the heading tells whether the page took the answer over.
 * The first group covers what is shown and how loads fail; the second opens each dialog, gives a
 * reason where one is asked for, and checks the request, the notice and the resulting page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type JsonObject } from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import type { CustomerOrgClient } from '../application/customer-org-client';
import { orgDetail } from '../testing/org-fixtures';
import { SupportCustomerOrgDetailPage } from './support-customer-org-detail-page';

/**
 * The gaps and odd values are deliberate inputs. `name` and `org_name` differ, to tell the heading
 * from the form's field; `u/1` needs encoding in a path; Beto has no e-mail; driver d2 has an
 * empty name and d3 no CPF. `created_at` is 01:30 UTC on 6 March, which is 22:30 on 5 March in São
 * Paulo, so a date formatted in UTC would show the wrong day.
 */
const VALE_VERDE: JsonObject = {
  id: 'org-vv',
  name: 'Cooperativa Vale Verde',
  org_name: 'Vale Verde Tavra',
  document: '12345678000195',
  city: 'Rio Verde',
  state: 'GO',
  created_at: '2024-03-06T01:30:00Z',
  fleet_enabled: true,
  fleet: { code: 'VV-1234' },
  members: [
    {
      name: 'Ana Lima',
      email: 'ana@valeverde.com.br',
      roles: ['CUSTOMER_ADMIN', 'CUSTOMER_FINANCE'],
      status: 'ACTIVE',
      membership_id: 'm1',
      user_id: 'u/1',
    },
    { name: 'Beto', roles: ['CUSTOMER_OPERATOR'], status: 'SUSPENDED', membership_id: 'm2', user_id: 'u2' },
  ],
  pending_invitations: [{ id: 'i1', name: 'Carla', email: 'carla@vv.com.br', status: 'EXPIRED' }],
  brokers: [
    { broker_name: 'Horizonte', link_status: 'ACTIVE', is_active: true },
    { broker_name: 'Norte', link_status: 'PENDING_CUSTOMER', is_active: false },
  ],
  fleet_drivers: [
    { name: 'Davi', cpf_masked: '***.456.789-**', status: 'ACTIVE', relationship: 'CONTRACTED', membership_id: 'd1' },
    { name: '', cpf_masked: '***.111.222-**', status: 'PENDING_DRIVER', membership_id: 'd2' },
    { name: 'Edu', status: 'LEFT', relationship: 'AGGREGATE', membership_id: 'd3' },
  ],
  fleet_vehicles: [{ plate: 'ABC1D23', driver_name: 'Davi', status: 'PENDING_MANAGER', title_label: 'Próprio' }],
};

/**
 * The return type is left to inference so that tests keep the mock methods, such as
 * `mockRejectedValueOnce`, on each call. Passing another `json` changes both the load's answer and
 * the answer to changes.
 */
function fakeClient(json: JsonObject = VALE_VERDE) {
  // The load goes on answering the old name after a change, so "Atualizada" in the heading can
  // come only from a change's own answer, not from a reload.
  const updated = orgDetail({ ...json, name: 'Atualizada' });
  return {
    getSupportCustomerOrg: vi.fn<CustomerOrgClient['getSupportCustomerOrg']>(async () => orgDetail(json)),
    supportCustomerOrgAction: vi.fn<CustomerOrgClient['supportCustomerOrgAction']>(async () => updated),
    updateSupportCustomerOrgModules: vi.fn<CustomerOrgClient['updateSupportCustomerOrgModules']>(async () => updated),
    updateSupportCustomerOrg: vi.fn<CustomerOrgClient['updateSupportCustomerOrg']>(async () => updated),
    inviteSupportCustomerOrgMember: vi.fn<CustomerOrgClient['inviteSupportCustomerOrgMember']>(async () => updated),
    deleteSupportCustomerOrg: vi.fn<CustomerOrgClient['deleteSupportCustomerOrg']>(async () => undefined),
    listSupportCustomerOrgs: vi.fn<CustomerOrgClient['listSupportCustomerOrgs']>(async () => []),
    createSupportCustomerOrg: vi.fn<CustomerOrgClient['createSupportCustomerOrg']>(async () => updated),
  };
}

/**
 * Returns the spies beside the client, so a test can queue answers on its own client before the
 * page mounts and check the calls afterwards.
 */
function renderPage(client = fakeClient(), canManageUserIdentity = true) {
  const onOpen = vi.fn<(path: string) => void>();
  const onGoTo = vi.fn<(path: string) => void>();
  const snackBar = new SnackBarController();
  // A spy calls through, so the real controller still runs while its calls are recorded.
  const show = vi.spyOn(snackBar, 'show');
  renderWithApp(
    <SupportCustomerOrgDetailPage
      client={client}
      accessToken="acc"
      tokenType="Bearer"
      organizationId="org-vv"
      canManageUserIdentity={canManageUserIdentity}
      onOpen={onOpen}
      onGoTo={onGoTo}
      onBack={() => {}}
    />,
    { services: { snackBar } },
  );
  return { client, onOpen, onGoTo, show };
}

/**
 * Looks the region up afresh at each call and throws at once when it is missing, so a test must
 * first await the loaded page with a `findBy` query. The title is matched whole, which makes the
 * count in "Corretoras (2)" part of the check.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));

describe('SupportCustomerOrgDetailPage sections', () => {
  it('shows the data, people, invitations, brokers and fleet with their labels', async () => {
    const { onOpen } = renderPage();
    // Waits for the load's answer to be rendered; the synchronous lookups below depend on it.
    const data = within(await screen.findByRole('region', { name: 'Dados da empresa' }));
    // The 14 digits 12345678000195 are cut 2, 3, 3, 4 and 2 by the CNPJ mask.
    expect(data.getByText('12.345.678/0001-95')).toBeInTheDocument();
    expect(data.getByText('Rio Verde/GO')).toBeInTheDocument();
    // Run under America/Sao_Paulo.
    expect(data.getByText('05/03/2024')).toBeInTheDocument();
    // The record given to the fixture names no `status`, and the organisation reads as active.
    expect(data.getByText('Ativa')).toBeInTheDocument();
    const people = section('Pessoas com acesso (2)');
    // Roles keep the order of the record and are joined after the e-mail.
    expect(people.getByText('ana@valeverde.com.br · Administrador, Financeiro')).toBeInTheDocument();
    // Without an e-mail the line starts at the role, with no separator left in front.
    expect(people.getByText('Operador · acesso suspenso')).toBeInTheDocument();
    // The control follows the member's status: ACTIVE m1 can be suspended, SUSPENDED m2 can be
    // reactivated.
    expect(people.getByTestId('customer-org-member-suspend-m1')).toBeInTheDocument();
    expect(people.getByTestId('customer-org-member-reactivate-m2')).toBeInTheDocument();
    await userEvent.click(people.getByText('Ana Lima'));
    // `encodeURIComponent` turns the id `u/1` into `u%2F1`, which keeps it a single query value.
    expect(onOpen).toHaveBeenCalledWith('/administracao/usuarios?usuario=u%2F1');
    expect(section('Convites pendentes (1)').getByText('carla@vv.com.br · expirado')).toBeInTheDocument();
    const brokers = section('Corretoras (2)');
    expect(brokers.getByText('Vínculo ativo')).toBeInTheDocument();
    // Two separate facts share this line: the link's status by its label, and `is_active: false`
    // as the inactive registration.
    expect(brokers.getByText('Aguardando o cliente · cadastro inativo')).toBeInTheDocument();
    expect(section('Frota').getByText('VV-1234')).toBeInTheDocument();
    // `queryByText` answers null where `getByText` would throw, which is what a check for absence
    // needs. The warning belongs to a fleet module that is off, and here it is on.
    expect(section('Frota').queryByText(/está desligado/)).not.toBeInTheDocument();
    const drivers = section('Motoristas da frota (3)');
    // The parts are the masked CPF, the membership label and the relationship, in that order.
    expect(drivers.getByText('***.456.789-** · Na frota · Contratado')).toBeInTheDocument();
    // Driver d2 has no name, so the masked CPF stands in as the row's title. Text is matched
    // whole, so this finds the title and not the longer line checked next.
    expect(drivers.getByText('***.111.222-**')).toBeInTheDocument();
    expect(drivers.getByText('***.111.222-** · Convite pendente')).toBeInTheDocument();
    // Edu has neither a CPF nor a gap where it would be: the absent part is dropped before
    // joining.
    expect(drivers.getByText('Saiu · Agregado')).toBeInTheDocument();
    expect(drivers.getByTestId('customer-org-remove-d1')).toBeInTheDocument();
    expect(drivers.getByTestId('customer-org-remove-d2')).toBeInTheDocument();
    // A driver who has already left cannot be removed, while an active one and a pending
    // invitation can.
    expect(drivers.queryByTestId('customer-org-remove-d3')).not.toBeInTheDocument();
    expect(section('Caminhões (1)').getByText('Davi · Aguardando o gestor · Próprio')).toBeInTheDocument();
  });

  // With the flag off the page passes null as the handler for opening a user, so the rows lose
  // their chevron as well as their click.
  it('without the flag the member rows open nothing', async () => {
    const { onOpen } = renderPage(fakeClient(), false);
    const people = within(await screen.findByRole('region', { name: 'Pessoas com acesso (2)' }));
    expect(people.queryByTestId('customer-org-row-chevron')).not.toBeInTheDocument();
    await userEvent.click(people.getByText('Ana Lima'));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a suspended organisation without fleet offers the reactivation and no invitation', async () => {
    // A bare record: no members, no fleet module and no fleet code, which exercises the empty
    // texts along with the suspended state.
    renderPage(fakeClient({ id: 'org-s', name: 'Parada', status: 'SUSPENDED' }));
    const data = within(await screen.findByRole('region', { name: 'Dados da empresa' }));
    expect(data.getByText('Suspensa')).toBeInTheDocument();
    expect(data.getByTestId('customer-org-reactivate')).toHaveTextContent('Reativar empresa');
    expect(data.queryByTestId('customer-org-suspend')).not.toBeInTheDocument();
    // The invitation button stays in place but disabled, unlike the suspend control, which is
    // replaced by the reactivation.
    expect(screen.getByTestId('customer-org-invite')).toBeDisabled();
    expect(screen.getByText(/Ninguém entrou ainda/)).toBeInTheDocument();
    // The fleet sections need the module on or a code present, and this record has neither.
    expect(screen.queryByRole('region', { name: 'Frota' })).not.toBeInTheDocument();
  });

  it('with the module off but a code, warns and still shows the fleet', async () => {
    // Only the switch is off; the code VV-1234 remains, and that alone is enough for the page to
    // render the fleet.
    renderPage(fakeClient({ ...VALE_VERDE, fleet_enabled: false }));
    const fleet = within(await screen.findByRole('region', { name: 'Frota' }));
    expect(fleet.getByText(/o código não aceita motoristas novos/)).toBeInTheDocument();
    expect(fleet.getByTestId('customer-org-rotate-code')).toBeInTheDocument();
  });

  it('keeps the record when a reload fails, and shows a first failure with retry', async () => {
    const client = fakeClient();
    renderPage(client);
    await screen.findByRole('region', { name: 'Dados da empresa' });
    // Queued after the first load has been answered, so the rejection falls on the reload below.
    client.getSupportCustomerOrg.mockRejectedValueOnce(new ApiHttpException('Falhou', 500, ''));
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    // The button is disabled while a load runs. Waiting for it to be enabled lets the failure
    // settle before the checks that nothing changed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled());
    // The page looks at the record before the error, so data already loaded outlives a failed
    // reload and the failure's text is not shown.
    expect(screen.getByRole('region', { name: 'Dados da empresa' })).toBeInTheDocument();
    expect(screen.queryByText('Falhou')).not.toBeInTheDocument();
  });

  it('a first failure shows the error view with retry', async () => {
    const client = fakeClient();
    // Queued before rendering, so it meets the first load. The retry then finds the queue empty
    // and gets the fake's normal answer.
    client.getSupportCustomerOrg.mockRejectedValueOnce(new TypeError('x'));
    renderPage(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('region', { name: 'Dados da empresa' })).toBeInTheDocument();
  });
});

// The table holds the changes that share one pattern: a dialog with a reason, a posted action path
// and a notice. Modules, editing, inviting and deleting call other client methods and have tests
// of their own below.
describe('SupportCustomerOrgDetailPage actions', () => {
  // Each row: the control, the dialog's title, a piece of its message, danger, the action posted, the notice.
  it.each([
    [
      'customer-org-suspend',
      'Suspender empresa',
      'Ninguém da Cooperativa Vale Verde',
      true,
      'suspend',
      'Empresa suspensa.',
    ],
    [
      'customer-org-member-suspend-m1',
      'Suspender acesso',
      'Ana Lima deixa de entrar',
      true,
      'members/m1/suspend',
      'Acesso suspenso.',
    ],
    [
      'customer-org-member-reactivate-m2',
      'Reativar acesso',
      'Beto volta a entrar',
      false,
      'members/m2/reactivate',
      'Acesso reativado.',
    ],
    [
      'customer-org-revoke-i1',
      'Revogar convite',
      'carla@vv.com.br deixa de valer',
      true,
      'invitations/i1/revoke',
      'Convite revogado.',
    ],
    [
      'customer-org-rotate-code',
      'Trocar o código da frota',
      'O código VV-1234 deixa',
      false,
      'fleet/rotate-code',
      'Código da frota trocado.',
    ],
    [
      'customer-org-remove-d1',
      'Tirar da frota',
      'Davi sai da frota',
      true,
      'fleet/drivers/d1/remove',
      'Motorista tirado da frota.',
    ],
    [
      'customer-org-remove-d2',
      'Tirar da frota',
      'O convite pendente é cancelado.',
      true,
      'fleet/drivers/d2/remove',
      'Motorista tirado da frota.',
    ],
  ])(
    '%s opens "%s" and posts its action with the trimmed reason',
    async (key, title, message, danger, action, success) => {
      const { client, show } = renderPage();
      await userEvent.click(await screen.findByTestId(key));
      const dialog = within(await screen.findByRole('dialog', { name: title }));
      // A loose match, because each row gives only a piece of the message. Rows d1 and d2 share
      // title and notice; the message alone differs, since removing a PENDING_DRIVER cancels an
      // invitation.
      expect(dialog.getByText(message, { exact: false })).toBeInTheDocument();
      const confirm = dialog.getByTestId('customer-org-confirm');
      // Comparing with `danger` checks both ways: a destructive action must have the error colour,
      // and a reactivation or a new code must not.
      expect(confirm.className.includes('MuiButton-colorError')).toBe(danger);
      const reason = dialog.getByTestId('customer-org-reason');
      // Thirteen characters typed, but nine once trimmed, one short of the minimum of ten.
      // Counting the spaces would let this reason through.
      await userEvent.type(reason, '  123456789  ');
      await userEvent.click(confirm);
      expect(dialog.getByText('Explique o motivo com pelo menos 10 caracteres.')).toBeInTheDocument();
      expect(client.supportCustomerOrgAction).not.toHaveBeenCalled();
      // Typing adds to what a field holds, so the refused reason has to be cleared first.
      await userEvent.clear(reason);
      // Exactly ten characters after trimming: the shortest reason accepted, and the text the
      // request must carry without its spaces.
      await userEvent.type(reason, '  1234567890  ');
      await userEvent.click(confirm);
      // The colour is written out rather than imported, so a change to `BRAND_GREEN` shows up
      // here.
      await waitFor(() => expect(show).toHaveBeenCalledWith(success, { color: '#1A4D2E', mode: 'replace' }));
      expect(client.supportCustomerOrgAction).toHaveBeenCalledWith('acc', 'Bearer', 'org-vv', action, '1234567890');
      // The page's heading can be found by role only once the dialog no longer hides the page, so
      // this waits for the closing as well as for the new record.
      expect(await screen.findByRole('heading', { name: 'Atualizada' })).toBeInTheDocument();
    },
  );

  it('a failed request keeps the dialog open with its reason and the old record', async () => {
    const client = fakeClient();
    // Rejects the first action only, and with a message for the user, which the dialog must show
    // as it stands.
    client.supportCustomerOrgAction.mockRejectedValueOnce(new ApiHttpException('Empresa já suspensa.', 409, ''));
    renderPage(client);
    await userEvent.click(await screen.findByTestId('customer-org-suspend'));
    const dialog = within(await screen.findByRole('dialog', { name: 'Suspender empresa' }));
    await userEvent.type(dialog.getByTestId('customer-org-reason'), 'motivo bem explicado');
    await userEvent.click(dialog.getByTestId('customer-org-confirm'));
    expect(await dialog.findByText('Empresa já suspensa.')).toBeInTheDocument();
    // The typed reason survives the failure, so a second try does not start from an empty field.
    expect(dialog.getByTestId('customer-org-reason')).toHaveValue('motivo bem explicado');
    expect(screen.queryByRole('heading', { name: 'Atualizada' })).not.toBeInTheDocument();
  });

  it('a status neither active nor suspended is offered the reactivation', async () => {
    // PENDING stands for a status the page has no special case for: suspending is offered to an
    // active organisation, and this one gets the reactivation.
    const { client } = renderPage(fakeClient({ ...VALE_VERDE, status: 'PENDING' }));
    await userEvent.click(await screen.findByTestId('customer-org-reactivate'));
    const dialog = within(await screen.findByRole('dialog', { name: 'Reativar empresa' }));
    expect(dialog.getByTestId('customer-org-confirm').className).not.toContain('MuiButton-colorError');
    await userEvent.type(dialog.getByTestId('customer-org-reason'), 'voltou a operar');
    await userEvent.click(dialog.getByTestId('customer-org-confirm'));
    await waitFor(() =>
      expect(client.supportCustomerOrgAction).toHaveBeenCalledWith(
        'acc',
        'Bearer',
        'org-vv',
        'reactivate',
        'voltou a operar',
      ),
    );
  });

  it('refuses to turn both modules off and names both when the fleet goes on', async () => {
    // Purchases is now the one module on, so switching it off would leave none.
    const { client, show } = renderPage(fakeClient({ ...VALE_VERDE, fleet_enabled: false }));
    await userEvent.click(await screen.findByTestId('customer-org-module-purchases'));
    // This notice has no colour, unlike the green ones that report a success.
    expect(show).toHaveBeenCalledWith('Deixe pelo menos um módulo ligado.', { mode: 'replace' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The switch shows the record's value, not the click, so a refused change leaves it on.
    expect(screen.getByTestId('customer-org-module-purchases')).toBeChecked();
    await userEvent.click(screen.getByTestId('customer-org-module-fleet'));
    const dialog = within(await screen.findByRole('dialog', { name: 'Mudar módulos' }));
    // The message names the modules the organisation ends up with, not merely the one being
    // switched.
    expect(dialog.getByText('A Cooperativa Vale Verde fica com: Compras e Gestão de frota.')).toBeInTheDocument();
    await userEvent.type(dialog.getByTestId('customer-org-reason'), 'cliente pediu frota');
    await userEvent.click(dialog.getByTestId('customer-org-confirm'));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith('Módulos atualizados.', { color: '#1A4D2E', mode: 'replace' }),
    );
    // Both switches are sent each time: purchases goes along unchanged as true beside the fleet
    // just turned on.
    expect(client.updateSupportCustomerOrgModules).toHaveBeenCalledWith(
      'acc',
      'Bearer',
      'org-vv',
      true,
      true,
      'cliente pediu frota',
    );
  });

  it('deletes and goes to the list', async () => {
    const { client, onGoTo, show } = renderPage();
    await userEvent.click(await screen.findByTestId('customer-org-delete'));
    const dialog = within(await screen.findByRole('dialog', { name: 'Excluir empresa' }));
    expect(dialog.getByTestId('customer-org-confirm').className).toContain('MuiButton-colorError');
    await userEvent.type(dialog.getByTestId('customer-org-reason'), 'cadastro duplicado');
    await userEvent.click(dialog.getByTestId('customer-org-confirm'));
    // Leaves through `onGoTo`, which replaces the location, so Back does not return to the page of
    // a deleted organisation.
    await waitFor(() => expect(onGoTo).toHaveBeenCalledWith('/empresas-clientes'));
    expect(client.deleteSupportCustomerOrg).toHaveBeenCalledWith('acc', 'Bearer', 'org-vv', 'cadastro duplicado');
    expect(show).toHaveBeenCalledWith('Empresa excluída.', { color: '#1A4D2E', mode: 'replace' });
  });

  it('edits through the form and replaces the record', async () => {
    const { client, show } = renderPage();
    await userEvent.click(await screen.findByTestId('customer-org-edit'));
    const dialog = within(await screen.findByRole('dialog', { name: 'Editar empresa cliente' }));
    // The form is filled from `org_name`, not from the `name` in the heading.
    expect(dialog.getByTestId('customer-org-field-name')).toHaveValue('Vale Verde Tavra');
    await userEvent.type(dialog.getByTestId('customer-org-reason'), 'razão social corrigida');
    await userEvent.click(dialog.getByTestId('customer-org-form-save'));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith('Dados da empresa atualizados.', { color: '#1A4D2E', mode: 'replace' }),
    );
    // Index 2 is the organisation id, after the access token and its type; the fields sent are not
    // checked here.
    expect(client.updateSupportCustomerOrg.mock.calls[0]?.[2]).toBe('org-vv');
    expect(await screen.findByRole('heading', { name: 'Atualizada' })).toBeInTheDocument();
  });

  it('invites a person: refuses an address without "@", then shows the link', async () => {
    const client = fakeClient();
    // The `accept_url` in the answer is what brings up the link dialog. The answer also carries
    // the renamed organisation, so one request updates the page and yields the link.
    client.inviteSupportCustomerOrgMember.mockResolvedValueOnce(
      orgDetail({ ...VALE_VERDE, name: 'Atualizada', accept_url: 'https://tavra.test/invitations/abc' }),
    );
    const { show } = renderPage(client);
    await userEvent.click(await screen.findByTestId('customer-org-invite'));
    const dialog = within(await screen.findByRole('dialog', { name: 'Convidar pessoa' }));
    // The spaces around the name must be gone from the request checked below.
    await userEvent.type(dialog.getByTestId('customer-org-invite-name'), ' Rafael Souza ');
    await userEvent.type(dialog.getByTestId('customer-org-invite-email'), 'rafael.souza');
    await userEvent.click(dialog.getByTestId('customer-org-invite-send'));
    expect(dialog.getByText('Informe o nome e um e-mail válido.')).toBeInTheDocument();
    expect(client.inviteSupportCustomerOrgMember).not.toHaveBeenCalled();
    await userEvent.type(dialog.getByTestId('customer-org-invite-email'), '@vv.com.br');
    await userEvent.click(dialog.getByTestId('customer-org-invite-send'));
    expect(await screen.findByTestId('customer-org-invite-link')).toHaveTextContent(
      'https://tavra.test/invitations/abc',
    );
    expect(client.inviteSupportCustomerOrgMember).toHaveBeenCalledWith(
      'acc',
      'Bearer',
      'org-vv',
      'Rafael Souza',
      'rafael.souza@vv.com.br',
    );
    // The page sits behind the link dialog, out of the accessibility tree.
    expect(screen.getByRole('heading', { name: 'Atualizada', hidden: true })).toBeInTheDocument();
    // The link dialog takes the place of the success notice.
    expect(show).not.toHaveBeenCalled();
  });
});
