/*
 * Drives the real camera page through the DOM, with a memory camera in place of the device. Each
 * test starts a capture without awaiting it, acts as the user would on the page, and only then
 * awaits the answer. The accepted photo must survive for the caller, while leaving must delete it
 * and release the camera.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { capturedFiles } from '../../../platform/camera/captured-files';
import { MemoryCameraPlatform } from '../../../platform/camera/memory-camera-platform';
import { renderWithApp } from '../../../testing/render-with-app';
import { captureLiveSelfie } from './capture-live-selfie';
import { captureSelfie } from './capture-selfie';

function openApp() {
  const camera = new MemoryCameraPlatform();
  const dialogs = new DialogController();
  // The app gets the same controller that the tests pass to the capture functions, so a dialog
  // shown there appears in this render.
  renderWithApp(<main />, { services: { camera, dialogs } });
  return { camera, dialogs };
}

async function takePhoto() {
  const capture = await screen.findByRole('button', { name: 'Capturar selfie' });
  // The button can be on screen before it is enabled, so the click waits for that.
  await waitFor(() => expect(capture).toBeEnabled());
  fireEvent.click(capture);
  return screen.findByRole('button', { name: 'Usar selfie' });
}

describe('captureSelfie', () => {
  it('answers the accepted photo and leaves it to the caller', async () => {
    const { camera, dialogs } = openApp();
    // Not awaited here: the promise settles only once the page is closed or a photo is accepted.
    const result = captureSelfie(dialogs);
    expect(await screen.findByRole('heading', { name: 'Tirar selfie' })).toBeInTheDocument();
    fireEvent.click(await takePhoto());

    const file = await result;
    expect(file).toMatchObject({ name: 'selfie.jpg', mediaType: 'image/jpeg' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(capturedFiles.exists(file!.path)).toBe(true);
    expect([...(await file!.readBytes())]).toEqual([...camera.script.pictureBytes]);
    // The store is shared and the photo now belongs to the caller, so the test drops it itself.
    capturedFiles.delete(file!.path);
  });

  it.each([
    { way: 'the close control', leave: () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' })) },
    { way: 'Back', leave: () => window.history.back() },
  ])('answers null and deletes the photo taken when the user leaves by $way', async ({ leave }) => {
    const { camera, dialogs } = openApp();
    const result = captureSelfie(dialogs);
    await takePhoto();
    leave();

    expect(await result).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The user never received this file, so it is looked up through the camera that produced it.
    expect(capturedFiles.exists(camera.produced[0].path)).toBe(false);
    expect(camera.current!.disposed).toBe(true);
  });
});

describe('captureLiveSelfie', () => {
  it('opens the liveness camera with the steps it is given', async () => {
    const { dialogs } = openApp();
    const result = captureLiveSelfie(dialogs, ['TURN_RIGHT', 'TURN_LEFT']);
    expect(await screen.findByRole('heading', { name: 'Prova de vida' })).toBeInTheDocument();
    // The text content joins the step number and its text without a space, as in "1Vire o rosto".
    const items = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(items).toEqual(['1Vire o rosto para a sua direita', '2Vire o rosto para a sua esquerda']);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(await result).toBeNull();
  });
});
