/*
 * Tests the normal creation of a broker and the form checks that stop one. The first test follows
 * a creation from the dialog through the request and the link dialog to the new row in the list.
 * The table of invalid inputs then shows that a refused form displays its message and never
 * reaches the client.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeBrokerClient } from '../testing/broker-fixtures';
import {
  created,
  fillCreateDialog,
  HORIZONTE,
  renderPanel,
  rowNames,
} from '../../../testing/platform-onboarding-panel-harness';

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
    // The first two arguments, the access token and its type, are skipped. The document is
    // expected as 14 bare digits.
    const [, , company, name, owner, email, key] = client.createPlatformBroker.mock.calls[0];
    expect([company.document, name, owner, email]).toEqual([
      '11222333000181',
      'Safra Norte Corretora',
      'Carlos Menezes',
      'carlos@safranorte.com.br',
    ]);
    // The prefix must be followed by at least 16 digits and nothing else.
    expect(key).toMatch(/^platform-broker-\d{16,}$/);
    await userEvent.click(within(link).getByRole('button', { name: 'Concluir' }));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith('Corretora criada. Convite enviado por e-mail.', expect.anything()),
    );
    // The new broker stands above the one loaded earlier.
    expect(rowNames()).toEqual(['platform-broker-row-b-9', 'platform-broker-row-b-1']);
    // Waits because the dialog may take a moment to leave the document. Once it has closed, the
    // link must not remain anywhere on the panel.
    await waitFor(() => expect(screen.queryByText('https://app.tavra.com.br/convites/abc123')).toBeNull());
    // The single call is the first load, so the new row comes from the creation's answer and not
    // from a reload.
    expect(client.listPlatformBrokers).toHaveBeenCalledTimes(1);
  });

  // Each row gives the case for the title, the name, the e-mail and the expected message. The
  // spaces in the second case show that a name is judged after trimming.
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
});
