/*
 * Mounts the register page in a memory router over a fake session whose calls succeed by default,
 * then fills its form and photo picker. `renderRegister` returns the `ui` that `fillValidForm` and
 * `pickPhoto` need, along with the session and router on which a test checks the outcome.
 * Submitting is left to the test, so it can change a mock or a field beforehand.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { expect, vi, type Mock } from 'vitest';
import { CurrentUser, DriverProfileAvatar, type AuthTokens } from '../api';
import type { AuthSession } from '../auth';
import { RegisterPage } from '../features/auth/pages/register-page';
import { MemoryImageResizer } from '../platform/image-resize/memory-image-resizer';
import { testTokens } from './auth-fixtures';
import { renderWithApp } from './render-with-app';

// What the register page's test files share: a fake session, the page in a router, and the form.

export const PHOTO_NOT_SENT = 'Conta criada, mas a foto não foi enviada. Tente novamente ou continue sem a foto.';
export const ACCESS_NOT_FINISHED = 'Conta criada, mas não foi possível concluir o acesso. Tente novamente.';
export const CREATED_NOTICE = 'Sua conta já foi criada. A etapa de conclusão não enviará um novo cadastro.';

/**
 * Username, e-mail and name agree with what `fillValidForm` types, so the user that `me` returns
 * is the one just registered.
 */
export const driver = CurrentUser.fromJson({
  id: '7',
  username: '52998224725',
  email: 'joao@exemplo.com.br',
  first_name: 'João',
  last_name: 'Pereira',
  organizations: [],
});

/**
 * The mocks take their signatures from `AuthSession`, so a change there shows up here as a type
 * error.
 */
export interface FakeSession {
  tokens: AuthTokens | null;
  registerDriver: Mock<AuthSession['registerDriver']>;
  uploadDriverProfileAvatar: Mock<AuthSession['uploadDriverProfileAvatar']>;
  me: Mock<AuthSession['me']>;
}

export function fakeSession(): FakeSession {
  const session: FakeSession = {
    tokens: null,
    registerDriver: vi.fn<AuthSession['registerDriver']>(() => {
      // Registering also signs the session in, so code that reads `tokens` afterwards finds them.
      // A test that replaces this implementation must set `tokens` itself if it needs them.
      session.tokens = testTokens('driver');
      return Promise.resolve(testTokens('driver'));
    }),
    uploadDriverProfileAvatar: vi
      .fn<AuthSession['uploadDriverProfileAvatar']>()
      .mockResolvedValue(
        DriverProfileAvatar.fromJson({ avatar_url: '/me/driver-profile/avatar/image', expires_in: 300 }),
      ),
    me: vi.fn<AuthSession['me']>().mockResolvedValue(driver),
  };
  return session;
}

/**
 * The defaults are built anew on each call, so recorded calls and tokens do not leak between
 * tests.
 */
export function renderRegister(session = fakeSession(), resizer = new MemoryImageResizer()) {
  const onRegistered = vi.fn<(user: CurrentUser) => void>();
  // The history starts with '/login' beneath '/register', so going back from the page lands on
  // '/login'. The other routes draw a single word that tells where navigation ended.
  const router = createMemoryRouter(
    [
      {
        path: '/register',
        element: <RegisterPage session={session} onRegistered={onRegistered} photoResizer={resizer} />,
      },
      { path: '/', element: <p>início</p> },
      { path: '/login', element: <p>entrar</p> },
    ],
    { initialEntries: ['/login', '/register'], initialIndex: 1 },
  );
  renderWithApp(<RouterProvider router={router} />);
  // `delay: null` removes the timer user-event puts between actions, so typing does not wait on
  // the clock.
  return { session, resizer, onRegistered, router, ui: userEvent.setup({ delay: null }) };
}

/**
 * Limited to input elements, so a button that shares the label is not matched.
 */
export const input = (label: string) => screen.getByLabelText(label, { selector: 'input' });
export const button = (name: string) => screen.getByRole('button', { name });

export async function fillValidForm(ui: ReturnType<typeof userEvent.setup>, phone = '') {
  // The spaces around the name, like those around the e-mail below, reach the form as typed;
  // expected values must allow for trimming.
  await ui.type(input('Nome completo'), '  João Pereira ');
  await ui.type(input('CPF'), '52998224725');
  if (phone !== '') await ui.type(input('Telefone / WhatsApp (opcional)'), phone);
  await ui.type(input('E-mail'), ' joao@exemplo.com.br ');
  // The leading space belongs to the password and is repeated in the confirmation, so trimming
  // only one of them would make the two differ.
  await ui.type(input('Senha'), ' segredo 1');
  await ui.type(input('Confirmar senha'), ' segredo 1');
}

export async function pickPhoto(ui: ReturnType<typeof userEvent.setup>, name = 'perfil.png') {
  await ui.click(button('Adicionar foto de perfil (opcional)'));
  await ui.click(await screen.findByText('Escolher da galeria'));
  // Only the type says PNG: three bytes are no real image, so a resizer that truly decodes could
  // not use this file.
  await ui.upload(
    screen.getByTestId('register-photo-gallery'),
    new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }),
  );
  // Callers resume once the sheet is gone and the button's label has changed from 'Adicionar' to
  // 'Trocar', the sign that the page took the photo.
  await sheetClosed();
  await screen.findByRole('button', { name: 'Trocar foto de perfil' });
}

// The page stays hidden from the accessibility tree until the sheet's exit transition ends.
export const sheetClosed = () =>
  waitFor(() => expect(screen.queryByText('Escolher da galeria')).not.toBeInTheDocument());
