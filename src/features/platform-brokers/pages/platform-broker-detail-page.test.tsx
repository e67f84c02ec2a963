/*
 * Drives the broker detail page through a fake client, with spies in place of navigation and
 * notices. The page combines two calls: the detail gives the figures and related records, and the
 * brokers list gives the owner's invitation. The tests cover loading and retrying, what each
 * permission flag hides, the encoded paths that are opened, and the notices after copying,
 * suspending, renaming and deleting. Most of them start from `clientWith` and `renderPage`, then
 * override single answers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException } from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import { broker, fakeBrokerClient, type FakeBrokerClient } from '../testing/broker-fixtures';
import { PlatformBrokerDetailPage, type PlatformBrokerDetailPageProps } from './platform-broker-detail-page';

/**
 * Awkward on purpose: the ids "so 1" and "u&7" need encoding in a path or query, one weight is
 * null, and the second team member has no id and a text where the roles list belongs.
 */
const RELATED = {
  orders: [
    {
      id: 'so 1',
      product: 'Soja',
      destination: 'Santos/SP',
      ordered_kg: '1234567',
      delivered_kg: null,
      status: 'CANCELLED',
    },
  ],
  freights: [
    {
      id: 'fr-1',
      driver: 'Ana',
      vehicle_plate: 'ABC1D23',
      origin: 'Sorriso/MT',
      destination: 'Santos/SP',
      quantity_kg: 37000,
      status: 'concluido',
    },
  ],
  team: [
    { user_id: 'u&7', name: 'Marina Costa', roles: ['BROKER_OWNER'], status: 'ACTIVE' },
    { name: 'Sem id', roles: 'x', status: 'INVITED' },
  ],
};

/**
 * The slash in the id shows that the client receives it raw, as "b/1".
 */
const DETAIL = broker({ id: 'b/1', name: 'Horizonte Grãos', related: RELATED });
// The list's copy carries the invitation the page shows.
const LISTED = broker(
  { id: 'b/1', name: 'Horizonte Grãos' },
  { status: 'EXPIRED', accept_url: 'https://app/convite/x' },
);

/**
 * Renders the page with all three permission flags on. `props` is spread last, so a test can
 * switch flags off. The snack bar is a real controller, and the spy on `show` still calls through.
 */
function renderPage(client: FakeBrokerClient, props: Partial<PlatformBrokerDetailPageProps> = {}) {
  const snackBar = new SnackBarController();
  const show = vi.spyOn(snackBar, 'show');
  const onOpen = vi.fn<(path: string) => void>();
  const onGoTo = vi.fn<(path: string) => void>();
  renderWithApp(
    <MemoryRouter>
      <PlatformBrokerDetailPage
        client={client}
        accessToken="acc"
        tokenType="Bearer"
        brokerId="b/1"
        canManageBrokers
        canEditAndDelete
        canManageUserIdentity
        onOpen={onOpen}
        onGoTo={onGoTo}
        {...props}
      />
    </MemoryRouter>,
    { services: { snackBar } },
  );
  return { show, onOpen, onGoTo };
}

/**
 * The detail answer holds for each call, so reloads after an action get the same broker unless a
 * test queues its own answers with the `Once` variants.
 */
function clientWith(detail = DETAIL, list = [LISTED]) {
  const client = fakeBrokerClient(list);
  client.getPlatformBroker.mockResolvedValue(detail);
  return client;
}

/**
 * Limits queries to the block around a heading, so a word that also appears elsewhere on the page
 * cannot satisfy the check.
 */
const section = (title: string) => within(screen.getByRole('heading', { name: title }).parentElement as HTMLElement);

