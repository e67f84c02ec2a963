/*
 * Runs the team panel with the real `ApiClient` against the test backend, so that requests,
 * answers and the reload after an action are exercised together and not through mocks. Each test
 * signs in through `openAsOwner`, which returns only once the list is on the screen. The expected
 * names and states come from that backend's data.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TEST_API_BASE } from '../../../../test-backend/fetch-client';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { ApiClient } from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import { BrokerTeamPanel } from './broker-team-panel';

setupTestServer();

/**
 * Signs in and renders with one client: its tokens and user become the panel's props, and the
 * client itself is also registered as the app's `apiClient`. The snack bar controller is returned
 * because the tests read messages from its snapshot.
 */
async function openAsOwner() {
  const client = new ApiClient({ baseUrl: TEST_API_BASE });
  const tokens = await client.login('corretor', 'corretor123');
  const user = await client.getMe(tokens.access_token, tokens.token_type);
  const snackBar = new SnackBarController();
  renderWithApp(
    <BrokerTeamPanel
      client={client}
      token={tokens.access_token}
      tokenType={tokens.token_type}
      organizationId={tokens.organization_id}
      currentUser={user}
    />,
    { services: { snackBar, apiClient: client } },
  );
  // A tile on the screen means that the load has answered. `statusOf` does not wait, so calling it
  // earlier would throw.
  await screen.findAllByRole('article');
  return { snackBar, ui: userEvent.setup({ delay: null }) };
}

/**
 * The pattern is anchored at both ends, so only an element whose whole text is one of the three
 * badge words matches. `getByText` throws if the tile has none or several of them.
 */
const statusOf = (name: string) =>
  within(screen.getByRole('article', { name })).getByText(/^(Ativo|Pendente|Suspenso)$/);

describe('BrokerTeamPanel against the test backend', () => {
  it("shows Horizonte's team with its suspended seller and its pending invitation", async () => {
    await openAsOwner();
    expect(statusOf('Marina Costa')).toHaveTextContent('Ativo');
    expect(statusOf('Lucas Pereira')).toHaveTextContent('Ativo');
    expect(statusOf('Fernanda Rocha')).toHaveTextContent('Suspenso');
    expect(statusOf('Paulo Henrique Sales')).toHaveTextContent('Pendente');
  });

  it('invites to an address whose mail fails, then lists the invitation as pending', async () => {
    const { snackBar, ui } = await openAsOwner();
    await ui.click(screen.getByRole('button', { name: 'Convidar usuário' }));
    const form = await screen.findByRole('dialog', { name: 'Convidar usuário' });
    await ui.type(within(form).getByLabelText('Nome completo'), 'Ana Paula Souza');
    await ui.type(within(form).getByLabelText('E-mail'), 'ana@falha.invalid');
    // No role is picked here, yet the form is accepted, because the dialog opens with one already
    // chosen.
    await ui.click(within(form).getByRole('button', { name: 'Enviar convite' }));
    const link = await screen.findByRole('dialog', { name: 'Convite criado' });
    expect(within(link).getByTestId('invitation-link')).toHaveTextContent(/\/invitations\/[^/]+$/);
    // The failed mail is told only after this dialog closes, so the click has to come before the
    // wait for the error tone.
    await ui.click(within(link).getByRole('button', { name: 'Concluir' }));
    await waitFor(() => expect(snackBar.getSnapshot().current?.tone).toBe('error'));
    // The tile comes from the reloaded list, which may arrive after the message, hence
    // `findByRole`.
    expect(await screen.findByRole('article', { name: 'Ana Paula Souza' })).toHaveTextContent('Pendente');
    // The link is never shown on the page again.
    expect(screen.queryByText(/\/invitations\//)).toBeNull();
  });

  it('suspends a member, whose tile then reads suspended', async () => {
    const { snackBar, ui } = await openAsOwner();
    await ui.click(
      within(screen.getByRole('article', { name: 'Lucas Pereira' })).getByRole('button', { name: 'Suspender' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Suspender usuário' });
    // The tile and the dialog each have a "Suspender" button, so both clicks are scoped with
    // `within`.
    await ui.click(within(dialog).getByRole('button', { name: 'Suspender' }));
    // The message carries the user name, not the full name on the tile. The badge changes only
    // with the reloaded list, so it gets a wait of its own.
    await waitFor(() => expect(snackBar.getSnapshot().current?.message).toBe('lucas.pereira foi suspenso.'));
    await waitFor(() => expect(statusOf('Lucas Pereira')).toHaveTextContent('Suspenso'));
  });
});
