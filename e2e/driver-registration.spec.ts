/*
 * Takes the driver sign-up at /motorista/cadastro through a phone-sized browser with a fake
 * camera, in three tests that sign in with different accounts. The account decides where the
 * wizard opens: cadastro starts at the first step and goes on to sending, ajustes lands on the
 * review, and selfie on the face check. All three enter through openWizard, and files reach the
 * page through sendThroughChooser, which answers the browser's file selector. The first test also
 * asks the backend which bytes it stored, so it checks the upload itself and not just the message
 * on screen.
 */
import type { Page } from '@playwright/test';
import { samplePdf } from '../test-backend/http/sample-files';
import { useFakeCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { watchShownTexts } from './shown-texts';
import { locationOf, signIn } from './sign-in';

// The largest image the backend takes.
const MAX_IMAGE_BYTES = 4 * 1024 * 1024;

test.use({ viewport: { width: 390, height: 844 } });
useFakeCamera('driver-registration');

/**
 * The password is built from the user name, so "cadastro" signs in with "cadastro123"; an account
 * whose password breaks that pattern can't use this helper.
 */
async function openWizard(page: Page, username: string) {
  await page.goto('/login');
  await signIn(page, username, `${username}123`);
  // The address must leave /login before the next navigation, which could otherwise cut the
  // sign-in short.
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).not.toBe('/login');
  await page.goto('/motorista/cadastro');
}

/** A camera photo of noise, which no JPEG squeezes: well over the backend's limit as it is. */
async function largePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    const pixels = context.createImageData(canvas.width, canvas.height);
    // A second view over the same memory, one 32-bit word for each four-byte pixel: 2400 × 1800
    // gives 4,320,000 words. The loop below fills them in 264 calls, the last with the 11,008
    // words left over, because subarray stops at the end of the array.
    const random = new Uint32Array(pixels.data.buffer);
    // Fills 64 KiB at a time, the most one call takes.
    for (let at = 0; at < random.length; at += 16_384) crypto.getRandomValues(random.subarray(at, at + 16_384));
    // Byte 3 of each pixel is its alpha. JPEG has no transparency, so random alpha would blend the
    // noise with black; 255 keeps every pixel opaque.
    for (let at = 3; at < pixels.data.length; at += 4) pixels.data[at] = 255;
    context.putImageData(pixels, 0, 0);
    // Only the part after the comma of the data URL is base64. It goes back as text because the
    // result of evaluate is serialized on its way out of the browser, and Node turns it into bytes
    // again.
    return canvas.toDataURL('image/jpeg', 0.98).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Taps a control that asks for a document and answers the file selector with a file. */
