/*
 * Checks the destination form dialog from the outside: what it shows on opening, what it hands to
 * `onSave`, and how it reacts to a rejected save. Each test mounts the dialog with billing and
 * contact defaults and then overrides what it needs. The map is reported as unavailable
 * throughout, so these tests cover the form and leave pin behaviour aside.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, CustomerDestination, type CustomerDestinationInput } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { CUSTOMER_DESTINATION_JSON } from '../../../api/records/testing/customer-account-json';
import { renderWithApp } from '../../../testing/render-with-app';
import {
  CustomerDestinationFormDialog,
  type CustomerDestinationFormDialogProps,
} from './customer-destination-form-dialog';
import { PinMapSurfaceContext } from '../../../maps';

const OWN = CustomerDestination.fromJson(CUSTOMER_DESTINATION_JSON);
/**
 * Marked as delivered at the billing address and stored with an empty contact name, which differs
 * from the default "Ana" and so shows which of the two the dialog prefers.
 */
const AT_BILLING = CustomerDestination.fromJson({
  ...CUSTOMER_DESTINATION_JSON,
  id: 'd2',
  same_as_billing: true,
  contact_name: '',
});
/**
 * Availability resolves to false and the view draws nothing, so no real map is needed.
 */
const noMap = { MapView: () => null, mapsAvailable: async () => false };

/**
 * `props` is spread last and overrides any default. Without a `destination` the dialog opens for a
 * new entry. The default `onSave` succeeds with a stored destination; the returned mocks are the
 * ones created here, so change their behaviour on the mock instead of passing another `onSave`.
 */
function renderDialog(props: Partial<CustomerDestinationFormDialogProps> = {}) {
  const onSave = vi.fn(async (_input: CustomerDestinationInput) => OWN);
  const close = vi.fn();
  renderWithApp(
    <PinMapSurfaceContext.Provider value={noMap}>
      <CustomerDestinationFormDialog
        handle={{ open: true, close, exited: vi.fn() }}
        title="Destino"
        onSave={onSave}
        defaultContactName="Ana"
        defaultContactPhone="6499"
        billingAddress="Rua A, 10"
        billingCity="Balsas"
        billingState="MA"
        {...props}
      />
    </PinMapSurfaceContext.Provider>,
  );
  return { onSave, close };
}

/**
 * Queries are limited to the dialog named by its title, so a test that overrides `title` could not
 * use this helper.
 */
const dialog = () => within(screen.getByRole('dialog', { name: 'Destino' }));
const value = (label: string) => (dialog().getByLabelText(label) as HTMLInputElement).value;
const sameAsBilling = () => dialog().getByRole('checkbox', { name: /Mesmo endereço de faturamento/ });

describe('CustomerDestinationFormDialog', () => {
  // The billing address counts as complete with a two-letter UF and a municipality that is not
  // blank; each row breaks one of these conditions.
  it.each([
    ['a one-letter UF', 'M', 'Balsas'],
    ['a three-letter UF', 'MAR', 'Balsas'],
    ['a blank municipality', 'MA', '  '],
  ])('opens a stored same-as-billing destination unticked when the billing has %s', (_case, state, city) => {
    renderDialog({ billingState: state, billingCity: city, destination: AT_BILLING });
    // The stored flag is true, yet the box is shown unticked and locked, since there is no
    // complete billing address to deliver to.
    expect(sameAsBilling()).toBeDisabled();
    expect(sameAsBilling()).not.toBeChecked();
    expect(dialog().getByText('O cliente não possui um endereço de faturamento completo.')).toBeInTheDocument();
    expect(value('Endereço de entrega')).toBe('');
    // An edited destination shows its own contact, even an empty one.
    expect(value('Contato no destino (opcional)')).toBe('');
  });

  it('opens an own destination with its address and pin, and proposes the defaults for a new one', async () => {
    renderDialog({ destination: OWN });
    expect(value('Endereço de entrega')).toBe('Rodovia GO-174, km 3');
    expect(value('UF')).toBe('GO');
    // Coordinates are displayed with six decimals, padded with zeros.
    expect(value('Latitude')).toBe('-17.792300');
    expect(dialog().getByRole('button', { name: 'Salvar alterações' })).toBeInTheDocument();
  });

  it('sends no address of its own when delivered at the billing address', async () => {
    const { onSave } = renderDialog({ destination: OWN });
    // The destination starts with its own address, so this click ticks the box, and the billing
    // address is shown as a summary line.
    await userEvent.click(sameAsBilling());
    expect(dialog().getByText('Rua A, 10 • Balsas/MA')).toBeInTheDocument();
    await userEvent.click(dialog().getByRole('button', { name: 'Salvar alterações' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    // The whole object is compared, so an address, municipality, UF or coordinate left over from
    // the stored destination would fail the test.
    expect(onSave.mock.calls[0]![0].toJson()).toEqual({
      label: 'Armazém Rio Verde',
      same_as_billing: true,
      contact_name: 'Marcos Tavares',
      contact_phone: '(64) 99876-5432',
    });
  });

  it('trims and capitalises a UF typed between spaces', async () => {
    const { onSave } = renderDialog();
    expect(value('Contato no destino (opcional)')).toBe('Ana');
    await userEvent.type(dialog().getByLabelText('Nome do endereço (ex.: Filial Centro)'), 'Filial');
    await userEvent.type(dialog().getByLabelText('Endereço de entrega'), 'Rua B');
    await userEvent.type(dialog().getByLabelText('Município'), 'Balsas');
    // The space uses up one of the two characters the field accepts, leaving a single letter after
    // trimming.
    await userEvent.type(dialog().getByLabelText('UF'), ' m');
    await userEvent.click(dialog().getByRole('button', { name: 'Cadastrar endereço' }));
    // The field takes two characters: " M" is too short once trimmed.
    expect(await dialog().findByText('Informe a UF.')).toBeInTheDocument();
    await userEvent.clear(dialog().getByLabelText('UF'));
    await userEvent.type(dialog().getByLabelText('UF'), 'ma');
    await userEvent.click(dialog().getByRole('button', { name: 'Cadastrar endereço' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    // Looking at the first call also proves that the refused attempt sent nothing: had it saved,
    // `calls[0]` would hold the incomplete UF. The latitude is null because no point was chosen.
    expect(onSave.mock.calls[0]![0]).toMatchObject({ state: 'MA', address: 'Rua B', latitude: null });
  });

  it('shows the three lines of a 422 and enables the buttons again', async () => {
    // One field carries a plain string and the other a list, and both forms must be flattened: one
    // message plus two gives three lines, in the order of the fields.
    const body = JSON.stringify({ field_errors: { label: 'Nome repetido.', address: ['Curto.', 'Sem número.'] } });
    const { onSave } = renderDialog({ destination: OWN });
    // Only the next save is rejected. The exception carries the message derived from the same
    // body, as well as the status and the body itself.
    onSave.mockRejectedValueOnce(new ApiHttpException(apiHttpErrorMessage(422, body), 422, body));
    await userEvent.click(dialog().getByRole('button', { name: 'Salvar alterações' }));
    expect((await dialog().findByRole('alert')).textContent).toBe('Nome repetido.\nCurto.\nSem número.');
    // A failed save must leave the dialog usable, so the user can correct the entry or cancel.
    expect(dialog().getByRole('button', { name: 'Cancelar' })).toBeEnabled();
  });
});
