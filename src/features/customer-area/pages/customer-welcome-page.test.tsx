/*
 * Exercises the welcome page through its visible rows: a click must send that row's module flags
 * and then run the done action. The API client is a fake with one method whose behaviour each test
 * supplies, so a success, a save still running and a failure can all be played out without a
 * server. Rows are looked up by title again for each check.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiHttpException, CustomerProfile, type ApiClient } from '../../../api';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { CustomerWelcomePage } from './customer-welcome-page';

type WelcomeClient = Pick<ApiClient, 'updateCustomerProfile'>;

/**
 * One answer serves all choices, because the page ignores the returned profile; the tests check
 * the arguments sent instead.
 */
const saved = new CustomerProfile({ purchases_enabled: true, fleet_enabled: true });

/**
 * Wrapping `update` in `vi.fn` lets a test supply the behaviour and still count the calls. `delay:
 * null` removes the pauses user-event puts between its steps.
 */
function renderPage(update: WelcomeClient['updateCustomerProfile'], onDone: () => Promise<void>) {
  const client = { updateCustomerProfile: vi.fn(update) };
  renderWithApp(
    <CustomerWelcomePage
      client={client}
      accessToken="token"
      tokenType="Bearer"
      organizationName="Cerealista Boa Safra Ltda"
      onDone={onDone}
    />,
  );
  return { client, ui: userEvent.setup({ delay: null }) };
}

/**
 * Matches only the start of the accessible name, since the row's detail text follows the title in
 * it. The title goes into the pattern unescaped, so one with characters such as "(" or "?" would
 * need escaping.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('CustomerWelcomePage', () => {
  it.each([
    ['Não, só compro', { purchasesEnabled: true, fleetEnabled: false }],
    ['Compro e tenho caminhão', { purchasesEnabled: true, fleetEnabled: true }],
    ['Só tenho frota', { purchasesEnabled: false, fleetEnabled: true }],
  ])('"%s" saves its modules, then runs the done action', async (title, modules) => {
    const onDone = vi.fn(async () => undefined);
    const { client, ui } = renderPage(async () => saved, onDone);
    expect(screen.getByRole('heading', { name: 'Boas-vindas, Cerealista Boa Safra Ltda' })).toBeVisible();
    await ui.click(row(title));
    expect(client.updateCustomerProfile).toHaveBeenCalledWith('token', 'Bearer', modules);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it('saves one choice at a time, every row disabled meanwhile', async () => {
    // Holds the save open until `resolve` is called below, so the checks in between see the page
    // mid-save.
    const save = deferred<CustomerProfile>();
    const onDone = vi.fn(async () => undefined);
    const { client, ui } = renderPage(() => save.promise, onDone);
    await ui.click(row('Compro e tenho caminhão'));
    // The rows are not native button elements, so the disabled state is read from `aria-disabled`.
    for (const title of ['Não, só compro', 'Compro e tenho caminhão', 'Só tenho frota']) {
      expect(row(title)).toHaveAttribute('aria-disabled', 'true');
    }
    expect(screen.getByRole('progressbar', { name: 'Salvando' })).toBeInTheDocument();
    // A disabled row ignores the tap; the handler itself is guarded as well.
    row('Só tenho frota').click();
    // Only now can the save finish. One done call and one update call afterwards show that the
    // extra tap started nothing.
    save.resolve(saved);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(client.updateCustomerProfile).toHaveBeenCalledTimes(1);
  });

  it('shows a failed reload after a good save, and choosing again sends the profile again', async () => {
    // The save succeeds both times; it is the done action that fails on the first run and works on
    // the second.
    const onDone = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new ApiHttpException('Sessão expirada. Entre de novo.', 401, ''))
      .mockResolvedValueOnce(undefined);
    const { client, ui } = renderPage(async () => saved, onDone);
    await ui.click(row('Só tenho frota'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sessão expirada. Entre de novo.');
    expect(row('Só tenho frota')).not.toHaveAttribute('aria-disabled');
    await ui.click(row('Só tenho frota'));
    // Two calls of each function show that a retry repeats the whole sequence, not just the step
    // that failed.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));
    expect(client.updateCustomerProfile).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('words a failure that is not the API’s with its own sentence, without running the done action', async () => {
    const onDone = vi.fn(async () => undefined);
    // A `TypeError` is not an API exception, so its own message must not reach the user. The
    // rejected save also ends the sequence before the done action.
    const { ui } = renderPage(async () => {
      throw new TypeError('Failed to fetch');
    }, onDone);
    await ui.click(row('Não, só compro'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível salvar. Tente novamente.');
    expect(onDone).not.toHaveBeenCalled();
  });
});
