/*
 * Exercises the contact role dropdown through the rendered page, with RegistryLookups installed
 * either over the test backend or over an HTTP client that fails each request. Lookups must be
 * installed before the field is rendered, because the field asks for the roles as soon as it
 * mounts. The cases then compare three things: the text in the controller, the items in the open
 * list and, for a cancelled dialog, the backend's own data.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registryState } from '../../../test-backend/handlers/registry-state';
import { setupTestServer } from '../../../test-backend/setup-test-server';
import { ApiClient, loadEndpointFamilies } from '../../api';
import { AuthSession } from '../../auth';
import { MemoryTokenStore } from '../../testing/memory-token-store';
import { renderWithApp } from '../../testing/render-with-app';
import { RegistryLookups } from './registry-lookups';
import { TextController } from './text-controller';
import { ContactRoleField } from './contact-role-field';

const { db } = setupTestServer();
beforeAll(() => loadEndpointFamilies());
// The lookups are installed statically, so without this a test would inherit the client and roles
// of the one before.
afterEach(() => RegistryLookups.uninstall());

/**
 * Has to equal the menu item's text exactly, since it is used both to find the item and in the
 * full list comparisons.
 */
const NEW_ROLE = '➕ Cadastrar novo cargo…';

/**
 * Logs in before installing the lookups, which receive a function that reads the session's tokens
 * rather than a copy of them.
 */
async function signInAsBroker() {
  const client = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });
  const session = new AuthSession(client, new MemoryTokenStore());
  await session.login('corretor', 'corretor123');
  RegistryLookups.install(client, () => session.tokens);
}

/**
 * Returns the controller so a test can tell the stored text from what the dropdown displays. The
 * null delay removes user-event's pause between actions.
 */
function renderField(role: string) {
  const controller = new TextController(role);
  renderWithApp(<ContactRoleField controller={controller} label="Cargo" />);
  return { controller, ui: userEvent.setup({ delay: null }) };
}

const field = () => screen.getByRole('combobox', { name: 'Cargo' });
/**
 * Works only while the list is open, so callers click the field first.
 */
const items = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent);

/**
 * Returns once the dialog has gone, which does not mean the registration has finished; callers
 * still wait for the controller's text or the error message.
 */
async function registerRole(ui: ReturnType<typeof userEvent.setup>, typed: string) {
  await ui.click(field());
  await ui.click(screen.getByRole('option', { name: NEW_ROLE }));
  const dialog = await screen.findByRole('dialog', { name: 'Cadastrar novo cargo' });
  await ui.type(within(dialog).getByLabelText('Nome do cargo'), typed);
  await ui.click(within(dialog).getByRole('button', { name: 'Cadastrar' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('ContactRoleField', () => {
  it('offline, offers the eight built-in roles, a stored role they lack, and the new-role item', async () => {
    const client = new ApiClient({
      baseUrl: 'http://api.test',
      // Rejects as fetch does on a network failure, so no role list can be loaded.
      httpClient: () => Promise.reject(new TypeError('off')),
    });
    RegistryLookups.install(client, () => new AuthSession(client, new MemoryTokenStore()).tokens);
    const { ui } = renderField('Engenheiro');
    expect(field()).toHaveTextContent('Engenheiro');
    await ui.click(field());
    // The order matters: built-in roles first, then the stored role they lack, then the new-role
    // item.
    expect(items()).toEqual([...RegistryLookups.builtInRoles, 'Engenheiro', NEW_ROLE]);
  });

  it('shows a lower-case stored role in the list’s spelling, keeping the text until a role is picked', async () => {
    const { controller, ui } = renderField('diretor');
    expect(field()).toHaveTextContent('Diretor');
    await ui.click(field());
    expect(items()).not.toContain('diretor');
    // Opening the list must not rewrite the stored text; only the pick below does.
    expect(controller.text).toBe('diretor');
    await ui.click(screen.getByRole('option', { name: 'Gerente comercial' }));
    expect(controller.text).toBe('Gerente comercial');
  });

  it('registers a role and writes the backend’s spelling, which the list then shows once', async () => {
    await signInAsBroker();
    const { controller, ui } = renderField('');
    await registerRole(ui, '  gerente DE armazém ');
    // The typed '  gerente DE armazém ' comes back as 'Gerente de armazém', so the field must take
    // the answer and not the typed text.
    await waitFor(() => expect(controller.text).toBe('Gerente de armazém'));
    await registerRole(ui, '  Engenheiro agrônomo ');
    await waitFor(() => expect(controller.text).toBe('Engenheiro agrônomo'));
    await ui.click(field());
    // Both new roles appear once, in alphabetical order. The current text matches a listed role,
    // so no extra item is added for it.
    expect(items()).toEqual([
      'Comprador',
      'Engenheiro agrônomo',
      'Financeiro',
      'Gerente de armazém',
      'Logística',
      'Proprietário',
      NEW_ROLE,
    ]);
  });

  it('keeps the role and says so when the registration fails', async () => {
    await signInAsBroker();
    // Set after signing in and before the dialog is submitted, so just the role creation fails.
    registryState(db()).failRoleCreation = true;
    const { controller, ui } = renderField('Comprador');
    await registerRole(ui, 'Qualidade');
    expect(await screen.findByText('Não foi possível cadastrar o cargo agora.')).toBeInTheDocument();
    expect(controller.text).toBe('Comprador');
    expect(field()).toHaveTextContent('Comprador');
  });

  it('sends nothing when the dialog is cancelled', async () => {
    await signInAsBroker();
    const { controller, ui } = renderField('Comprador');
    await ui.click(field());
    await ui.click(screen.getByRole('option', { name: NEW_ROLE }));
    const dialog = await screen.findByRole('dialog', { name: 'Cadastrar novo cargo' });
    await ui.type(within(dialog).getByLabelText('Nome do cargo'), 'Qualidade');
    await ui.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(controller.text).toBe('Comprador');
    // An unchanged controller would not prove that nothing was sent, so the backend's list for the
    // organisation is checked as well.
    expect(registryState(db()).rolesByOrganization.get('org-broker')).not.toContain('Qualidade');
  });
});
