/*
 * Signs in an account that must still set up its authenticator and checks that the QR code on the
 * screen carries the same address as the text of the advanced setup data. A screenshot of the code
 * goes back into the page to be decoded to pixels, and jsQR reads those pixels in Node.
 */
import jsQR from 'jsqr';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 } });

/** The RGBA pixels of a PNG, decoded by the browser itself. */
async function pngPixels(page: Page, png: Buffer) {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Until the image has loaded, naturalWidth and naturalHeight may be 0 and the canvas would be
    // empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // A plain array of four values per pixel crosses from the page to Node, where the caller
    // rebuilds the Uint8ClampedArray that jsQR takes.
    return { data: Array.from(data), width, height };
  }, png.toString('base64'));
}

test('tesouraria sets up the authenticator from the QR code and signs in', async ({ page, consoleErrors }) => {
  await page.goto('/login');
  await signIn(page, 'tesouraria', 'tesouraria123');
  await expect(page.getByRole('heading', { name: 'Configure seu autenticador' })).toBeVisible();

  const qr = page.getByRole('img', { name: 'QR code para configurar o autenticador' });
  await expect(qr).toBeVisible();
  const box = await qr.boundingBox();
  // A missing box gives undefined, which fails this check instead of passing it.
  expect(box?.width).toBeLessThanOrEqual(280);
  const { data, width, height } = await pngPixels(page, await qr.screenshot());
  const decoded = jsQR(Uint8ClampedArray.from(data), width, height);

  await page.getByRole('button', { name: 'Dados de configuração avançada' }).click();
  const address = page.getByText(/^otpauth:\/\/totp\//);
  await expect(address).toBeVisible();
  // jsQR returns null when it finds no code; the optional chaining turns that into undefined, and
  // the comparison fails.
  expect(decoded?.data).toBe(await address.textContent());
  expect(decoded?.data).toMatch(/^otpauth:\/\/totp\/Tavra:tesouraria\?secret=[A-Z2-7]+&issuer=Tavra$/);

  await page.getByLabel('Código do autenticador ou de recuperação').fill('123456');
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Guarde seus códigos de recuperação' })).toBeVisible();
  await page.getByRole('button', { name: 'Guardei os códigos' }).click();

  await expect.poll(() => locationOf(page)).toBe('/');
  await expect(page.getByText('Painel da corretora').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