describe('PlatformBrokerDetailPage', () => {
  it('shows the figures, tabs counted by the figures, and the invitation from the list', async () => {
    const client = clientWith();
    renderPage(client);
    expect(await screen.findByText('Registros relacionados')).toBeVisible();
    expect(client.getPlatformBroker).toHaveBeenCalledWith('acc', 'Bearer', 'b/1');
    // RELATED holds a single order, so 18 can only come from the figures and not from counting
    // rows.
    expect(screen.getByRole('tab', { name: 'Pedidos (18)' })).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Usuários (3)' })).toBeVisible();
    expect(screen.getByText('Soja → Santos/SP')).toBeVisible();
    // 1234567 kg is 1234.567 t, shown with one decimal as 1234,6; the null delivered weight reads
    // 0,0.
    expect(screen.getByText('1234,6 t pedidas • 0,0 t entregues')).toBeVisible();
    expect(screen.getByText('Cancelado')).toBeVisible();
    const invitation = section('Convite do proprietário');
    expect(invitation.getByText('Expirado')).toBeVisible();
    expect(invitation.getByText('BROKER_OWNER, BROKER_SELLER')).toBeVisible();
    expect(invitation.getByText('10/04/2025')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reenviar convite' })).toBeVisible();
  });

  it('tells a broker missing from the list, and one without figures shows no tabs', async () => {
    // The list knows only "other", so the page finds no invitation for b/1 and says so, while the
    // registration data still shows.
    renderPage(clientWith(broker({ id: 'b/1', metrics: null }), [broker({ id: 'other' })]));
    expect(await screen.findByText('Nenhum convite registrado para esta operação.')).toBeVisible();
    expect(screen.queryByText('Registros relacionados')).toBeNull();
    expect(screen.getByText('Dados cadastrais')).toBeVisible();
  });

  it('fails the whole load when the list fails, and retries both', async () => {
    const client = clientWith();
    // Only the first list call fails, so the retry can succeed. The detail call had already
    // succeeded, yet none of its data may appear.
    client.listPlatformBrokers.mockRejectedValueOnce(new ApiHttpException('Sem conexão.', 400, ''));
    renderPage(client);
    expect(await screen.findByText('Sem conexão.')).toBeVisible();
    expect(screen.queryByText('Dados cadastrais')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Dados cadastrais')).toBeVisible();
    // Two calls prove that the retry loads the detail again instead of keeping the first answer.
    expect(client.getPlatformBroker).toHaveBeenCalledTimes(2);
  });

  it('opens orders and users path- and query-encoded with their flags, and entries without an id not at all', async () => {
    const { onOpen } = renderPage(clientWith());
    await userEvent.click(await screen.findByText('Soja → Santos/SP'));
    // The space becomes %20 in the path; in the user link further down, a raw "&" would end the
    // query value after "u".
    expect(onOpen).toHaveBeenLastCalledWith('/administracao/gestao/sales-orders/so%201');
    await userEvent.click(screen.getByRole('tab', { name: 'Usuários (3)' }));
    await userEvent.click(screen.getByText('Marina Costa'));
    expect(onOpen).toHaveBeenLastCalledWith('/administracao/usuarios?usuario=u%267');
    expect(screen.getByText('INVITED')).toBeVisible();
    await userEvent.click(screen.getByText('Sem id'));
    // The count stays at two, so clicking the member without an id opened nothing.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  // The records stay readable without the flags; only opening them and the management buttons go
  // away.
  it('without the flags, opens no related record and offers neither status nor resend', async () => {
    const { onOpen } = renderPage(clientWith(), {
      canEditAndDelete: false,
      canManageUserIdentity: false,
      canManageBrokers: false,
    });
    await userEvent.click(await screen.findByText('Soja → Santos/SP'));
    await userEvent.click(screen.getByRole('tab', { name: 'Fretes (31)' }));
    await userEvent.click(screen.getByText('Ana • ABC1D23'));
    expect(onOpen).not.toHaveBeenCalled();
    // The page has finished loading by now, so a missing button means it is withheld and not
    // merely late.
    for (const name of ['Suspender corretora', 'Reenviar convite', 'Editar corretora', 'Excluir corretora']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  // The empty link matters as much as null: a check for null alone would offer a button that
  // copies nothing.
  it.each([
    ['no link', null],
    ['an empty link', ''],
  ])('offers no "Copiar convite" with %s', async (_case, link) => {
    renderPage(clientWith(DETAIL, [broker({ id: 'b/1' }, { accept_url: link })]));
    await screen.findByText('Dados cadastrais');
    expect(screen.queryByRole('button', { name: 'Copiar convite' })).toBeNull();
  });

  it('copies the invitation link, and tells a refused copy', async () => {
    // `setup()` puts a clipboard stub on `navigator`, which lets the test read back what the page
    // wrote.
    const user = userEvent.setup();
    const { show } = renderPage(clientWith());
    await user.click(await screen.findByRole('button', { name: 'Copiar convite' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Link de convite copiado.', expect.anything()));
    expect(await navigator.clipboard.readText()).toBe('https://app/convite/x');
    // Rejects just one write, standing for a browser that denies clipboard access.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValueOnce(new Error('denied'));
    await user.click(screen.getByRole('button', { name: 'Copiar convite' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Não foi possível copiar o link.', expect.anything()));
  });

  it('words the status notice by the status before the call, and its fallback for other failures', async () => {
    const client = clientWith();
    client.suspendPlatformBroker.mockResolvedValueOnce(broker({ status: 'SUSPENDED' }));
    // Queued in call order: the first load gets DETAIL, and the reload after the suspension gets
    // the status "ODD".
    client.getPlatformBroker.mockResolvedValueOnce(DETAIL).mockResolvedValueOnce(broker({ id: 'b/1', status: 'ODD' }));
    // A TypeError is not an ApiException, so its own message "bad" must not reach the user; the
    // notice carries the fallback.
    client.reactivatePlatformBroker.mockRejectedValueOnce(new TypeError('bad'));
    const { show } = renderPage(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Suspender corretora' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Corretora suspensa.', expect.anything()));
    // A status that is neither is offered a reactivation.
    await userEvent.click(await screen.findByRole('button', { name: 'Reativar corretora' }));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith('Não foi possível atualizar a corretora.', expect.anything()),
    );
  });

  it('renames with only the name, and after a delete lands on the brokers list', async () => {
    const client = clientWith();
    const { onGoTo, show } = renderPage(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Editar corretora' }));
    // Reassigned for the second dialog, because queries bound to the first one would search an
    // element that has been closed.
    let dialog = within(await screen.findByRole('dialog', { name: 'Editar corretora' }));
    await userEvent.clear(dialog.getByLabelText(/Nome da corretora/));
    await userEvent.type(dialog.getByLabelText(/Nome da corretora/), 'Horizonte');
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Corretora atualizada.', expect.anything()));
    // Arguments are matched in full, so sending anything beyond the new name would fail here.
    expect(client.updatePlatformBroker).toHaveBeenCalledWith('acc', 'Bearer', 'b/1', 'Horizonte');
    await userEvent.click(await screen.findByRole('button', { name: 'Excluir corretora' }));
    dialog = within(await screen.findByRole('dialog', { name: 'Excluir corretora' }));
    expect(dialog.getByText(/Os fretes existentes serão preservados/)).toBeVisible();
    // /Excluir/ also fits the page's own "Excluir corretora" button, so the search stays within
    // the dialog.
    await userEvent.click(dialog.getByRole('button', { name: /Excluir/ }));
    // The deleted broker's page has nothing left to show, so leaving goes through `onGoTo` and not
    // `onOpen`, which serves related records.
    await waitFor(() => expect(onGoTo).toHaveBeenCalledWith('/corretoras'));
    expect(show).toHaveBeenCalledWith('Corretora excluída.', expect.anything());
  });
});
