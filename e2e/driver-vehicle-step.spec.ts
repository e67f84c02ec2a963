/*
 * Builds a driver's vehicle in the registration form and compares what the screen shows with what
 * the page sends. A single long test carries one draft through every stage: tractor, implement,
 * plates, CRLV file, an expired date, its correction and the review, so each stage relies on the
 * ones before it. A request listener collects the vehicle saves along the way, and the newest one
 * is parsed near the end. Units are addressed by position: -1 is the tractor and 0 the first
 * implement.
 */
import type { Page } from '@playwright/test';
import { samplePdf } from '../test-backend/http/sample-files';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Waits for the notice to appear and then to go, so that it can't cover the next control or be
 * mistaken for a later notice. The pointer moves to the corner because a notice under the pointer
 * may stay open.
 */
async function seeSnack(page: Page, text: string) {
  const snack = page.getByRole('alert').filter({ hasText: text });
  await expect(snack).toBeVisible();
  await page.mouse.move(0, 0);
  await expect(snack).toBeHidden({ timeout: 15_000 });
}

/** Picks a day in the open calendar, a month back when the day fell in the previous one. */
async function pickDay(page: Page, date: { day: number; monthsBack: number }) {
  const calendar = page.getByRole('dialog');
  // With `monthsBack` at 0 the loop doesn't run and the calendar stays on the month it opened
  // with.
  for (let back = 0; back < date.monthsBack; back += 1) {
    await calendar.getByRole('button', { name: /mês anterior/i }).click();
  }
  // Without `exact`, day 1 would also match 10 to 19, 21 and 31. The count of one then waits out a
  // month change during which two grids could hold the same day.
  const cell = calendar.getByRole('gridcell', { name: String(date.day), exact: true });
  await expect(cell).toHaveCount(1);
  await cell.click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
}

/**
 * Matches the test id by its start and end, leaving the middle open: position -1 looks for
 * `u-1-…-plate`. The dash after the number keeps position 1 from matching 10.
 */
const plateOf = (page: Page, position: number) => page.locator(`[data-testid^="u${position}-"][data-testid$="-plate"]`);

