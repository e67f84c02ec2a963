/*
 * Checks the licences dialog as a user meets it, opened through a real DialogController with a
 * fixed credit and a loader chosen by each test. The first test walks from the list to a licence
 * text, back, and out; the second lets the first load fail and retries. Queries are scoped to the
 * dialog element, and the library rows are awaited because they arrive through a promise.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import type { LicenceEntry } from '../../../common/licences/licence-entry';
import { renderWithApp } from '../../../testing/render-with-app';
import { LicencesDialog } from './licences-dialog';

/**
 * The empty version makes the row's title the bare name, with no trailing space.
 */
const TRUCK: LicenceEntry = {
  name: 'Caminhão graneleiro (modelo 3D)',
  version: '',
  licence: 'CC-BY-4.0',
  text: 'Modelo de Ana Ribeiro, sob CC BY 4.0.',
};
const LIBRARIES: LicenceEntry[] = [
  { name: 'idb', version: '8.0.4', licence: 'ISC', text: 'ISC License (ISC)\nCopyright (c) 2016, Jake Archibald' },
  {
    name: 'leaflet',
    version: '1.9.4',
    licence: 'BSD-2-Clause',
    text: 'BSD 2-Clause License\n\nCopyright (c) 2010-2023',
  },
];

/**
 * The app is rendered first, with this controller as its dialogs service, and the dialog is shown
 * afterwards. The closed spy runs once the promise from show resolves, which is how a test sees
 * that closing went through.
 */
function open(loadBundled: () => Promise<readonly LicenceEntry[]>) {
  const dialogs = new DialogController();
  const closed = vi.fn();
  renderWithApp(<></>, { services: { dialogs } });
  void dialogs
    .show<void>((handle) => <LicencesDialog handle={handle} registered={[TRUCK]} loadBundled={loadBundled} />)
    .then(closed);
  return { closed, ui: userEvent.setup({ delay: null }) };
}

/**
 * Leaves out buttons that carry an aria-label, such as Fechar, and keeps the rows. textContent
 * joins a row's two lines without a space, so title "idb 8.0.4" and licence "ISC" read "idb
 * 8.0.4ISC".
 */
const rowNames = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-label') === null)
    .map((button) => button.textContent);

describe('LicencesDialog', () => {
  it('lists the registered credits before the libraries and shows a licence text until Voltar', async () => {
    const { closed, ui } = open(async () => LIBRARIES);
    const dialog = await screen.findByRole('dialog', { name: 'Licenças e créditos' });
    await within(dialog).findByText('idb 8.0.4');
    expect(rowNames(dialog)).toEqual([
      'Caminhão graneleiro (modelo 3D)CC-BY-4.0',
      'idb 8.0.4ISC',
      'leaflet 1.9.4BSD-2-Clause',
    ]);

    await ui.click(within(dialog).getByText('leaflet 1.9.4'));
    expect(within(dialog).getByText(/BSD 2-Clause License/)).toBeInTheDocument();
    // The text replaces the list instead of covering it, so the other rows must be gone from the
    // document.
    expect(within(dialog).queryByText('idb 8.0.4')).not.toBeInTheDocument();
    await ui.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    expect(within(dialog).getByText('idb 8.0.4')).toBeInTheDocument();

    await ui.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(closed).toHaveBeenCalled());
  });

  it('offers another try when the licences cannot be loaded', async () => {
    // One rejection, then one success: the first load on mount uses up the rejection, and the
    // click on "Tentar novamente" gets the libraries.
    const loadBundled = vi
      .fn<() => Promise<readonly LicenceEntry[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(LIBRARIES);
    const { ui } = open(loadBundled);
    const dialog = await screen.findByRole('dialog', { name: 'Licenças e créditos' });
    expect(await within(dialog).findByText('Não foi possível carregar as licenças.')).toBeInTheDocument();
    await ui.click(within(dialog).getByRole('button', { name: 'Tentar novamente' }));
    expect(await within(dialog).findByText('idb 8.0.4')).toBeInTheDocument();
    expect(within(dialog).queryByText('Não foi possível carregar as licenças.')).not.toBeInTheDocument();
  });
});
