/*
 * Renders the fiscal block of a party form over a fake lookups client and drives it as a user
 * would, checking both the screen and the controller behind it. The loaded options belong to the
 * installed RegistryLookups and not to a form, so they outlive an unmount. Cases that need options
 * install a client first, and the instance is removed after each case so that nothing kept reaches
 * the next.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthTokens, PartyContact, PartyData, RegistryOption, RegistryOptions } from '../../api';
import { testTokens } from '../../testing/auth-fixtures';
import { deferred } from '../../testing/deferred';
import { renderWithApp } from '../../testing/render-with-app';
import { PartyFormController } from './party-form-controller';
import { RegistryLookups, type RegistryLookupsClient } from './registry-lookups';
import { PartyFormSection } from './party-form-section';

/**
 * Built on the empty options, with one status that needs an IE number and one that does not.
 */
const OPTIONS = new RegistryOptions({
  ...RegistryLookups.emptyOptions,
  ie_statuses: [
    new RegistryOption({ value: 'CONTRIBUINTE', label: 'Contribuinte' }),
    new RegistryOption({ value: 'ISENTO', label: 'Isento' }),
  ],
});

/**
 * The return type keeps getRegistryOptions typed as a mock, so that a case can queue answers for
 * it and count its calls.
 */
function fakeClient(): RegistryLookupsClient & { getRegistryOptions: ReturnType<typeof vi.fn> } {
  return {
    getRegistryOptions: vi.fn(async () => OPTIONS),
    listContactRoles: vi.fn(async () => ['Comprador']),
    createContactRole: vi.fn(async (_t: string, _y: string, name: string) => name),
    lookupPostalCode: vi.fn(async () => null),
  };
}

afterEach(() => RegistryLookups.uninstall());

/**
 * The default controller is created anew on each call, so two forms rendered without one share no
 * state.
 */
const renderSection = (controller = new PartyFormController()) =>
  renderWithApp(
    <div data-testid="form">
      <PartyFormSection controller={controller} documentLabel="CPF ou CNPJ do cliente" />
    </div>,
  );

describe('PartyFormSection', () => {
  it('loads the options once per organisation: two forms before the first answer both ask, later ones not', async () => {
    const client = fakeClient();
    // Deferred answers keep both requests open, so the second form mounts before there is anything
    // to reuse.
    const first = deferred<RegistryOptions>();
    const second = deferred<RegistryOptions>();
    // The two queued answers are used up in order; a third request falls back to the fake's own
    // OPTIONS.
    client.getRegistryOptions.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    let tokens: AuthTokens = testTokens('a');
    RegistryLookups.install(client, () => tokens);

    const forms = [renderSection(), renderSection()];
    expect(client.getRegistryOptions).toHaveBeenCalledTimes(2);
    first.resolve(OPTIONS);
    second.resolve(OPTIONS);
    // Both forms show the answer before they go.
    for (const status of screen.getAllByTestId('ie-status')) {
      await userEvent.setup({ delay: null }).click(within(status).getByRole('combobox'));
      expect(await screen.findByRole('option', { name: 'Isento' })).toBeInTheDocument();
      await userEvent.setup({ delay: null }).click(screen.getByRole('option', { name: 'Isento' }));
    }
    for (const form of forms) form.unmount();

    // This form mounts after the answers were kept, so its list fills while the request count
    // stays at two.
    const later = renderSection();
    const ui = userEvent.setup({ delay: null });
    await ui.click(within(screen.getByTestId('ie-status')).getByRole('combobox'));
    expect(await screen.findByRole('option', { name: 'Contribuinte' })).toBeInTheDocument();
    expect(client.getRegistryOptions).toHaveBeenCalledTimes(2);
    later.unmount();

    // The tokens are read through the function given to install, so reassigning the variable is
    // enough to switch the organisation. The kept options no longer apply, and the next form asks
    // again with the new token.
    tokens = new AuthTokens({ ...testTokens('b'), organization_id: 'org-other', membership_id: 'mem-other' });
    renderSection();
    await waitFor(() => expect(client.getRegistryOptions).toHaveBeenCalledTimes(3));
    expect(client.getRegistryOptions).toHaveBeenLastCalledWith('access-b', 'Bearer');
  });

  it('empties and disables the IE field for a status that needs no number, and enables it again for one that does', async () => {
    RegistryLookups.install(fakeClient(), () => testTokens('a'));
    const controller = new PartyFormController(
      new PartyData({ ...PartyData.empty, state_registration: '131234567', state_registration_status: 'CONTRIBUINTE' }),
    );
    renderSection(controller);
    const ui = userEvent.setup({ delay: null });
    const ie = screen.getByLabelText('Inscrição estadual');
    expect(ie).toHaveValue('131234567');
    const status = within(screen.getByTestId('ie-status')).getByRole('combobox');
    // The label comes from the options, which arrive asynchronously, so the select is opened only
    // once it shows.
    await waitFor(() => expect(status).toHaveTextContent('Contribuinte'));

    await ui.click(status);
    await ui.click(await screen.findByRole('option', { name: 'Isento' }));
    expect(ie).toHaveValue('');
    expect(ie).toBeDisabled();
    // The status itself is still saved; only the number is emptied.
    expect(controller.toData().state_registration_status).toBe('ISENTO');

    await ui.click(status);
    await ui.click(await screen.findByRole('option', { name: 'Contribuinte' }));
    // Only the field is enabled again. The number emptied by ISENTO does not return, so the user
    // types it anew.
    expect(ie).toBeEnabled();
  });

  it('adds contacts up to ten, removes the one asked for and keeps the others’ texts', async () => {
    const contacts = ['Ana', 'Bruno'].map((name) => new PartyContact({ name, role: '', phone: '', email: '' }));
    const controller = new PartyFormController(new PartyData({ ...PartyData.empty, contacts }));
    renderSection(controller);
    const ui = userEvent.setup({ delay: null });
    expect(screen.getByLabelText('Responsável comercial')).toHaveValue('Ana');

    await ui.click(screen.getAllByRole('button', { name: 'Remover contato' })[0]);
    // Labels follow the position: with Ana removed, Bruno's card becomes the first, takes over
    // this label and keeps its own text.
    expect(screen.getByLabelText('Responsável comercial')).toHaveValue('Bruno');

    const add = screen.getByRole('button', { name: 'Adicionar contato' });
    // One contact is left, so nine clicks make ten.
    for (let count = 1; count < 10; count += 1) await ui.click(add);
    expect(screen.getAllByTestId('contact-card')).toHaveLength(10);
    expect(add).toBeDisabled();
    // The disabled button is not the only guard: the controller itself ignores an eleventh
    // contact.
    controller.addContact();
    expect(controller.contacts).toHaveLength(10);
  });

  it('shows the hint while there are no contacts and the typed document in its mask', async () => {
    const controller = new PartyFormController();
    renderSection(controller);
    expect(
      screen.getByText('Cadastre o responsável comercial (nome, cargo e WhatsApp) e outros contatos.'),
    ).toBeInTheDocument();
    const ui = userEvent.setup({ delay: null });
    // Twelve digits are too many for a CPF and too few for a CNPJ. They are shown in the longer
    // mask as far as they go, without the final hyphen and its two digits.
    await ui.type(screen.getByLabelText('CPF ou CNPJ do cliente'), '123456789012');
    expect(screen.getByLabelText('CPF ou CNPJ do cliente')).toHaveValue('12.345.678/9012');
    // The incomplete document still comes out as plain digits, since toData does not validate.
    expect(controller.toData().document).toBe('123456789012');
  });
});
