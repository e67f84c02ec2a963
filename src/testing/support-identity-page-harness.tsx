/*
 * Builds support accounts and a client with fixed, successful answers, and mounts the identity
 * page in a memory router. A test passes `fakeClient` to `renderPage`, then uses the returned `ui`
 * to search and to open an account's menu. The fake client keeps no state: an update or deletion
 * does not alter what a later search returns.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { vi } from 'vitest';
import { IdentityCorrectionRequest, SupportIdentityUser } from '../api';
import {
  SupportIdentityPage,
  type SupportIdentityPageProps,
} from '../features/support-identity/pages/support-identity-page';
import type { SupportIdentityClient } from '../features/support-identity/application/use-support-identity-page-state';
import { testTokens } from './auth-fixtures';
import { renderWithApp } from './render-with-app';

// What the support identity page's test files share: accounts, a fake client and the page in a router.

export function account(id: string, fields: Partial<ConstructorParameters<typeof SupportIdentityUser>[0]> = {}) {
  // The id goes into the username, e-mail and last name, so account '1' is 'user1' and 'Souza 1'.
  // The CPF is the same for each account unless `fields`, spread last, sets another.
  return new SupportIdentityUser({
    id,
    username: `user${id}`,
    email: `user${id}@exemplo.com.br`,
    first_name: 'Maria',
    last_name: `Souza ${id}`,
    user_types: ['CUSTOMER'],
    cpf: '52998224725',
    driver_id: null,
    ...fields,
  });
}

/**
 * Has its own CPF and a `driver_id`, so it can be told from the customers `account` makes by
 * default; its username is still 'user7'.
 */
export const driver = account('7', {
  first_name: 'Antônio',
  last_name: 'Pereira',
  user_types: ['DRIVER'],
  cpf: '41852730617',
  driver_id: 'd-7',
});
/**
 * Still pending, for an account that has no CPF yet, so there is no earlier number to show.
 */
export const request = new IdentityCorrectionRequest({
  id: 'icr-1',
  username: 'cliente',
  email: 'cliente@exemplo.com.br',
  current_cpf: null,
  requested_cpf: '28471936003',
  reason: 'CPF digitado errado',
  status: 'PENDING',
  resolution_reason: '',
});

export function fakeClient(users: readonly SupportIdentityUser[] = [account('1')]) {
  // A search returns the whole list whatever was asked, and an update answers with the first
  // account even if another was edited. With an empty list the update resolves to undefined.
  return {
    searchSupportUsers: vi.fn<SupportIdentityClient['searchSupportUsers']>(async () => users),
    updateSupportUser: vi.fn<SupportIdentityClient['updateSupportUser']>(async () => users[0]),
    deleteSupportUser: vi.fn<SupportIdentityClient['deleteSupportUser']>(async () => undefined),
    correctSupportUserCpf: vi.fn<SupportIdentityClient['correctSupportUserCpf']>(async () => undefined),
    listIdentityCorrectionRequests: vi.fn<SupportIdentityClient['listIdentityCorrectionRequests']>(async () => [
      request,
    ]),
    resolveIdentityCorrection: vi.fn<SupportIdentityClient['resolveIdentityCorrection']>(async () => undefined),
  };
}

/**
 * Client and session are left out because `renderPage` supplies them itself.
 */
type Options = Partial<Omit<SupportIdentityPageProps, 'client' | 'session'>>;

export function renderPage(client: SupportIdentityClient, options: Options = {}) {
  // Each right starts as false, so a test names just the ones it needs; `options` comes last and
  // wins.
  const props: SupportIdentityPageProps = {
    client,
    session: { tokens: testTokens('suporte') },
    mayViewDriverDocuments: false,
    mayViewTrackingHistory: false,
    mayReviewDriverOnboarding: false,
    isSuperuser: false,
    initialType: '',
    initialUserId: null,
    mayEditAndDelete: false,
    ...options,
  };
  // The catch-all route draws 'outra página' for any other path, so leaving the page does not end
  // in a routing error; the returned router tells the exact location.
  const router = createMemoryRouter(
    [
      { path: '/administracao/usuarios', element: <SupportIdentityPage {...props} /> },
      { path: '*', element: <p>outra página</p> },
    ],
    { initialEntries: ['/administracao/usuarios'] },
  );
  renderWithApp(<RouterProvider router={router} />);
  return { router, ui: userEvent.setup({ delay: null }) };
}

export const searchField = () => screen.getByLabelText('Buscar por e-mail ou nome de usuário');
/**
 * Matches the label both at rest and during a search, so the button can be found while a request
 * is pending.
 */
export const searchButton = () => screen.getByRole('button', { name: /Pesquisar|Pesquisando…/ });

/** Opens the actions menu of the only account listed, once it shows `name`. */
export async function openMenu(ui: ReturnType<typeof userEvent.setup>, name: string) {
  // The account must be on screen before the click, since `getByRole` does not wait. It also
  // throws when several accounts are listed, as each would have such a button.
  await screen.findByText(name);
  await ui.click(screen.getByRole('button', { name: 'Ações do usuário' }));
  // The returned list is static and in document order; items the menu adds later are not in it.
  return (await screen.findByRole('menu')).querySelectorAll('[role="menuitem"]');
}
