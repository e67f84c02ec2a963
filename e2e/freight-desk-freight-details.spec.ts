/*
 * Opens one freight straight from its address, checks that its details are drawn in full, then
 * confirms the vehicle and follows the effect in the same dialog. The reading part comes first
 * because the confirmation changes what it reads: the history grows and the button goes away. It
 * runs once per screen size, and both runs expect the unconfirmed freight at the start.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

for (const [layout, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`a freight's details (${layout})`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
    });

    test('"?frete=" opens the freight with photos, map, position and history, and confirms the vehicle', async ({
      page,
    }) => {
      await page.goto('/fretes?frete=frt-1002');
      const dialog = page.getByRole('dialog', { name: 'Detalhes do frete' });
      await expect(dialog.getByText('Composição prevista para o embarque')).toBeVisible();

      // The driver's, the tractor's and the first implement's photos are drawn from their bytes.
      const photos = dialog.locator('img[src^="blob:"]');
      // Counting first also makes the test wait, since the all() call below takes whatever images
      // exist at that moment and would loop over none on a slow load.
      await expect(photos).toHaveCount(4);
      for (const photo of await photos.all()) {
        // An image has a natural width of 0 until its bytes are decoded, so 160 proves a real
        // picture where a visible but broken image would not.
        await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(160);
      }

      await expect(dialog.getByRole('heading', { name: 'Trajeto da viagem' })).toBeVisible();
      const tracking = dialog.getByTestId('freight-tracking');
      await expect(tracking.getByText('-17.798240, -50.919220')).toBeVisible();
      await expect(tracking.getByText('±12.5 m')).toBeVisible();
      await expect(tracking.getByText('36.0 km/h')).toBeVisible();
      await expect(dialog.getByText('Mediação do suporte')).toBeVisible();
      await expect(dialog.getByRole('heading', { name: 'Histórico (3)' })).toBeVisible();
      await expect(dialog.getByText('Ordem de carregamento', { exact: true })).toBeVisible();

      // The wait is set up before the click, because a request sent before anyone listens would be
      // missed.
      const confirm = page.waitForRequest(
        (request) =>
          request.method() === 'POST' && request.url().endsWith('/freights/frt-1002/confirm-vehicle-description'),
      );
      await dialog.getByRole('button', { name: 'Confirmar veículo conforme a descrição' }).click();
      // The quotes belong to the header value, as in an entity tag. The step names version 1 of
      // the freight as the one it was decided on.
      expect((await confirm).headers()['if-match']).toBe('"1"');
      await expect(dialog.getByText('Confirmação registrada no embarque')).toBeVisible();
      // The confirmation adds one entry to the three seen above, without the dialog being
      // reopened.
      await expect(dialog.getByRole('heading', { name: 'Histórico (4)' })).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Confirmar veículo conforme a descrição' })).toHaveCount(0);

      await dialog.getByRole('button', { name: 'Fechar' }).click();
      await expect(dialog).toHaveCount(0);
    });
  });
}
