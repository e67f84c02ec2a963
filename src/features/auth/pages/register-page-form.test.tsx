/*
 * Exercises the register form up to the point of sending: field checks, masks, photo choice and
 * password visibility. A test renders the page through the shared harness, drives it with
 * simulated typing and clicks, then reads the DOM and the fake session's mocks. The first submit
 * in the checks test leaves the fields empty, so what is typed next is the whole value of each
 * field.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryImageResizer } from '../../../platform/image-resize/memory-image-resizer';
import {
  button,
  fakeSession,
  fillValidForm,
  input,
  pickPhoto,
  renderRegister,
  sheetClosed,
} from '../../../testing/register-page-harness';

describe('RegisterPage checks', () => {
  it('shows each failing check under its field and sends nothing', async () => {
    const { session, ui } = renderRegister();
    await ui.click(button('Criar conta'));
    for (const text of [
      'Informe seu nome completo.',
      'Informe seu CPF.',
      'Informe seu e-mail.',
      'Informe uma senha.',
      'Confirme sua senha.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }

    await ui.type(input('Nome completo'), 'Ana');
    // Eleven equal digits have the right length and even satisfy the CPF check-digit sums (54 × 10
    // mod 11 = 1), so neither test alone would refuse them.
    await ui.type(input('CPF'), '11111111111');
    await ui.type(input('Telefone / WhatsApp (opcional)'), '119876543');
    await ui.type(input('E-mail'), 'ana@exemplo');
    // Three blanks count as no password, while the two blanks below give the mismatch text and not
    // "Confirme sua senha.".
    await ui.type(input('Senha'), '   ');
    await ui.type(input('Confirmar senha'), '  ');
    await ui.click(button('Criar conta'));
    for (const text of [
      'Digite um CPF válido.',
      'Digite um telefone com DDD válido.',
      'Digite um e-mail válido.',
      'Informe uma senha.',
      'As senhas não coincidem.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(input('CPF')).toHaveValue('111.111.111-11');
    expect(input('Telefone / WhatsApp (opcional)')).toHaveValue('(11) 987-6543');
    expect(session.registerDriver).not.toHaveBeenCalled();
  });

  it('formats the phone as typed and refuses a 12th digit', async () => {
    const { ui } = renderRegister();
    const phone = input('Telefone / WhatsApp (opcional)');
    await ui.type(phone, '119876543210');
    expect(phone).toHaveValue('(11) 98765-4321');
    await ui.clear(phone);
    await ui.type(phone, '1198765');
    // Seven digits split as 11, 9 and 8765: the last four stay behind the hyphen while the middle
    // group grows.
    expect(phone).toHaveValue('(11) 9-8765');
  });
});

describe('RegisterPage photo', () => {
  it('changes and removes the chosen photo, and reports one that cannot be read', async () => {
    const resizer = new MemoryImageResizer();
    const { session, ui } = renderRegister(fakeSession(), resizer);
    await pickPhoto(ui);
    await ui.click(button('Remover foto'));
    expect(button('Adicionar foto de perfil (opcional)')).toBeEnabled();

    // Set only after the first pick has succeeded, so the same resizer accepts one photo and then
    // fails on the next.
    resizer.failure = new Error('not an image');
    await ui.click(button('Adicionar foto de perfil (opcional)'));
    await ui.click(await screen.findByText('Tirar foto'));
    const camera = screen.getByTestId('register-photo-camera');
    expect(camera).toHaveAttribute('capture', 'environment');
    await ui.upload(camera, new File(['x'], 'camera.jpg', { type: 'image/jpeg' }));
    await sheetClosed();
    expect(await screen.findByText('Não foi possível selecionar a foto.')).toBeInTheDocument();
    expect(button('Adicionar foto de perfil (opcional)')).toBeEnabled();

    // Without a photo, the registration sends none.
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    // Loading the user comes after the upload step, so once it has been called a missing upload is
    // final.
    await waitFor(() => expect(session.me).toHaveBeenCalled());
    expect(session.uploadDriverProfileAvatar).not.toHaveBeenCalled();
  });

  it('toggles each password field on its own', async () => {
    const { ui } = renderRegister();
    const [passwordEye, confirmationEye] = screen.getAllByRole('button', { name: 'Mostrar senha' });
    await ui.click(passwordEye);
    expect(input('Senha')).toHaveAttribute('type', 'text');
    expect(input('Confirmar senha')).toHaveAttribute('type', 'password');
    // Comparing elements shows that the same button was relabelled, and the single match that the
    // other eye did not change.
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBe(passwordEye);
    await ui.click(confirmationEye);
    expect(input('Confirmar senha')).toHaveAttribute('type', 'text');
  });
});
