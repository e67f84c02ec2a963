/*
 * Drives the new-customer dialog as a user would, from typing to the save call, with local helpers
 * in place of a shared harness. A test renders the dialog with a mock save, fills fields through
 * the helpers, submits, and then inspects the visible messages, the payload or the close call. The
 * cases cover optional billing data, refused input, destination numbering, reuse of the billing
 * address and a save that fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, CustomerAccount } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { CUSTOMER_ACCOUNT_JSON } from '../../../api/records/testing/customer-account-json';
import { renderWithApp } from '../../../test/render-with-app';
import type { CustomerFormData } from '../application/customer-form-data';
import { CustomerFormDialog } from './customer-form-dialog';
import { PinMapSurfaceContext } from '../../../maps';

/**
 * The same instance is returned by the default save and expected by the close assertion.
 */
const SAVED = CustomerAccount.fromJson(CUSTOMER_ACCOUNT_JSON);
/**
 * Replaces the map surface with one that draws nothing and reports maps as unavailable, so the
 * tests do not depend on a real map.
 */
const noMap = { MapView: () => null, mapsAvailable: async () => false };

/**
 * Renders an open dialog and returns the two mocks to assert on. The unused _data parameter gives
 * the mock its argument type, which lets tests read calls[0][0] as form data.
 */
function renderDialog(onSave = vi.fn(async (_data: CustomerFormData) => SAVED)) {
  const close = vi.fn();
  renderWithApp(
    <PinMapSurfaceContext.Provider value={noMap}>
      <CustomerFormDialog handle={{ open: true, close, exited: vi.fn() }} title="Novo cliente" onSave={onSave} />
    </PinMapSurfaceContext.Provider>,
  );
  return { onSave, close };
}

/**
 * Queries on each call, so the scope is the dialog as it stands then; it needs renderDialog to
 * have run first.
 */
const dialog = () => within(screen.getByRole('dialog', { name: 'Novo cliente' }));
const submit = () => userEvent.click(dialog().getByRole('button', { name: 'Cadastrar cliente' }));
/**
 * Takes the first match because a label may occur again in a destination card, and the dialog
 * renders the billing block before the cards.
 */
const billingField = (label: string) => dialog().getAllByLabelText(label)[0] as HTMLInputElement;

/**
 * Fills the two text fields that the dialog marks as required, so a later refusal comes from what
 * the test itself changes.
 */
async function fillRequired() {
  await userEvent.type(dialog().getByLabelText('Nome do cliente (nome fantasia)'), 'Grãos do Sul');
  await userEvent.type(dialog().getByLabelText('Responsável comercial'), 'Otávio Lemos');
}

/**
 * Types the state in lower case; the destination test then expects "MA" in the payload.
 */
async function fillBilling() {
  await userEvent.type(billingField('Endereço de faturamento'), 'Rua A, 10');
  await userEvent.type(billingField('Município'), 'Balsas');
  await userEvent.type(billingField('UF'), 'ma');
}

