/*
 * Checks the customer's profile page from the outside: which modules and links it shows, what each
 * action sends, and what happens when answers fail or overlap. A shared render helper mounts the
 * page with a mocked client whose defaults all succeed, and each test overrides just the answers
 * it is about. Deferred promises hold saves, decisions and reloads open, so the tests can examine
 * the page in between and choose the order of the answers. Snack bar texts are read from a spy on
 * `show`, not from the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiHttpException, CustomerBrokerLink, CustomerProfile, CustomerProposal } from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { CustomerProfilePage } from './customer-profile-page';
import type { CustomerProfileClient } from '../application/use-customer-profile-page-state';

const profileOf = (purchases: boolean, fleet: boolean) =>
  new CustomerProfile({ purchases_enabled: purchases, fleet_enabled: fleet });

/**
 * City and state are fixed, so each card starts its line with "Cuiabá/MT" and the tests differ
 * only in broker, status and proposals.
 */
const linkOf = (id: string, broker_name: string, link_status: string, proposals: CustomerProposal[] = []) =>
  new CustomerBrokerLink({ id, broker_name, broker_city: 'Cuiabá', broker_state: 'MT', link_status, proposals });

/**
 * The quantity is in kilograms and the card shows tonnes: 32500 / 1000 gives "32,5 t". This
 * proposal has no number, and the expected line shows none.
 */
const proposal = new CustomerProposal({
  number: null,
  product_name: 'Trigo em grão',
  ordered_quantity_kg: '32500',
  destination_city: 'Ponta Grossa',
  destination_state: 'PR',
});

/**
 * The five links cover an active one, a pending one with a proposal, a pending one without, a
 * rejected one and a revoked one. The section counts below, two pending and three others, depend
 * on this mix.
 */
const horizonte = linkOf('l-1', 'Horizonte Grãos', 'ACTIVE');
const safraSul = linkOf('l-2', 'Safra Sul', 'PENDING_CUSTOMER', [proposal]);
const cerrado = linkOf('l-3', 'Agro Cerrado', 'PENDING_CUSTOMER');
const sulgraos = linkOf('l-4', 'Sulgrãos', 'REJECTED');
const antiga = linkOf('l-5', 'Antiga Corretora', 'REVOKED');
const ALL = [horizonte, safraSul, cerrado, sulgraos, antiga];

interface Setup {
  profile?: () => Promise<CustomerProfile>;
  links?: () => Promise<readonly CustomerBrokerLink[]>;
  update?: CustomerProfileClient['updateCustomerProfile'];
  decide?: CustomerProfileClient['decideCustomerBroker'];
  admin?: boolean;
  reload?: () => Promise<void>;
}

/**
 * By default purchases are on and fleet is off, the user is the administrator, and `update`
 * answers with the very modules it was sent, like a backend that accepts the change.
 */
function renderPage({
  profile = async () => profileOf(true, false),
  links = async () => ALL,
  update = async (_token, _type, modules) => profileOf(modules.purchasesEnabled, modules.fleetEnabled),
  decide = async () => horizonte,
  admin = true,
  reload = async () => undefined,
}: Setup = {}) {
  const client = {
    getCustomerProfile: vi.fn(profile),
    listCustomerBrokers: vi.fn(links),
    updateCustomerProfile: vi.fn(update),
    decideCustomerBroker: vi.fn(decide),
  };
  const snackBar = new SnackBarController();
  // `spyOn` still calls the real `show`; it only records the texts.
  const toasts = vi.spyOn(snackBar, 'show');
  const reloadUser = vi.fn(reload);
  renderWithApp(
    <CustomerProfilePage client={client} accessToken="token" tokenType="Bearer" admin={admin} reload={reloadUser} />,
    { services: { snackBar } },
  );
  return { client, toasts, reloadUser, ui: userEvent.setup({ delay: null }) };
}

/**
 * These helpers query the page on each call, so they see the card or switch as it is after the
 * latest render.
 */
const card = (broker: string) => screen.getByRole('article', { name: broker });
const section = (name: string) => screen.getByRole('region', { name });
const moduleSwitch = (name: string) => screen.getByRole('switch', { name });