test('veiculo builds a tractor with a semi-trailer, fixes an expired CRLV and reviews the drawing', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const vehicleSaves: string[] = [];
  // Listening starts before the first navigation so that no save is missed. The bodies stay in
  // sending order, which makes the length a count of saves and the last entry the newest state.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/me/driver-registration/vehicle')) {
      vehicleSaves.push(request.postData() ?? '');
    }
  });
  await page.goto('/login');
  await signIn(page, 'veiculo', 'veiculo123');
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).not.toBe('/login');
  await page.goto('/motorista/cadastro');
  await expect(page.getByRole('heading', { name: 'Meu veículo' })).toBeVisible();
  await expect(page.getByText('1. Qual é o veículo da frente?')).toBeVisible();

  await page.getByTestId('tractor-CAVALO').click();
  await expect(page.getByRole('heading', { name: 'Tratora' })).toBeVisible();
  await expect.poll(() => vehicleSaves.length).toBe(1);

  await page.getByTestId('add-unit').click();
  await expect(page.getByText('Encaixar o implemento 1')).toBeVisible();
  await page.getByTestId('pick-SEMIRREBOQUE-GRANELEIRA').click();
  await seeSnack(page, 'Carreta encaixado. Preencha placa e documentos.');
  await expect(page.getByRole('heading', { name: 'Implemento 1' })).toBeVisible();
  // Typed in lower case on purpose: the field has to turn pie6f78 into PIE6F78.
  await plateOf(page, 0).fill('pie6f78');
  await expect(plateOf(page, 0)).toHaveValue('PIE6F78');

  // Adding the implement moved the form to it, so the tractor is selected again before its plate
  // is filled.
  await page.getByTestId('unit--1').click();
  await plateOf(page, -1).fill('PIE5F67');
  await expect(page.getByTestId('unit--1')).toContainText('PIE5F67');

  // The unit's 3D model, drawn by the browser's WebGL.
  const model = page.locator('model-viewer').first();
  await expect(model).toBeAttached({ timeout: 20_000 });
  // Being attached only proves that the element exists. Its `loaded` property is polled inside the
  // page, so the screenshot below isn't taken before the model is there; the cast is needed
  // because the DOM types don't know that property.
  await expect
    .poll(() => model.evaluate((element) => (element as { loaded?: boolean }).loaded === true), {
      timeout: 30_000,
    })
    .toBe(true);
  await page.getByTestId('open-3d').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('unit-form-3d.png') });
  // The picture is kept with the test's results for a person to look at. It isn't compared with a
  // stored image, so a change in the drawing doesn't fail the test.
  await testInfo.attach('unit-form-3d', { path: testInfo.outputPath('unit-form-3d.png'), contentType: 'image/png' });

  // The wait is created before the clicks and awaited after them; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-crlv').click();
  await page.getByRole('button', { name: 'Carregar arquivo (imagem ou PDF)' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'crlv.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(samplePdf('CRLV PIE5F67')),
  });
  await seeSnack(page, 'CRLV anexado.');
  await expect(page.getByTestId('upload-crlv')).toContainText('Arquivo anexado');

  // Worked out in the browser, so that the day follows the page's clock and time zone. The Date
  // constructor turns day 0 into the last day of the month before: on 1 March it gives 28 or 29
  // February, and `monthsBack` becomes 1.
  const yesterday = await page.evaluate(() => {
    const today = new Date();
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    return { day: date.getDate(), monthsBack: date.getMonth() === today.getMonth() ? 0 : 1 };
  });
  await page.getByTestId('crlv-expiry').first().click();
  await pickDay(page, yesterday);
  await expect(page.getByTestId('expiry-tag-expired-Validade do CRLV')).toContainText(/^Vencido em \d\d\/\d\d\/\d{4}$/);
  // The expired date has to surface in three places: the field's tag, the tractor's badge and the
  // banner over the form. The correction below must clear the banner and turn the unit's mark to
  // complete.
  await expect(page.getByTestId('unit-badge--1-error')).toHaveText('CORRIGIR');
  await expect(page.getByTestId('document-issues-banner')).toContainText('Documentos para corrigir');

  // Fixed: a validity a year ahead.
  await page.getByTestId('crlv-expiry').first().click();
  const calendar = page.getByRole('dialog');
  const nextYear = String(new Date().getFullYear() + 1);
  for (let month = 0; month < 12; month += 1) {
    await calendar.getByRole('button', { name: /próximo mês/i }).click();
  }
  // Day 15 exists in every month and appears once in a month's grid, so the pick doesn't depend on
  // the month reached.
  const firstDay = calendar.getByRole('gridcell', { name: '15', exact: true });
  await expect(firstDay).toHaveCount(1);
  await firstDay.click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
  await expect(page.getByTestId('crlv-expiry').first()).toHaveValue(new RegExp(`^15/\\d\\d/${nextYear}$`));
  await expect(page.getByTestId('document-issues-banner')).toBeHidden();
  await expect(page.getByTestId('unit-dot--1-complete')).toBeVisible();

  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: 'Vínculo e proprietário' })).toBeVisible();
  // Reads the newest save. If none was recorded, the `{}` fallback parses but has no tractor, so
  // the next line throws and the test still fails.
  const last = JSON.parse(vehicleSaves.at(-1) ?? '{}') as { tractor: { plate: string; crlv_expiry: string } };
  expect(last.tractor.plate).toBe('PIE5F67');
  // The field shows day first, while the saved value is year first: 15/MM/YYYY on screen is sent
  // as YYYY-MM-15.
  expect(last.tractor.crlv_expiry).toMatch(new RegExp(`^${nextYear}-\\d\\d-15$`));

  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: 'Revisão' })).toBeVisible();
  const card = page.getByTestId('review-vehicle');
  await expect(card.getByTestId('composition-preview')).toBeVisible();
  // The review has to pair each plate with its own unit, which would reveal plates swapped between
  // positions -1 and 0.
  await expect(card.getByText('Tratora · PIE5F67')).toBeVisible();
  await expect(card.getByText('Implemento 1 · PIE6F78')).toBeVisible();
});
