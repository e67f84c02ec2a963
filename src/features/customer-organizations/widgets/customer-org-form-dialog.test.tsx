/*
 * Tests the customer form through the rendered dialog, with a real `DialogController` and a mocked
 * `onSubmit`. `openForm` renders an empty app, opens the dialog on it and returns the mock
 * together with the dialog's result promise, so a test can check both the body sent and the value
 * the dialog closes with. The creation cases cover refused input, the composed body and the lock
 * during a save; the edit cases cover the starting values, the full body and the required reason.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type JsonObject, type SupportCustomerOrgDetail } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { orgDetail } from '../testing/org-fixtures';
import { CustomerOrgFormDialog } from './customer-org-form-dialog';

/**
 * Without a record the form opens in creation mode, and without `submit` each save succeeds with a
 * default record. It does not wait for the dialog to appear, so tests begin with an awaited `find`
 * query.
 */
function openForm(record?: SupportCustomerOrgDetail, submit?: (body: JsonObject) => Promise<SupportCustomerOrgDetail>) {
  const dialogs = new DialogController();
  const onSubmit = vi.fn(submit ?? (async () => orgDetail()));
  // The app gets the same controller that `show` is called on below; with another instance the
  // dialog would not appear in the rendered tree.
  renderWithApp(<></>, { services: { dialogs } });
  const result = dialogs.show<SupportCustomerOrgDetail | null>((handle) => (
    <CustomerOrgFormDialog handle={handle} record={record} onSubmit={onSubmit} />
  ));
  return { onSubmit, result };
}

const field = (key: string) => screen.getByTestId(`customer-org-field-${key}`);
const save = () => userEvent.click(screen.getByTestId('customer-org-form-save'));

describe('CustomerOrgFormDialog create', () => {
  // Each row holds a case name, the steps that fill the form and the message expected after
  // saving.
  it.each<[string, (user: typeof userEvent) => Promise<void>, string]>([
    ['a blank name', async (u) => u.type(field('name'), '   '), 'Informe o nome da empresa.'],
    [
      'both modules off, even with a name',
      async (u) => {
        // A valid name is needed because the name check runs first and would hide the module
        // message.
        await u.type(field('name'), 'Boa Vista');
        // One click is enough: purchases starts on and fleet starts off.
        await u.click(screen.getByTestId('customer-org-form-purchases'));
      },
      'Ligue pelo menos um módulo.',
    ],
    [
      'an owner name without e-mail',
      async (u) => {
        await u.type(field('name'), 'Boa Vista');
        await u.type(screen.getByTestId('customer-org-owner-name'), 'Marina');
      },
      'Para convidar o responsável, informe o nome e o e-mail.',
    ],
    [
      'an owner e-mail without name',
      async (u) => {
        await u.type(field('name'), 'Boa Vista');
        await u.type(screen.getByTestId('customer-org-owner-email'), 'm@b.com');
      },
      'Para convidar o responsável, informe o nome e o e-mail.',
    ],
  ])('refuses %s', async (_, fill, message) => {
    const { onSubmit } = openForm();
    await screen.findByRole('dialog', { name: 'Nova empresa cliente' });
    await fill(userEvent);
    await save();
    // A plain `getByText` will do, as validation refuses before the save action starts.
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends only what was filled, the modules and the trimmed owner pair', async () => {
    const { onSubmit } = openForm();
    await userEvent.type(await screen.findByTestId('customer-org-field-name'), ' Armazém Boa Vista Ltda ');
    await userEvent.type(field('document'), '12.345.678/0001-95');
    await userEvent.type(field('state'), 'go');
    // Capitals are applied while typing, so the field shows them before anything is saved.
    expect(field('state')).toHaveValue('GO');
    // Only fleet is clicked; purchases is true in the body because of its default.
    await userEvent.click(screen.getByTestId('customer-org-form-fleet'));
    await userEvent.type(screen.getByTestId('customer-org-owner-name'), ' Marina Alves ');
    await userEvent.type(screen.getByTestId('customer-org-owner-email'), ' marina@boavista.com.br ');
    await save();
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // Compares the whole body, so an untouched field sent as an empty string would fail the test.
    expect(onSubmit.mock.calls[0]?.[0]).toEqual({
      name: 'Armazém Boa Vista Ltda',
      document: '12.345.678/0001-95',
      state: 'GO',
      purchases_enabled: true,
      fleet_enabled: true,
      owner_name: 'Marina Alves',
      owner_email: 'marina@boavista.com.br',
    });
  });

  it('cannot be dismissed while saving; a failure keeps every input', async () => {
    // Holds the save open until the test rejects it, which gives time to check the busy state.
    const answer = deferred<SupportCustomerOrgDetail>();
    const { result } = openForm(undefined, () => answer.promise);
    await userEvent.type(await screen.findByTestId('customer-org-field-name'), 'Boa Vista');
    await userEvent.type(field('city'), 'Sorriso');
    await save();
    expect(screen.getByTestId('customer-org-form-save')).toHaveTextContent('Salvando…');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // Escape reaches the dialog's close handler, which ignores it while a save is running.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The message carried by the exception is expected on screen, not the form's general fallback
    // text.
    answer.reject(new ApiHttpException('CNPJ já cadastrado.', 409, ''));
    expect(await screen.findByText('CNPJ já cadastrado.')).toBeInTheDocument();
    expect(field('name')).toHaveValue('Boa Vista');
    expect(field('city')).toHaveValue('Sorriso');
    expect(screen.getByTestId('customer-org-form-save')).toHaveTextContent('Cadastrar');
    // Cancelling works again once the save has failed, and the dialog then settles with null.
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(result).resolves.toBeNull();
  });
});

describe('CustomerOrgFormDialog edit', () => {
  // The empty `org_name` makes the form fall back to `name`.
  const record = orgDetail({ name: 'Vale Verde', org_name: '', city: 'Rio Verde', notes: 'antiga' });

  it('starts from the record, sends all thirteen keys and a reason of at least ten characters', async () => {
    const { onSubmit } = openForm(record);
    await screen.findByRole('dialog', { name: 'Editar empresa cliente' });
    expect(field('name')).toHaveValue('Vale Verde');
    expect(screen.queryByTestId('customer-org-form-fleet')).not.toBeInTheDocument();
    await userEvent.clear(field('notes'));
    // Eleven characters as typed but nine after trimming, so this is one short of the minimum.
    await userEvent.type(screen.getByTestId('customer-org-reason'), ' 123456789 ');
    await save();
    expect(screen.getByText('Explique o motivo com pelo menos 10 caracteres.')).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
    // Typed after the remaining trailing space, giving "123456789 0": eleven characters once
    // trimmed, which passes.
    await userEvent.type(screen.getByTestId('customer-org-reason'), '0');
    await save();
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    const body = onSubmit.mock.calls[0]?.[0] ?? {};
    // Thirteen fields plus the reason. The module flags are not among them, although the record
    // has them.
    expect(Object.keys(body)).toHaveLength(14);
    // The cleared notes must arrive as an empty string; leaving the key out would not tell the
    // backend to erase the old text.
    expect(body).toMatchObject({
      name: 'Vale Verde',
      city: 'Rio Verde',
      notes: '',
      legal_name: '',
      reason: '123456789 0',
    });
  });

  it('prefers the platform name when there is one', async () => {
    openForm(orgDetail({ name: 'Cooperativa', org_name: 'Vale Verde no Tavra' }));
    expect(await screen.findByTestId('customer-org-field-name')).toHaveValue('Vale Verde no Tavra');
  });
});
