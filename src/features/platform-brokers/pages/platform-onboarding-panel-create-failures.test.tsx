/*
 * Tests what the onboarding panel does when creating a broker goes wrong. In one case the broker
 * is created but its invitation e-mail fails; in the other the create request itself is rejected
 * and the user tries again from the reopened dialog. The harness renders the panel and fills in
 * the form, and the fake client's recorded calls show what was sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiHttpException } from '../../../api';
import { fakeBrokerClient } from '../testing/broker-fixtures';
import { created, fillCreateDialog, renderPanel } from '../../../testing/platform-onboarding-panel-harness';

describe('PlatformOnboardingPanel creation', () => {
  it('shows a FAILED e-mail as an error and skips the link dialog without a link', async () => {
    const client = fakeBrokerClient([]);
    // The request resolves, so the broker exists; only the e-mail has failed. The null accept_url
    // leaves the link dialog nothing to show.
    client.createPlatformBroker.mockResolvedValue(
      created('b-9', 'Safra Norte Corretora', { accept_url: null, email_status: 'FAILED' }),
    );
    const { show } = renderPanel(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova corretora' }));
    await userEvent.click((await fillCreateDialog()).getByRole('button', { name: 'Criar e convidar' }));
    // Only the success green is ruled out, so the test does not depend on the exact error colour.
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        'Corretora criada. Não foi possível enviar o convite por e-mail. Use Reenviar convite para tentar novamente.',
        expect.objectContaining({ color: expect.not.stringMatching(/^#1A4D2E$/) }),
      ),
    );
    // Checked after the notice has arrived, since an earlier check could pass before the panel had
    // handled the answer.
    expect(screen.queryByRole('dialog', { name: 'Convite do proprietário' })).toBeNull();
  });

  it('reopens a failed creation filled in: unchanged it reuses the key, changed it takes a new one', async () => {
    const client = fakeBrokerClient([]);
    // Three attempts are planned: two rejections, then a success under the changed name.
    client.createPlatformBroker
      .mockRejectedValueOnce(new ApiHttpException('Tempo esgotado.', 400, ''))
      .mockRejectedValueOnce(new ApiHttpException('Tempo esgotado.', 400, ''))
      .mockResolvedValueOnce(created('b-9', 'Safra Norte Corretora Ltda', { accept_url: null }));
    const { show } = renderPanel(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova corretora' }));
    await userEvent.click((await fillCreateDialog()).getByRole('button', { name: 'Criar e convidar' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Tempo esgotado.', expect.anything()));
    // The form is a new dialog after each failure, so its queries have to be bound again.
    let dialog = within(await screen.findByRole('dialog', { name: 'Nova corretora' }));
    expect(dialog.getByLabelText('Nome da corretora')).toHaveValue('Safra Norte Corretora');
    expect(dialog.getByLabelText('E-mail do proprietário')).toHaveValue('carlos@safranorte.com.br');
    await userEvent.click(dialog.getByRole('button', { name: 'Criar e convidar' }));
    await waitFor(() => expect(client.createPlatformBroker).toHaveBeenCalledTimes(2));
    dialog = within(await screen.findByRole('dialog', { name: 'Nova corretora' }));
    // Typing appends to the name that was kept, which gives "Safra Norte Corretora Ltda".
    await userEvent.type(dialog.getByLabelText('Nome da corretora'), ' Ltda');
    await userEvent.click(dialog.getByRole('button', { name: 'Criar e convidar' }));
    await waitFor(() => expect(client.createPlatformBroker).toHaveBeenCalledTimes(3));
    // Index 6 is the key, after the two token arguments, company, name, owner and e-mail.
    const keys = client.createPlatformBroker.mock.calls.map((call) => call[6]);
    // The second attempt sends the same data and keeps the key, so it counts as the same request.
    // The third has another name and must not share it.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(await screen.findByText('Safra Norte Corretora Ltda')).toBeVisible();
  });
});
