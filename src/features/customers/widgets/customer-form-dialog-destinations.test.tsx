/*
 * Exercises the delivery destinations of the new-customer form through the rendered dialog:
 * numbering after a removal, the link between a destination and the billing address, and the data
 * handed to the save. Each test renders its own dialog and works through the shared harness
 * helpers.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  billingField,
  dialog,
  fillBilling,
  fillRequired,
  renderDialog,
  submit,
} from '../../../testing/customer-form-dialog-harness';

describe('CustomerFormDialog', () => {
  // Three cards are added and the first is removed. The remaining labels stay "Destino 2" and
  // "Destino 3", while the card regions are renumbered to 1 and 2.
  it('numbers the cards by position while the labels keep their numbers', async () => {
    renderDialog();
    const add = dialog().getByRole('button', { name: 'Adicionar endereço de entrega' });
    for (let index = 0; index < 3; index += 1) await userEvent.click(add);
    await userEvent.click(
      within(dialog().getByRole('region', { name: 'Destino 1' })).getByRole('button', {
        name: 'Remover endereço de entrega',
      }),
    );
    const labels = dialog()
      .getAllByLabelText('Nome do endereço de entrega')
      .map((input) => (input as HTMLInputElement).value);
    expect(labels).toEqual(['Destino 2', 'Destino 3']);
    expect(
      dialog()
        .getAllByRole('region')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['Destino 1', 'Destino 2']);
  });

  it('gates the billing checkbox and blocks a submit whose billing was emptied afterwards', async () => {
    const { onSave } = renderDialog();
    await fillRequired();
    await userEvent.click(dialog().getByRole('button', { name: 'Adicionar endereço de entrega' }));
    // A function, so each use queries the dialog again and sees the checkbox as currently
    // rendered.
    const checkbox = () => dialog().getByRole('checkbox', { name: /Usar o endereço de faturamento/ });
    expect(checkbox()).toBeDisabled();
    expect(dialog().getByText('Preencha o faturamento para usá-lo como destino.')).toBeInTheDocument();
    await fillBilling();
    await userEvent.click(checkbox());
    expect(dialog().getByText('Rua A, 10 • Balsas/MA')).toBeInTheDocument();
    // The box was ticked while billing was complete; emptying the city afterwards must still be
    // caught at submit.
    await userEvent.clear(billingField('Município'));
    await submit();
    expect(dialog().getByRole('alert')).toHaveTextContent(
      'Preencha o endereço de faturamento antes de usá-lo como endereço de entrega.',
    );
    expect(onSave).not.toHaveBeenCalled();
  });

  // The destination's contact is left blank, so the expected name and phone are the customer's
  // own.
  it('sends a destination at the billing address with the customer contact when it has none', async () => {
    const { onSave } = renderDialog();
    await fillRequired();
    await userEvent.type(dialog().getByLabelText('WhatsApp comercial (com DDD)'), '99 9999-0000');
    await fillBilling();
    await userEvent.click(dialog().getByRole('button', { name: 'Adicionar endereço de entrega' }));
    await userEvent.click(dialog().getByRole('checkbox', { name: /Usar o endereço de faturamento/ }));
    await submit();
    // The save is reached asynchronously, so its arguments are read after the wait.
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    const data = onSave.mock.calls[0]![0];
    expect(data.billingState).toBe('MA');
    expect(data.destinations.map((destination) => destination.toJson())).toEqual([
      { label: 'Destino 1', same_as_billing: true, contact_name: 'Otávio Lemos', contact_phone: '99 9999-0000' },
    ]);
  });
});
