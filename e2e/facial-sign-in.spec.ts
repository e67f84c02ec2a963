/*
 * Takes an account that needs a facial check past the login page in two ways: by a recorded
 * liveness video and, after cancelling the camera, by a recovery code. Both tests begin with
 * toFacialStep, which enters the password, opens the camera and hands back its dialog for the test
 * to finish or close. A fake camera set up for the whole file stands in for a real one.
 */
import type { Page } from '@playwright/test';
import { DEMO_FACIAL_RECOVERY_CODE } from '../test-backend/seed/auth-seed';
import { useFakeCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { watchShownTexts } from './shown-texts';
import { locationOf, signIn } from './sign-in';

const READY = 'Perfeito, não se mexa';

test.use({ viewport: { width: 390, height: 844 } });
useFakeCamera('facial-sign-in');

async function toFacialStep(page: Page) {
  await page.goto('/login');
  await signIn(page, 'logistica', 'logistica123');
  await expect(page.getByRole('heading', { name: 'Confirme com o seu rosto' })).toBeVisible();
  await page.getByRole('button', { name: 'Gravar vídeo e entrar' }).click();
  const camera = page.getByRole('dialog', { name: 'Prova de vida' });
  await expect(camera).toBeVisible();
  return camera;
}

test('logistica signs in with a liveness video of the fake camera', async ({ page }) => {
  // The waits with their own limits below add up to 45 + 30 + 15 = 90 seconds, so the test is
  // given 120.
  test.setTimeout(120_000);
  const camera = await toFacialStep(page);
  // Watching starts before the prompts are due, because a text that shows only briefly could be
  // gone before an ordinary check looked for it.
  const shown = await watchShownTexts(page, [READY, 'Passo 1 de 3', 'Passo 3 de 3']);
  // The detector's models load on first use; the face then holds still until recording starts.
  await shown(READY, 45_000);
  // The backend asks for three steps; each is shown in turn while the video records.
  await shown('Passo 1 de 3');
  await shown('Passo 3 de 3');
  // The send button is waited for separately, since the last step's text appears while the video
  // is still recording.
  const send = camera.getByRole('button', { name: 'Enviar para validação' });
  await expect(send).toBeVisible({ timeout: 30_000 });
  await send.click();

  await expect(camera).toBeHidden();
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).not.toBe('/login');
  await expect(page.getByRole('heading', { name: 'Confirme com o seu rosto' })).toBeHidden();
});

test('closing the camera says so, and the recovery code still signs in once', async ({ page }) => {
  test.setTimeout(60_000);
  const camera = await toFacialStep(page);
  await camera.getByRole('button', { name: 'Fechar' }).click();
  await expect(camera).toBeHidden();
  await expect(page.getByText('Gravação cancelada.')).toBeVisible();

  // The code comes from the backend's own seed, so the test and the account it signs in can't
  // drift apart.
  await page.getByLabel('Código de recuperação').fill(DEMO_FACIAL_RECOVERY_CODE);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).not.toBe('/login');
});