describe('CustomerProfilePage', () => {
  it('shows the saved modules, the pending links apart with their proposals, and each link’s actions', async () => {
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Módulos' })).toBeVisible();
    expect(moduleSwitch('Compras')).toBeChecked();
    expect(moduleSwitch('Gestão de frota')).not.toBeChecked();

    const pending = section('Aguardando sua confirmação');
    expect(within(pending).getAllByRole('article')).toHaveLength(2);
    expect(within(card('Safra Sul')).getByText('32,5 t de Trigo em grão · Ponta Grossa/PR')).toBeVisible();
    // The accept button's label depends on the proposals: with one it says they are accepted too,
    // without any it is a plain "Confirmar".
    expect(within(card('Safra Sul')).getByRole('button', { name: 'Aceitar propostas e confirmar' })).toBeVisible();
    expect(within(card('Agro Cerrado')).getByRole('button', { name: 'Confirmar' })).toBeVisible();
    expect(within(card('Agro Cerrado')).getByRole('button', { name: 'Recusar' })).toBeVisible();
    expect(within(card('Agro Cerrado')).queryByText('Propostas de pedido')).toBeNull();

    const mine = section('Minhas corretoras');
    expect(within(mine).getAllByRole('article')).toHaveLength(3);
    expect(card('Horizonte Grãos')).toHaveTextContent('Cuiabá/MT · Vínculo ativo');
    expect(within(card('Horizonte Grãos')).getByRole('button', { name: 'Encerrar vínculo' })).toBeVisible();
    // A rejected link shows its raw status code, while an active or revoked one has a Portuguese
    // label.
    expect(card('Sulgrãos')).toHaveTextContent('Cuiabá/MT · REJECTED');
    expect(card('Antiga Corretora')).toHaveTextContent('Vínculo encerrado');
    // Rejected and revoked links are final on this page, so their cards offer no button.
    for (const broker of ['Sulgrãos', 'Antiga Corretora']) {
      expect(within(card(broker)).queryByRole('button')).toBeNull();
    }
    expect(screen.queryByText('Só o administrador do cliente altera os módulos e os vínculos.')).toBeNull();
  });

  it('without links shows only the empty "Minhas corretoras"', async () => {
    renderPage({ links: async () => [] });
    expect(await screen.findByText('Nenhuma corretora vinculada ainda')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Aguardando sua confirmação' })).toBeNull();
  });

  it('gives a user who is not the administrator disabled switches, the note and no link buttons', async () => {
    renderPage({ admin: false });
    expect(await screen.findByText('Só o administrador do cliente altera os módulos e os vínculos.')).toBeVisible();
    expect(moduleSwitch('Compras')).toBeDisabled();
    expect(moduleSwitch('Gestão de frota')).toBeDisabled();
    // Missing rights take away the actions, not the view: all five cards remain.
    expect(screen.getAllByRole('article')).toHaveLength(ALL.length);
    expect(screen.queryByRole('button', { name: /Confirmar|Recusar|Encerrar/ })).toBeNull();
  });

  it('moves a switch only with the answer, then reloads the signed-in user, not the page', async () => {
    // Holds the save open, so the checks before `resolve` see the page while the request runs.
    const save = deferred<CustomerProfile>();
    const { client, reloadUser, ui } = renderPage({ update: () => save.promise });
    await ui.click(await screen.findByRole('switch', { name: 'Gestão de frota' }));
    // A save sends both modules, not just the clicked one: purchases stays true and fleet changes
    // to true.
    expect(client.updateCustomerProfile).toHaveBeenCalledWith('token', 'Bearer', {
      purchasesEnabled: true,
      fleetEnabled: true,
    });
    // The clicked switch keeps the old value until the answer arrives, and the other one is locked
    // too, so a second change can't start from outdated values.
    expect(moduleSwitch('Gestão de frota')).not.toBeChecked();
    expect(moduleSwitch('Compras')).toBeDisabled();
    save.resolve(profileOf(true, true));
    await waitFor(() => expect(moduleSwitch('Gestão de frota')).toBeChecked());
    await waitFor(() => expect(moduleSwitch('Compras')).toBeEnabled());
    expect(reloadUser).toHaveBeenCalledTimes(1);
    // The only profile request is the first load; the new switch position comes from the save's
    // answer.
    expect(client.getCustomerProfile).toHaveBeenCalledTimes(1);
  });

  // Only purchases is on at the start, so turning it off would leave both modules false.
  it('refuses to turn the last module off without asking the backend', async () => {
    const { client, toasts, ui } = renderPage();
    await ui.click(await screen.findByRole('switch', { name: 'Compras' }));
    expect(toasts).toHaveBeenCalledWith('Deixe pelo menos um módulo ligado.');
    expect(client.updateCustomerProfile).not.toHaveBeenCalled();
    expect(moduleSwitch('Compras')).toBeChecked();
  });

  // The first case rejects the save and shows the API's message, even for a 409, which has a fixed
  // text only for link decisions. In the second the save succeeds and the reload of the user fails
  // with a plain `TypeError`, so the step's own failure text appears.
  it.each([
    [
      'a 409 of the save',
      { update: () => Promise.reject(new ApiHttpException('Perfil alterado.', 409, '')) },
      'Perfil alterado.',
    ],
    [
      'a failed user reload',
      { reload: () => Promise.reject(new TypeError('offline')) },
      'Não foi possível salvar os módulos.',
    ],
  ] satisfies [string, Setup, string][])('shows %s in the snack bar', async (_case, setup, text) => {
    const { toasts, ui } = renderPage(setup);
    await ui.click(await screen.findByRole('switch', { name: 'Gestão de frota' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(text));
    // After a failure the switches must be usable again.
    await waitFor(() => expect(moduleSwitch('Gestão de frota')).toBeEnabled());
  });

  it('asks before ending a link; "Voltar" sends nothing, "Encerrar" ends it and reloads', async () => {
    const { client, toasts, ui } = renderPage();
    // Just one link is active, so this button name is unique on the page.
    await ui.click(await screen.findByRole('button', { name: 'Encerrar vínculo' }));
    const question = await screen.findByRole('dialog', { name: 'Encerrar vínculo?' });
    expect(question).toHaveTextContent(
      'Você deixa de ver os pedidos e fretes da Horizonte Grãos. O histórico continua guardado.',
    );
    await ui.click(within(question).getByRole('button', { name: 'Voltar' }));
    // Waiting for the dialog to go gives the answer time to take effect; only then does the check
    // that nothing was sent mean something.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(client.decideCustomerBroker).not.toHaveBeenCalled();

    await ui.click(screen.getByRole('button', { name: 'Encerrar vínculo' }));
    await ui.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Encerrar' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('Vínculo com Horizonte Grãos encerrado.'));
    expect(client.decideCustomerBroker).toHaveBeenCalledWith('token', 'Bearer', 'l-1', 'revoke');
    // Two calls: the first load and the reload after the decision. "Voltar" added none.
    await waitFor(() => expect(client.listCustomerBrokers).toHaveBeenCalledTimes(2));
  });

  it('decides two links at once, each disabled meanwhile, and applies only the newest reload', async () => {
    // Each decision and each reload has its own deferred answer, which lets the test settle them
    // in an order of its choice.
    const decisions = { 'l-2': deferred<CustomerBrokerLink>(), 'l-3': deferred<CustomerBrokerLink>() };
    const reloads = [deferred<readonly CustomerBrokerLink[]>(), deferred<readonly CustomerBrokerLink[]>()];
    let loads = 0;
    const { client, toasts, ui } = renderPage({
      // `loads` is already raised when the index is read. The first call gets `ALL`, the second
      // finds `loads` at 2 and takes `reloads[0]`, the third finds 3 and takes `reloads[1]`.
      links: () => (loads++ === 0 ? Promise.resolve(ALL) : reloads[loads - 2].promise),
      decide: (_token, _type, id) => decisions[id as 'l-2' | 'l-3'].promise,
    });
    await ui.click(await screen.findByRole('button', { name: 'Aceitar propostas e confirmar' }));
    await ui.click(within(card('Agro Cerrado')).getByRole('button', { name: 'Recusar' }));
    // Positions 2 and 3 of each call are the link id and the decision. Both requests are out
    // before either has been answered.
    expect(client.decideCustomerBroker.mock.calls.map((call) => [call[2], call[3]])).toEqual([
      ['l-2', 'accept'],
      ['l-3', 'reject'],
    ]);
    for (const broker of ['Safra Sul', 'Agro Cerrado']) {
      for (const button of within(card(broker)).getAllByRole('button')) expect(button).toBeDisabled();
    }
    // A link without a running decision stays usable, as busy is tracked per link.
    expect(within(card('Horizonte Grãos')).getByRole('button', { name: 'Encerrar vínculo' })).toBeEnabled();

    // The answer still carries the pending status. That doesn't matter here, since the cards take
    // their state from the reloaded list.
    decisions['l-2'].resolve(safraSul);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('Vínculo com Safra Sul confirmado.'));
    decisions['l-3'].resolve(cerrado);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('Vínculo com Agro Cerrado recusado.'));
    // Three calls are the first load and one reload per decision. Both reloads must be under way
    // before one is answered, or there would be no overlap to test.
    await waitFor(() => expect(client.listCustomerBrokers).toHaveBeenCalledTimes(3));
    // The newer reload answers first; the older one, arriving later, is dropped.
    reloads[1].resolve([linkOf('l-2', 'Safra Sul', 'ACTIVE'), linkOf('l-3', 'Agro Cerrado', 'REJECTED')]);
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Aguardando sua confirmação' })).toBeNull());
    // This older list still has Agro Cerrado pending, so applying it would bring the pending
    // section back. `act` lets the late answer run its course before the checks.
    await act(async () => reloads[0].resolve([linkOf('l-2', 'Safra Sul', 'ACTIVE'), cerrado]));
    expect(screen.queryByRole('region', { name: 'Aguardando sua confirmação' })).toBeNull();
    expect(card('Agro Cerrado')).toHaveTextContent('REJECTED');
  });

  // Only the 409 replaces the API's message with a fixed sentence. The 404 shows its own, and the
  // `TypeError` gets the general text.
  it.each([
    [
      '409',
      new ApiHttpException('Este vínculo já foi decidido.', 409, ''),
      'Esse vínculo já foi decidido. A lista foi atualizada.',
    ],
    ['another API failure', new ApiHttpException('Vínculo não encontrado.', 404, ''), 'Vínculo não encontrado.'],
    ['a failure that is not the API’s', new TypeError('boom'), 'Não foi possível salvar a decisão.'],
  ])('a decision failing with %s says so and reloads the list', async (_case, failure, text) => {
    const { client, toasts, ui } = renderPage({ decide: () => Promise.reject(failure) });
    // A name given as a string must match in full, so this finds the button on Agro Cerrado and
    // not "Aceitar propostas e confirmar".
    await ui.click(await screen.findByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(text));
    await waitFor(() => expect(client.listCustomerBrokers).toHaveBeenCalledTimes(2));
  });

  // A 403 has a sentence of its own, and another status gets the general one; in neither case is
  // the exception's message expected.
  it.each([
    ['403', new ApiHttpException('Sem permissão.', 403, ''), 'Seu perfil não tem acesso a esta área.'],
    ['another failure', new ApiHttpException('Erro interno.', 500, ''), 'Não foi possível carregar o perfil.'],
  ])('a load failing with %s shows its sentence and "Tentar novamente" loads again', async (_case, failure, text) => {
    // Only the first profile request fails, while the links succeed both times. One failed half is
    // enough to put the whole page into its error view.
    let calls = 0;
    const { client, ui } = renderPage({
      profile: () => (calls++ === 0 ? Promise.reject(failure) : Promise.resolve(profileOf(true, false))),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await ui.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('switch', { name: 'Compras' })).toBeChecked();
    // The links were requested again although they had not failed, because a load fetches both
    // parts.
    expect(client.listCustomerBrokers).toHaveBeenCalledTimes(2);
  });
});
