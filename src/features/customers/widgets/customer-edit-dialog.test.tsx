/*
 * Exercises the customer edit dialog through its accessible roles and labels, as a user would.
 * Each test renders it with a mock onSave and a mock close, changes fields, saves, and then checks
 * the data handed over or the message shown. The fixtures are built from one shared customer
 * record, with the link field varied between empty and an older form.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiHttpException, CustomerAccount } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { CUSTOMER_ACCOUNT_JSON } from '../../../api/records/testing/customer-account-json';
import { renderWithApp } from '../../../testing/render-with-app';
import type { CustomerEditData } from '../application/customer-edit-data';
import { CustomerEditDialog } from './customer-edit-dialog';

// Only the plain address keys, as older records carry them; no Maps link for the link check.
const { billing_address: _a, billing_city: _c, billing_state: _s, ...PLAIN } = CUSTOMER_ACCOUNT_JSON;
const CUSTOMER = CustomerAccount.fromJson({ ...PLAIN, maps_url: '' });

/**
 * Both parameters have defaults, so a test replaces just what it needs. The mocks are returned for
 * the assertions; the handle stays open throughout, as close is a mock that changes nothing.
 */
function renderDialog(onSave = vi.fn(async (_data: CustomerEditData) => CUSTOMER), customer = CUSTOMER) {
  const close = vi.fn();
  renderWithApp(
    <CustomerEditDialog handle={{ open: true, close, exited: vi.fn() }} customer={customer} onSave={onSave} />,
  );
  return { onSave, close };
}

/**
 * A function rather than a stored result, so each use searches the dialog as it is at that moment.
 */
const dialog = () => within(screen.getByRole('dialog', { name: 'Editar cliente' }));
const save = () => userEvent.click(dialog().getByRole('button', { name: 'Salvar alterações' }));

describe('CustomerEditDialog', () => {
  it('opens a record with only address, city and state and sends them back with the switch off', async () => {
    const { onSave, close } = renderDialog();
    expect((dialog().getByLabelText('Endereço') as HTMLInputElement).value).toBe('Avenida Presidente Vargas, 1200');
    expect((dialog().getByLabelText('Município') as HTMLInputElement).value).toBe('Rio Verde');
    await userEvent.click(dialog().getByRole('switch', { name: 'Cliente ativo' }));
    // The list is taken once, before the first click, so each box ticked at that point is clicked
    // once and ends up unticked. The active switch has its own role and isn't among them.
    for (const chip of dialog().queryAllByRole('checkbox', { checked: true })) await userEvent.click(chip);
    await save();
    // The save is asynchronous; waiting for the close lets it finish before the recorded argument
    // is read.
    await waitFor(() => expect(close).toHaveBeenCalledWith(CUSTOMER));
    expect(onSave.mock.calls[0]![0]).toMatchObject({
      address: 'Avenida Presidente Vargas, 1200',
      city: 'Rio Verde',
      state: 'GO',
      isActive: false,
      postalCode: '75901000',
    });
  });

  // The three address fields go together: either all are filled or all are empty. The first save
  // has two of three and is stopped before onSave; the second has none and passes with empty
  // strings.
  it('refuses an emptied UF alone, and passes all three emptied', async () => {
    const { onSave } = renderDialog();
    await userEvent.clear(dialog().getByLabelText('UF'));
    await save();
    expect(await dialog().findByText('Preencha endereço, município e UF ou deixe os três vazios.')).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
    await userEvent.clear(dialog().getByLabelText('Endereço'));
    await userEvent.clear(dialog().getByLabelText('Município'));
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0]![0]).toMatchObject({ address: '', city: '', state: '' });
  });

  it('asks to reopen after a 412 whatever its body', async () => {
    // The body carries a field error on purpose. The expected text is the reopen message, which
    // shows that the status 412 decides and not the body.
    const body = JSON.stringify({ field_errors: { city: 'x' } });
    const { onSave } = renderDialog();
    // Rejects the next call only; later calls would resolve again.
    onSave.mockRejectedValueOnce(new ApiHttpException(apiHttpErrorMessage(412, body), 412, body));
    await save();
    expect(await dialog().findByRole('alert')).toHaveTextContent(
      'Este cliente foi alterado por outra pessoa. Feche e abra a edição novamente.',
    );
  });

  describe('a record saved with the older Maps link form', () => {
    const OLDER_LINK = 'https://maps.google.com/?q=Cerealista+Planalto';
    const withOlderLink = CustomerAccount.fromJson({ ...PLAIN, maps_url: OLDER_LINK });

    it('saves other changes with the link kept as it is', async () => {
      // Answers with the same record the dialog was opened with, so the close assertion can
      // compare against it.
      const onSave = vi.fn(async (_data: CustomerEditData) => withOlderLink);
      const { close } = renderDialog(onSave, withOlderLink);
      await userEvent.type(dialog().getByLabelText('Observações'), ' Entrega só de manhã.');
      await save();
      await waitFor(() => expect(close).toHaveBeenCalledWith(withOlderLink));
      expect(onSave.mock.calls[0]![0]).toMatchObject({ mapsUrl: OLDER_LINK });
    });

    it('judges a link the user changed, and brings the refused field into view and focus', async () => {
      // jsdom lays nothing out and has no scrollIntoView of its own.
      const scrolled = vi.fn();
      // Set on the prototype because the element to be scrolled is chosen by the dialog. The
      // clean-up is registered right after, so it runs even if an assertion fails, and other tests
      // don't inherit the stub.
      Element.prototype.scrollIntoView = scrolled;
      onTestFinished(() => {
        delete (Element.prototype as Partial<Element>).scrollIntoView;
      });
      // Passing undefined selects the default onSave mock while still choosing the customer.
      const { onSave } = renderDialog(undefined, withOlderLink);
      const link = dialog().getByLabelText('Link do Google Maps');
      await userEvent.type(link, '&z=12');
      // Typing left the focus in the link field. Moving it away first means that finding it there
      // after the save proves the dialog put it back.
      (dialog().getByLabelText('Observações') as HTMLElement).focus();
      await save();
      expect(await dialog().findByText('Use o link de compartilhar do Google Maps.')).toBeInTheDocument();
      expect(onSave).not.toHaveBeenCalled();
      await waitFor(() => expect(link).toHaveFocus());
      expect(scrolled).toHaveBeenCalled();
    });
  });
});
