/*
 * Follows the new-customer form through submit, once with a successful save that closes the dialog
 * and once with a rejected save that leaves it open. The mock save stands in for the server, so
 * its first argument is the payload the form built.
 */
import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { dialog, fillRequired, renderDialog, SAVED, submit } from '../../../testing/customer-form-dialog-harness';

describe('CustomerFormDialog', () => {
  it('submits an empty billing block as empty texts without coordinates', async () => {
    const { onSave, close } = renderDialog();
    await fillRequired();
    // The surrounding spaces are deliberate: the payload must hold the phone trimmed.
    await userEvent.type(dialog().getByLabelText('WhatsApp comercial (com DDD)'), ' 99 9999-0000 ');
    await submit();
    await waitFor(() => expect(close).toHaveBeenCalledWith(SAVED));
    expect(onSave.mock.calls[0]![0]).toMatchObject({
      customerOrgName: 'Grãos do Sul',
      contactName: 'Otávio Lemos',
      contactPhone: '99 9999-0000',
      billingAddress: '',
      billingCity: '',
      billingState: '',
      billingLatitude: null,
      billingLongitude: null,
      mapsUrl: '',
      destinations: [],
    });
  });

  it('shows a refused save labelled by the innermost key and keeps the values', async () => {
    // The error sits under destinations, then a list item, then city; the expected text is
    // labelled "Cidade", from city and not from destinations.
    const body = JSON.stringify({ field_errors: { destinations: [{ city: ['Informe a cidade.'] }] } });
    const onSave = vi.fn(async () => Promise.reject(new ApiHttpException(apiHttpErrorMessage(400, body), 400, body)));
    renderDialog(onSave);
    await fillRequired();
    await submit();
    expect(await dialog().findByRole('alert')).toHaveTextContent('Cidade: Informe a cidade.');
    expect((dialog().getByLabelText('Nome do cliente (nome fantasia)') as HTMLInputElement).value).toBe('Grãos do Sul');
    // An enabled button shows that the saving state has ended and the user can try again.
    expect(dialog().getByRole('button', { name: 'Cadastrar cliente' })).toBeEnabled();
  });
});
