/*
 * Checks what the register page does when the account has been created but a later step fails. The
 * fake session plays the three calls behind it: `registerDriver`, then `uploadDriverProfileAvatar`
 * when a photo was picked, then `me` to load the user. Each test makes one of the later steps fail
 * or wait, presses the retry button where it applies, and counts the calls. The counts matter
 * most, since a retry must resume at the failed step and not create the account again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException, type CurrentUser } from '../../../api';
import { deferred } from '../../../testing/deferred';
import { testTokens } from '../../../testing/auth-fixtures';
import {
  ACCESS_NOT_FINISHED,
  button,
  CREATED_NOTICE,
  driver,
  fakeSession,
  fillValidForm,
  input,
  PHOTO_NOT_SENT,
  pickPhoto,
  renderRegister,
} from '../../../testing/register-page-harness';

describe('RegisterPage registration', () => {
  it('after a refused photo retries only the upload, or goes on without it', async () => {
    const session = fakeSession();
    // Rejects on each call, so the retry fails as well and the only way on is without the photo.
    session.uploadDriverProfileAvatar.mockRejectedValue(new ApiHttpException('Imagem recusada.', 400, '{}'));
    const { resizer, onRegistered, router, ui } = renderRegister(session);
    await pickPhoto(ui);
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));

    expect(await screen.findByText(PHOTO_NOT_SENT)).toBeInTheDocument();
    expect(screen.getByText(CREATED_NOTICE)).toBeInTheDocument();
    // The account already exists, so its data can no longer be edited in the form.
    expect(input('Nome completo')).toBeDisabled();
    expect(resizer.requests[0].limits).toEqual({ maxWidth: 1200, maxHeight: 1200, quality: 0.85 });
    expect(session.uploadDriverProfileAvatar).toHaveBeenCalledWith('perfil.jpg', new Uint8Array([1, 2, 3]));

    await ui.click(button('Tentar novamente'));
    await waitFor(() => expect(session.uploadDriverProfileAvatar).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(PHOTO_NOT_SENT)).toBeInTheDocument();
    // Two uploads against one registration: the retry repeated only the step that failed.
    expect(session.registerDriver).toHaveBeenCalledTimes(1);

    await ui.click(button('Continuar sem foto'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // Still two, so going on without the photo skips the upload instead of trying a third time.
    expect(session.uploadDriverProfileAvatar).toHaveBeenCalledTimes(2);
    expect(session.registerDriver).toHaveBeenCalledTimes(1);
    expect(onRegistered).toHaveBeenCalledWith(driver);
  });

  it('after the photo went up, a retry only loads the user', async () => {
    const session = fakeSession();
    // Two failures are queued: the network failure meets the first attempt and the `TypeError` the
    // first retry. The third call falls back to the default of `fakeSession` and succeeds.
    session.me.mockRejectedValueOnce(new ApiNetworkException()).mockRejectedValueOnce(new TypeError('boom'));
    const { onRegistered, router, ui } = renderRegister(session);
    await pickPhoto(ui);
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    expect(await screen.findByText(ACCESS_NOT_FINISHED)).toBeInTheDocument();
    // The photo is on the backend: it can no longer be changed or removed.
    expect(button('Trocar foto de perfil')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Remover foto' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continuar sem foto' })).not.toBeInTheDocument();

    await ui.click(button('Tentar novamente'));
    // An unexpected error gets a more general text than the network failure before it, but the
    // retry button stays available.
    expect(
      await screen.findByText('Conta criada. Não foi possível concluir o perfil. Tente novamente.'),
    ).toBeInTheDocument();
    await ui.click(button('Tentar novamente'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(session.registerDriver).toHaveBeenCalledTimes(1);
    expect(session.uploadDriverProfileAvatar).toHaveBeenCalledTimes(1);
    // One call from the first attempt and one from each of the two retries, while registration and
    // upload stay at one.
    expect(session.me).toHaveBeenCalledTimes(3);
    expect(onRegistered).toHaveBeenCalledTimes(1);
  });

  it('shows "Concluindo cadastro..." while a retry runs', async () => {
    const session = fakeSession();
    // Holds the second `me` call open, so the page can be observed in the middle of the retry.
    const second = deferred<CurrentUser>();
    session.me.mockRejectedValueOnce(new ApiNetworkException()).mockReturnValueOnce(second.promise);
    const { ui } = renderRegister(session);
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    expect(await screen.findByText(ACCESS_NOT_FINISHED)).toBeInTheDocument();
    await ui.click(button('Tentar novamente'));
    expect(button('Concluindo cadastro...')).toBeDisabled();
    // Resolved inside `act`, so the updates that follow are processed before the test ends.
    await act(async () => second.resolve(driver));
  });

  it('fails the upload without tokens in memory', async () => {
    const session = fakeSession();
    // This mock hands back tokens but has no effect on the session, so the tokens exist only as a
    // return value when the upload step looks for them in memory.
    session.registerDriver.mockResolvedValue(testTokens('driver'));
    const { ui } = renderRegister(session);
    await pickPhoto(ui);
    await fillValidForm(ui);
    await ui.click(button('Criar conta'));
    expect(
      await screen.findByText('Conta criada. Não foi possível concluir o perfil. Tente novamente.'),
    ).toBeInTheDocument();
    // The missing tokens are noticed before the upload call, and the text shown is the general one
    // rather than the one for a refused photo.
    expect(session.uploadDriverProfileAvatar).not.toHaveBeenCalled();
  });
});