describe('CustomerFormDialog', () => {
  it('submits an empty billing block as empty texts without coordinates', async () => {
    const { onSave, close } = renderDialog();
    await fillRequired();
    // The spaces around the number check trimming: the payload is expected to hold "99 9999-0000".
    await userEvent.type(dialog().getByLabelText('WhatsApp comercial (com DDD)'), ' 99 9999-0000 ');
    await submit();
    await waitFor(() => expect(close).toHaveBeenCalledWith(SAVED));
    // toMatchObject compares just the listed keys, so other payload fields may change without
    // failing this test.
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

  // Each row gives a case name, the action that spoils the form, the message and how often it must
  // appear. A city alone yields two messages, a malformed e-mail one.
  it.each([
    [
      'only the billing city',
      async () => userEvent.type(billingField('Município'), 'Balsas'),
      'Preencha endereço, cidade e UF de faturamento.',
      2,
    ],
    [
      'an e-mail without a dotted domain',
      async () => userEvent.type(dialog().getByLabelText('E-mail comercial'), 'a@b'),
      'Informe um e-mail válido.',
      1,
    ],
  ])('refuses %s', async (_case, act, message, count) => {
    const { onSave } = renderDialog();
    await fillRequired();
    await act();
    await submit();
    expect(await dialog().findAllByText(message)).toHaveLength(count);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('numbers the cards by position while the labels keep their numbers', async () => {
    renderDialog();
    const add = dialog().getByRole('button', { name: 'Adicionar endereço de entrega' });
    // The clicks are awaited one by one, so each card is added before the next click.
    for (let index = 0; index < 3; index += 1) await userEvent.click(add);
    await userEvent.click(
      within(dialog().getByRole('region', { name: 'Destino 1' })).getByRole('button', {
        name: 'Remover endereço de entrega',
      }),
    );
    const labels = dialog()
      .getAllByLabelText('Nome do endereço de entrega')
      .map((input) => (input as HTMLInputElement).value);
    // Labels are values stored with each draft, so removing the first leaves 2 and 3.
    expect(labels).toEqual(['Destino 2', 'Destino 3']);
    // The region names come from the position instead, so the two cards left are named 1 and 2.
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
    const checkbox = () => dialog().getByRole('checkbox', { name: /Usar o endereço de faturamento/ });
    // With billing still empty, the box cannot be ticked and a hint says why.
    expect(checkbox()).toBeDisabled();
    expect(dialog().getByText('Preencha o faturamento para usá-lo como destino.')).toBeInTheDocument();
    await fillBilling();
    await userEvent.click(checkbox());
    expect(dialog().getByText('Rua A, 10 • Balsas/MA')).toBeInTheDocument();
    // Breaks the billing address after the box was ticked, a state the disabled checkbox alone
    // cannot prevent.
    await userEvent.clear(billingField('Município'));
    await submit();
    expect(dialog().getByRole('alert')).toHaveTextContent(
      'Preencha o endereço de faturamento antes de usá-lo como endereço de entrega.',
    );
    expect(onSave).not.toHaveBeenCalled();
  });

  it('sends a destination at the billing address with the customer contact when it has none', async () => {
    const { onSave } = renderDialog();
    await fillRequired();
    await userEvent.type(dialog().getByLabelText('WhatsApp comercial (com DDD)'), '99 9999-0000');
    await fillBilling();
    await userEvent.click(dialog().getByRole('button', { name: 'Adicionar endereço de entrega' }));
    await userEvent.click(dialog().getByRole('checkbox', { name: /Usar o endereço de faturamento/ }));
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    // The non-null assertion relies on the wait above having seen a call.
    const data = onSave.mock.calls[0]![0];
    expect(data.billingState).toBe('MA');
    expect(data.destinations.map((destination) => destination.toJson())).toEqual([
      { label: 'Destino 1', same_as_billing: true, contact_name: 'Otávio Lemos', contact_phone: '99 9999-0000' },
    ]);
  });

  it('shows a refused save labelled by the innermost key and keeps the values', async () => {
    // The message is nested under destinations, a list item and city. The expected label "Cidade"
    // belongs to city, the innermost key.
    const body = JSON.stringify({ field_errors: { destinations: [{ city: ['Informe a cidade.'] }] } });
    const onSave = vi.fn(async () => Promise.reject(new ApiHttpException(apiHttpErrorMessage(400, body), 400, body)));
    renderDialog(onSave);
    await fillRequired();
    await submit();
    expect(await dialog().findByRole('alert')).toHaveTextContent('Cidade: Informe a cidade.');
    // The typed name must survive the failure, so the user does not have to start again.
    expect((dialog().getByLabelText('Nome do cliente (nome fantasia)') as HTMLInputElement).value).toBe('Grãos do Sul');
    expect(dialog().getByRole('button', { name: 'Cadastrar cliente' })).toBeEnabled();
  });
});