async function sendThroughChooser(
  page: Page,
  tap: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the tap and is awaited after it; started later, it could miss a
  // selector that opens during the tap.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

/** Waits out a snack bar, which covers the bottom bar's buttons while it shows. */
async function seeSnack(page: Page, text: string) {
  const snack = page.getByRole('alert').filter({ hasText: text });
  // The bar must be seen first: the wait for it to be hidden would pass at once if it had not
  // appeared yet.
  await expect(snack).toBeVisible();
  // A pointer resting on the bar holds its timer.
  await page.mouse.move(0, 0);
  await expect(snack).toBeHidden({ timeout: 15_000 });
}

async function fromSheet(page: Page, entry: string) {
  await page.getByRole('button', { name: entry }).click();
}

test('cadastro fills the wizard step by step and sends it', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openWizard(page, 'cadastro');
  await expect(page.getByRole('heading', { name: 'Dados pessoais' })).toBeVisible();
  await expect(page.getByText('Etapa 1 de 5 · App do motorista Tavra')).toBeVisible();

  // Only the postal code is typed. The city and the state are expected to follow from it, and the
  // next two checks wait for them before the rest of the address is filled in.
  await page.getByTestId('postal_code').fill('64000-000');
  await expect(page.getByTestId('city')).toHaveValue('Teresina');
  await expect(page.getByTestId('state')).toHaveValue('PI');
  await page.getByTestId('street').fill('Rua Coelho Rodrigues');
  await page.getByTestId('number').fill('415');
  await page.getByRole('button', { name: 'Meu nome' }).click();
  await sendThroughChooser(
    page,
    async () => {
      // This tap alone opens no file selector, just a choice of sources. Both taps therefore
      // belong to the callback, while the selector is already being waited for.
      await page.getByTestId('residence-proof').click();
      await fromSheet(page, 'Carregar arquivo (imagem ou PDF)');
    },
    { name: 'conta-de-luz.pdf', mimeType: 'application/pdf', buffer: Buffer.from(samplePdf('Conta de luz')) },
  );
  await seeSnack(page, 'Comprovante salvo.');
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByRole('heading', { name: 'Carteira de motorista' })).toBeVisible();
  await page.getByTestId('cnh_number').fill('04512378966');
  await page.getByTestId('cnh_expiry').click();
  const calendar = page.getByRole('dialog');
  // Going one month ahead puts the 15th after today whatever day the test runs, as long as the
  // calendar opens on the current month.
  await calendar.getByRole('button', { name: /próximo mês/i }).click();
  // The months slide: the day is picked once the new month stands alone.
  const day = calendar.getByRole('gridcell', { name: '15', exact: true });
  await expect(day).toHaveCount(1);
  await day.click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
  // The day is fixed, but the month and the year depend on the date of the run, so the pattern
  // leaves them open.
  await expect(page.getByTestId('cnh_expiry')).toHaveValue(/^15\/\d\d\/\d{4}$/);

  const photo = await largePhoto(page);
  // Guards the test's own premise: the size check further down shows that the page shrank the
  // photo only if the photo was over the limit to begin with.
  expect(photo.length).toBeGreaterThan(MAX_IMAGE_BYTES);
  await sendThroughChooser(
    page,
    async () => {
      await page.getByTestId('cnh-front').click();
      await fromSheet(page, 'Escolher foto');
    },
    { name: 'cnh-frente.jpg', mimeType: 'image/jpeg', buffer: photo },
  );
  await expect(page.getByText('Frente da CNH enviada. Agora envie o verso.')).toBeVisible({ timeout: 20_000 });
  const stored = await request.get(
    `${process.env.TAVRA_E2E_BACKEND_ORIGIN}/__test__/driver-uploads/cadastro/cnh-photo/front`,
  );
  expect(stored.status()).toBe(200);
  const received = await stored.body();
  expect(received.length).toBeLessThanOrEqual(MAX_IMAGE_BYTES);
  // These three bytes open a JPEG, so what was stored under the limit is still an image of that
  // type and not some other body.
  expect([...received.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  // Here the tap itself opens the selector, with no choice in between. The PDF stands for both
  // sides of the licence, which is why the back is never sent although the page has just asked for
  // it.
  await sendThroughChooser(page, () => page.getByTestId('cnh-pdf').click(), {
    name: 'cnh-digital.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(samplePdf('CNH digital')),
  });
  await seeSnack(page, 'PDF da CNH enviado (frente e verso).');
  await page.getByRole('button', { name: 'Continuar' }).click();

  // The vehicle was registered before: the step shows it, nothing to change.
  await expect(page.getByRole('heading', { name: 'Meu veículo' })).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByRole('heading', { name: 'Vínculo e proprietário' })).toBeVisible();
  await page.getByTestId('mode-AUTONOMO').click();
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByRole('heading', { name: 'Revisão' })).toBeVisible();
  await page.getByRole('button', { name: 'Enviar cadastro' }).click();
  await expect(page.getByRole('heading', { name: 'Cadastro enviado' })).toBeVisible();
  await expect(page.getByText('Tudo certo, Francisco')).toBeVisible();
});

test('ajustes reads the support feedback and opens the step to adjust from the review', async ({ page }) => {
  await openWizard(page, 'ajustes');
  await expect(page.getByRole('heading', { name: 'Revisão' })).toBeVisible();
  const feedback = page.getByTestId('review-feedback');
  await expect(feedback.getByText('O suporte pediu ajustes')).toBeVisible();
  await feedback.getByText('Ajustar: foto tremida').click();
  await expect(page.getByRole('heading', { name: 'Carteira de motorista' })).toBeVisible();
  // The step shows what to adjust in it.
  await expect(page.getByTestId('review-feedback').getByText('Foto da CNH')).toBeVisible();
});

test('selfie agrees and takes the selfie with the camera', async ({ page }) => {
  // The long waits below may take 60, 30 and 15 seconds, 105 in all, so the limit of the test has
  // to stay above their sum.
  test.setTimeout(120_000);
  await openWizard(page, 'selfie');
  await expect(page.getByRole('heading', { name: 'Verificação facial' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir câmera frontal' }).click();
  await page.getByRole('button', { name: 'Concordo e continuar' }).click();
  const camera = page.getByRole('dialog', { name: 'Prova de vida' });
  await expect(camera).toBeVisible();
  const shown = await watchShownTexts(page, ['Passo 3 de 3']);
  // The detector's models load on first use; the backend then asks for three steps.
  await shown('Passo 3 de 3', 60_000);
  const send = camera.getByRole('button', { name: 'Enviar para validação' });
  await expect(send).toBeVisible({ timeout: 30_000 });
  await send.click();
  await expect(camera).toBeHidden();
  await expect(page.getByText('Selfie enviada para conferência.')).toBeVisible({ timeout: 15_000 });
  // Everything else of his was on file: the reload opens the review.
  await expect(page.getByRole('heading', { name: 'Revisão' })).toBeVisible();
  await expect(page.getByTestId('review-selfie')).toContainText('Rosto confirmado');
});
