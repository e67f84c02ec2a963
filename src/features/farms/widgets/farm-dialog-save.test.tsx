/*
 * Tests what happens when the farm dialog is saved: the checks before `onSave`, the shape of the
 * result, the handling of a failure, and the clean-up on unmount. A valid form is turned into one
 * result that goes first to `onSave` and, once that succeeds, to `close`. If `onSave` rejects, the
 * dialog stays open with its data for another try.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, RegistryOptions } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { farm, field, fillRequired, renderDialog, save } from '../../../testing/farm-dialog-harness';
import { RegistryLookups, type RegistryLookupsClient } from '../../../common/party-form';
import type { FarmFormResult } from '../application/farm-form-result';

// Removes the registry client that one of the tests installs, so the others run without supplier
// options or a CEP lookup.
afterEach(() => RegistryLookups.uninstall());

describe('FarmDialog save', () => {
  it('checks the required fields and the UF before calling the save', async () => {
    const { onSave } = renderDialog();
    // "M1" has the right length but contains a digit, so it shows that the UF check looks at
    // letters and not only at the number of characters.
    await userEvent.type(field('UF'), 'M1');
    await save();
    // One attempt must bring up all four messages together, not just the first.
    for (const text of [
      'Informe o nome da fazenda.',
      'Informe o endereço ou referência.',
      'Informe o município.',
      'Informe duas letras.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(onSave).not.toHaveBeenCalled();
  });

  it('sends label "Principal" for a blank one, the CEP digits, the UF in capitals and no coordinates without a pin', async () => {
    const { onSave, close } = renderDialog();
    await fillRequired({ name: '  Fazenda Nova  ', uf: 'mt' });
    // Emptied explicitly, because the blank label is what makes the form fall back to "Principal".
    await userEvent.clear(field('Identificação do local'));
    await userEvent.type(field('CEP'), '78890-000');
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    const result = onSave.mock.calls[0]![0];
    expect(result).toMatchObject({ name: 'Fazenda Nova', supplierType: '', notes: '', isActive: true });
    // Compares the whole JSON, so coordinates sent as null would fail here. The CEP loses its
    // hyphen and "mt" becomes "MT" on the way out, while a blank `maps_url` is still sent as an
    // empty string.
    expect(result.location.toJson()).toEqual({
      label: 'Principal',
      address: 'Estrada MT-242, km 20',
      city: 'Sorriso',
      state: 'MT',
      postal_code: '78890000',
      maps_url: '',
    });
    // The dialog closes with the very result it saved, so its opener receives the same data.
    expect(close).toHaveBeenCalledWith(result);
  });

  it('pre-selects the stored supplier type and sends the chosen one, the switch, the party block and trimmed notes', async () => {
    const options = RegistryOptions.fromJson({
      supplier_types: [
        { value: 'PRODUTOR_RURAL', label: 'Produtor rural' },
        { value: 'COOPERATIVA', label: 'Cooperativa' },
      ],
    });
    const client = { getRegistryOptions: vi.fn(async () => options) };
    RegistryLookups.install(client as unknown as RegistryLookupsClient, () => testTokens('a'));
    const { onSave } = renderDialog({ stored: farm({}) });
    const supplier = screen.getByRole('combobox', { name: 'Tipo de fornecedor' });
    // The options arrive asynchronously, and the label of the stored type can be shown only then.
    // Opening the list earlier might find it without "Cooperativa".
    await waitFor(() => expect(supplier).toHaveTextContent('Produtor rural'));
    await userEvent.click(supplier);
    await userEvent.click(screen.getByRole('option', { name: 'Cooperativa' }));
    await userEvent.click(screen.getByRole('switch', { name: /Situação comercial/ }));
    expect(screen.getByText('Inativo')).toBeInTheDocument();
    // Adds two spaces after the stored notes; the expected text below shows that they are trimmed
    // off again.
    await userEvent.type(field('Observações'), '  ');
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    const result = onSave.mock.calls[0]![0];
    expect(result).toMatchObject({
      supplierType: 'COOPERATIVA',
      isActive: false,
      notes: 'Recebe carretas das 6h às 18h.',
    });
    // The party and the location were not touched in this test, so their stored values must come
    // through the save unchanged.
    expect(result.party.toJson()).toMatchObject({ document: '52998224725', legal_name: 'João Batista Ferreira' });
    expect(result.location).toMatchObject({ label: 'Sede', latitude: -12.5453, longitude: -55.7113 });
  });

  it('shows a failed save as a banner of field lines, keeps the data, and closes after a retry succeeds', async () => {
    // `field_errors` holds one error at the top level and one nested under `primary_location`.
    // Both become lines with the form's own labels: `name` turns into "Nome da fazenda" and
    // `primary_location.state` into "UF".
    const body = JSON.stringify({
      detail: 'Request failed',
      field_errors: { name: ['Nome já usado.'], primary_location: { state: ['UF inválida.'] } },
    });
    // The first call rejects and the second succeeds, which lets the same dialog go through a
    // failure and a retry.
    const onSave = vi
      .fn<(result: FarmFormResult) => Promise<undefined>>()
      .mockRejectedValueOnce(new ApiHttpException(apiHttpErrorMessage(400, body), 400, body))
      .mockResolvedValueOnce(undefined);
    const { close } = renderDialog({ stored: farm({}), onSave });
    await save();
    // Compares the exact text, so the line break between the two errors counts and the general
    // "Request failed" must not appear.
    expect((await screen.findByRole('alert')).textContent).toBe('Nome da fazenda: Nome já usado.\nUF: UF inválida.');
    expect(close).not.toHaveBeenCalled();
    expect(field('Nome da fazenda / empresa').value).toBe('Fazenda Santa Rita');
    await save();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // Nothing was edited between the attempts, so the retry must send an equal result.
    expect(onSave.mock.calls[1]![0]).toEqual(onSave.mock.calls[0]![0]);
  });

  it('locks both buttons while the save runs', async () => {
    // Holds the save open so that the buttons can be checked while it is still running.
    const running = deferred<undefined>();
    const onSave = vi.fn(() => running.promise);
    renderDialog({ stored: farm({}), onSave });
    await save();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // Finishes the save inside `act`, so the state changes that follow are applied before the test
    // ends.
    await act(async () => running.resolve(undefined));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('closes its geocoder when it goes away', async () => {
    const { unmount, geocoderClose } = renderDialog();
    unmount();
    // The geocoder belongs to the dialog, so unmounting has to close it; the wait allows for that
    // happening slightly later.
    await waitFor(() => expect(geocoderClose).toHaveBeenCalled());
  });
});
