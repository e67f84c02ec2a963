/*
 * Tests the rows of the onboarding panel: what each shows, how the search finds them, and what
 * their actions send and report. Each test gives a fake client its list, waits for a broker's name
 * to appear as the sign that the first load is done, and then acts on a row found by its id.
 * Counting the list calls tells whether an action reloaded. The second group covers the edit and
 * delete dialogs, where the order of the requests matters as well.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiHttpException, type PlatformBroker } from '../../../api';
import { broker, fakeBrokerClient, invitationOf, type FakeBrokerClient } from '../testing/broker-fixtures';
import {
  BARE,
  CERRADO,
  HORIZONTE,
  renderPanel,
  RIO,
  row,
  rowNames,
  SAFRA,
} from '../../../testing/platform-onboarding-panel-harness';

describe('PlatformOnboardingPanel rows', () => {
  it('shows each broker with its owner line, badge and only the actions that apply', async () => {
    renderPanel(fakeBrokerClient([HORIZONTE, SAFRA, CERRADO, RIO, BARE]));
    await screen.findByText('Horizonte Grãos');
    expect(row('b-1').getByText('marina@horizonte.com • aceito')).toBeVisible();
    expect(row('b-2').getByText('suspensa')).toBeVisible();
    expect(row('b-5').getByText('Convite ainda não registrado')).toBeVisible();
    expect(row('b-1').getByRole('button', { name: 'Suspender corretora' })).toBeVisible();
    expect(row('b-2').getByRole('button', { name: 'Reativar corretora' })).toBeVisible();
    // Collects the ids whose row offers the button, so the comparison also proves that it is
    // absent elsewhere. The accepted invitation of b-1 and the missing one of b-5 are among the
    // cases without it.
    const resendable = ['b-1', 'b-2', 'b-3', 'b-4', 'b-5'].filter(
      (id) => row(id).queryByRole('button', { name: 'Reenviar convite' }) !== null,
    );
    expect(resendable).toEqual(['b-2', 'b-3']);
    expect(screen.getByText('5 corretoras')).toBeInTheDocument();
  });

  // The queries differ from the data in case and in outer spaces, and both must be ignored. The
  // codes are searchable although the rows show translated labels: "suspended" finds b-2, whose
  // badge reads "suspensa".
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
    // The list is still empty, so only the typed query changes the message.
    await userEvent.type(screen.getByRole('textbox'), 'x');
    expect(screen.getByText('Nenhum resultado')).toBeVisible();
  });

  it('hides create, edit and delete without their flags, and opens no page without the action', async () => {
    renderPanel(fakeBrokerClient([HORIZONTE]), {
      canCreateBrokers: false,
      canEditAndDelete: false,
      onOpenBroker: undefined,
    });
    await screen.findByText('Horizonte Grãos');
    for (const name of ['Nova corretora', 'Editar corretora', 'Excluir corretora', 'Ver detalhes da corretora']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // Suspending does not depend on the flags switched off above, so its button stays.
    expect(row('b-1').getByRole('button', { name: 'Suspender corretora' })).toBeVisible();
  });

  it('suspends without confirmation and words the notice by the returned status, then reloads', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    // The notice asserted below has to follow the status in this answer, so the mock must return
    // SUSPENDED.
    client.suspendPlatformBroker.mockResolvedValue(broker({ id: 'b-1', status: 'SUSPENDED' }));
    const { show } = renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    await userEvent.click(row('b-1').getByRole('button', { name: 'Suspender corretora' }));
    // Two calls are the first load and the reload after the suspension.
    await waitFor(() => expect(client.listPlatformBrokers).toHaveBeenCalledTimes(2));
    expect(client.suspendPlatformBroker).toHaveBeenCalledWith('acc', 'Bearer', 'b-1');
    expect(show).toHaveBeenCalledWith(
      'Corretora suspensa e sessões revogadas.',
      expect.objectContaining({ mode: 'replace' }),
    );
  });

  it('shows a failed e-mail of a resent invitation as an error, and a failure that is no API error', async () => {
    // This broker is suspended and its invitation can be resent, so one row offers both actions
    // under test.
    const client = fakeBrokerClient([SAFRA]);
    client.resendPlatformInvitation.mockResolvedValueOnce(invitationOf(broker({}, { email_status: 'FAILED' })));
    // A plain TypeError stands for a failure that is no API error. Its own text must not reach the
    // user, who gets the general sentence instead.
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
    // The next click has to wait until the resend is over, since a click on a disabled button
    // would do nothing.
    await waitFor(() => expect(row('b-2').getByRole('button', { name: 'Reativar corretora' })).toBeEnabled());
    await userEvent.click(row('b-2').getByRole('button', { name: 'Reativar corretora' }));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith('Não foi possível concluir. Tente novamente.', expect.anything()),
    );
  });

  it('shows a failed load with its retry; a failure that is no API error reads "Não foi possível carregar."', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    // The rejections are used up in order, the first by the opening load and the second by the
    // first retry. The second retry then gets the fixture's list.
    client.listPlatformBrokers.mockRejectedValueOnce(new ApiHttpException('Sem conexão com o servidor.', 400, ''));
    client.listPlatformBrokers.mockRejectedValueOnce(new SyntaxError('bad json'));
    renderPanel(client);
    expect(await screen.findByText('Sem conexão com o servidor.')).toBeVisible();
    // The first error carries the API's own message. The next one, a SyntaxError, must be replaced
    // by the fixed text.
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Não foi possível carregar.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Horizonte Grãos')).toBeVisible();
  });
});

describe('PlatformOnboardingPanel edit and delete', () => {
  // Renders the panel and opens the edit dialog of one broker, returning queries limited to that
  // dialog. The target must be in the client's list, or the wait for its name fails.
  async function openEdit(client: FakeBrokerClient, target: PlatformBroker) {
    renderPanel(client);
    await screen.findByText(target.name);
    await userEvent.click(row(target.id).getByRole('button', { name: 'Editar corretora' }));
    return within(await screen.findByRole('dialog', { name: 'Editar corretora' }));
  }

  it('sends only the PATCH when the switch is unchanged, even for a status that is neither', async () => {
    // This status is neither active nor suspended. The switch shows it as off, and saving without
    // touching the switch must not be taken for a request to suspend.
    const odd = broker({ id: 'b-7', name: 'Em análise', status: 'PENDING_REVIEW' });
    const client = fakeBrokerClient([odd]);
    const dialog = await openEdit(client, odd);
    expect(dialog.getByRole('switch', { name: 'Situação cadastral' })).not.toBeChecked();
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(client.updatePlatformBroker).toHaveBeenCalledTimes(1));
    // Index 3 is the name, after the two token arguments and the broker's id.
    expect(client.updatePlatformBroker.mock.calls[0][3]).toBe('Em análise');
    expect(client.suspendPlatformBroker).not.toHaveBeenCalled();
    expect(client.reactivatePlatformBroker).not.toHaveBeenCalled();
  });

  it('turned off, saves then suspends; after a failed suspension "Salvar" repeats both', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    // The first suspension fails and the second succeeds, so saving takes two attempts.
    client.suspendPlatformBroker
      .mockRejectedValueOnce(new ApiHttpException('Não foi possível suspender.', 400, ''))
      .mockResolvedValueOnce(broker({ id: 'b-1', status: 'SUSPENDED' }));
    const dialog = await openEdit(client, HORIZONTE);
    await userEvent.click(dialog.getByRole('switch', { name: 'Situação cadastral' }));
    expect(dialog.getByText('Inativa: a equipe perde o acesso até reativar')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    // The failure is shown inside the dialog, which stays open for another try.
    expect(await dialog.findByText('Não foi possível suspender.')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editar corretora' })).toBeNull());
    // The first update had already succeeded, yet the second attempt sends it again together with
    // the suspension.
    expect(client.updatePlatformBroker).toHaveBeenCalledTimes(2);
    expect(client.suspendPlatformBroker).toHaveBeenCalledTimes(2);
    // Vitest numbers calls across all mocks, so the two values can be compared. Index 1 is the
    // second attempt, where the update must come before the suspension.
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
    // The pattern covers only the beginning of the question, enough to prove that it names the
    // right broker.
    expect(dialog.getByText(/^Excluir a corretora Horizonte Grãos\? A equipe perde o acesso/)).toBeVisible();
    await userEvent.type(dialog.getByRole('textbox'), 'Encerrou as operações');
    await userEvent.click(dialog.getByRole('button', { name: /Excluir/ }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Corretora excluída.', expect.anything()));
    // The reason must arrive exactly as typed, as the last argument.
    expect(client.deletePlatformBroker).toHaveBeenCalledWith('acc', 'Bearer', 'b-1', 'Encerrou as operações');
    // The second list call is the reload after the deletion.
    await waitFor(() => expect(client.listPlatformBrokers).toHaveBeenCalledTimes(2));
  });
});
