/*
 * Support approves two waiting drivers at each screen size, one after every item is approved and
 * one with items still pending, and then the first driver signs in to show that he is let through.
 * The review dialog from openReview is handed to approveEveryItem or decided on directly, and the
 * filter chips show in which list the driver ends up. Support and driver use separate browser
 * contexts, so both sessions stay open side by side.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const ANALISE = 'Reinaldo Moura Tavares';
const LUCIANA = 'Luciana Souza Martins';

/** The driver's row: the card that holds his name. */
const rowOf = (page: Page, name: string) => page.getByTestId(/^driver-row-/).filter({ hasText: name });
/**
 * Exact, so that a chip's label cannot match a longer button name that contains it.
 */
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Returns the dialog once its summary is visible and the decision button is enabled, so callers
 * can act on it straight away. The driver must be in the list currently filtered.
 */
async function openReview(page: Page, name: string): Promise<Locator> {
  await rowOf(page, name)
    .getByRole('button', { name: 'Conferir identificação e ativar motorista', exact: true })
    .click();
  const dialog = page.getByRole('dialog', { name: `Revisar ${name}` });
  await expect(dialog.getByText('Resumo da conferência')).toBeVisible();
  await expect(dialog.getByTestId('decision-approve')).toBeEnabled();
  return dialog;
}

/** Approves the items one at a time, each answer merged before the next press. */
async function approveEveryItem(dialog: Locator): Promise<void> {
  // Exact keeps the final decision buttons, Aprovar motorista and Aprovar com pendências, out of
  // this count.
  const approve = dialog.getByRole('button', { name: 'Aprovar', exact: true });
  // An approved item loses its button, so first() lands on the next open item each time. With 3
  // items the expected counts are 2, 1 and 0; with none the loop does not run.
  for (let left = await approve.count(); left > 0; left -= 1) {
    await approve.first().click();
    await expect(approve).toHaveCount(left - 1);
  }
}

/**
 * Hands back a blank page in a fresh context; the caller still has to go to /login, sign in and
 * close the context. The given page must already be on the app, because its address supplies the
 * origin for relative paths.
 */
async function signedInDriver(browser: Browser, page: Page): Promise<Page> {
  const context = await browser.newContext({
    baseURL: new URL(page.url()).origin,
    viewport: page.viewportSize(),
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  return context.newPage();
}

for (const [name, viewport] of [
  ['a desktop screen', { width: 1280, height: 800 }],
  ['a phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`support reviews drivers on ${name}`, () => {
    test.use({ viewport });

    test('approves analise item by item, approves Luciana with pending items, and analise works', async ({
      page,
      browser,
      consoleErrors,
    }) => {
      await page.goto('/login');
      await signIn(page, 'suporte', 'suporte123');
      await expect.poll(() => locationOf(page)).not.toBe('/login');
      // The rail shows the entry on a wide screen; on a phone it may sit behind the menu.
      const entry = page.getByRole('button', { name: 'Motoristas', exact: true }).filter({ visible: true });
      const menu = page.getByRole('button', { name: 'Menu', exact: true });
      // Waits for whichever of the two appears, since the count on the next line does not wait and
      // would read 0 on a page still drawing.
      await expect(entry.or(menu).first()).toBeVisible();
      if ((await entry.count()) === 0) await menu.click();
      await entry.first().click();
      await expect.poll(() => locationOf(page)).toBe('/motoristas');
      await expect(page.getByRole('heading', { name: 'Motoristas', exact: true })).toBeVisible();

      await chip(page, 'Aguardando aprovação').click();
      await expect(chip(page, 'Aguardando aprovação')).toHaveAttribute('aria-pressed', 'true');
      await expect(rowOf(page, ANALISE)).toBeVisible();

      const review = await openReview(page, ANALISE);
      // With items open the decision button reads Aprovar com pendências; after the last item is
      // approved it is found as Aprovar motorista.
      await expect(review.getByRole('button', { name: 'Aprovar com pendências' })).toBeVisible();
      await approveEveryItem(review);
      await review.getByLabel('Justificativa obrigatória').fill('Documentos e veículo conferidos.');
      await review.getByRole('button', { name: 'Aprovar motorista' }).click();
      await expect(page.getByText('Motorista aprovado.', { exact: true })).toBeVisible();
      await expect(review).toBeHidden();
      // The waiting filter is still on, so an approved driver has to drop out of this list before
      // he is looked for under Aprovados.
      await expect(rowOf(page, ANALISE)).toHaveCount(0);

      await chip(page, 'Aprovados').click();
      await expect(rowOf(page, ANALISE)).toContainText('Aprovado');
      await expect(rowOf(page, ANALISE)).toContainText('Ativo');

      // Luciana still has items to check: approved all the same, the list marks what is missing.
      await chip(page, 'Aguardando aprovação').click();
      const waived = await openReview(page, LUCIANA);
      await waived.getByLabel('Justificativa obrigatória').fill('Liberado com pendências registradas.');
      await waived.getByRole('button', { name: 'Aprovar com pendências' }).click();
      // Approving with pending items takes a second step: this dialog names what is missing, and
      // the approval follows from its own button.
      const confirm = page.getByRole('dialog', { name: 'Tem certeza?' });
      await expect(confirm).toContainText(`O cadastro de ${LUCIANA} está incompleto. Falta:`);
      await confirm.getByTestId('confirm-waive').click();
      await expect(page.getByText(/^Motorista aprovado com pendências\./)).toBeVisible();
      await chip(page, 'Aprovados').click();
      await expect(rowOf(page, LUCIANA)).toContainText('Aprovado com pendências');
      await expect(rowOf(page, LUCIANA)).toContainText('Falta: ');

      const driver = await signedInDriver(browser, page);
      await driver.goto('/login');
      await signIn(driver, 'analise', 'analise123');
      await expect.poll(() => locationOf(driver)).toBe('/fretes_mobile');
      // Released for freights: the registration gate does not hold him.
      await expect(driver.getByRole('heading', { name: 'Cadastro em análise' })).toHaveCount(0);
      await expect(driver.getByText('Carregando seu cadastro', { exact: true })).toHaveCount(0);
      await driver.context().close();
      expect(consoleErrors).toEqual([]);
    });
  });
}
