/*
 * Exercises the management report as three roles, on a wide screen and on a phone: the broker
 * filters and exports it, support narrows it to one brokerage and sets a trip limit, and the
 * finance account is refused. Choices made on screen are checked against the requests they cause,
 * through a helper that waits for a report request with given query values. That wait has to be
 * started before the action and awaited after it, or the request can slip by.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const SCREENS = [
  { name: 'on a desktop screen', viewport: { width: 1280, height: 800 }, wide: true },
  { name: 'on a phone', viewport: { width: 390, height: 844 }, wide: false },
] as const;

/**
 * Accounts land on different pages, so the helper waits just for the sign-in page to be left and
 * suits all of them.
 */
async function signInAs(page: Page, username: string, password: string, code?: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, username, password, code);
  await expect.poll(() => locationOf(page)).not.toBe('/login');
}

/** The next request of the report (or its PDF) whose query has every pair given. */
function reportRequest(page: Page, pdf: boolean, query: Record<string, string>): Promise<Request> {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    // The path is compared at its end, so the broker's report and the one under "/support" both
    // match, while the PDF's path does not pass for the report's.
    if (!url.pathname.endsWith(pdf ? '/management-report.pdf' : '/management-report')) return false;
    // Further parameters are allowed: a request with a period and a product also satisfies a query
    // that names just the period. A caller who must rule out extra ones has to compare the address
    // itself.
    return Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value);
  });
}

/** "Painel gerencial" from the rail on a wide screen, from the bottom bar's "Mais" on a phone. */
async function openFromShell(page: Page, wide: boolean): Promise<void> {
  if (wide) {
    await page.getByRole('button', { name: 'Painel gerencial', exact: true }).click();
  } else {
    // The broker's phone bar keeps the reports under "Mais".
    await page.getByRole('button', { name: 'Mais', exact: true }).click();
    await page.getByRole('button', { name: 'Painel gerencial', exact: true }).click();
  }
  await expect(page.getByRole('heading', { name: 'Painel gerencial' })).toBeVisible();
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  // The exact match keeps an option whose longer text contains this one from being picked.
  await page.getByRole('option', { name: option, exact: true }).click();
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test.use({ viewport: screen.viewport });

    test('the broker filters the report, opens the contracts and saves the PDF', async ({ page, consoleErrors }) => {
      await signInAs(page, 'corretor', 'corretor123');
      const first = reportRequest(page, false, { period: '30d' });
      await openFromShell(page, screen.wide);
      // The whole query is compared here, which shows that the first load sends the default period
      // and no other filter.
      expect(new URL((await first).url()).search).toBe('?period=30d');
      await expect.poll(() => locationOf(page)).toBe('/fretes/painel-gerencial');
      await expect(page.getByText('Antônio Carlos Pereira · SLA 24 h')).toBeVisible();

      const week = reportRequest(page, false, { period: '7d' });
      await choose(page, 'Período', '7 dias');
      // The request for the week is awaited before the product is chosen, so the next one is known
      // to build on the new period.
      await week;
      const soy = reportRequest(page, false, { period: '7d', product: 'prod-soja' });
      await choose(page, 'Produto', 'Soja em grão');
      await soy;
      // The assertion needs a single matching element, so it also shows that the other products
      // have left the report.
      await expect(page.getByTestId('management-product')).toHaveText('Soja em grão');

      await page.getByRole('tab', { name: 'Contratos' }).click();
      await expect(page.getByRole('heading', { name: 'Lotes' })).toBeVisible();
      await expect(page.getByText(/\(atrasado\)$/).first()).toBeVisible();

      const pdfAsked = reportRequest(page, true, { period: '7d', product: 'prod-soja' });
      // One click causes both the request and the download, so both waits are in place before it.
      const download = page.waitForEvent('download');
      await page.getByTestId('management-pdf').click();
      await pdfAsked;
      const file = await download;
      expect(file.suggestedFilename()).toBe('painel-gerencial.pdf');
      const stream = await file.createReadStream();
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      // The file is read to its end and its first five bytes are compared with the signature that
      // opens a PDF. The latin1 decoding turns each byte into one character, whatever the bytes
      // are.
      expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      await expect(page.getByText('PDF salvo no dispositivo.')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });

    test('support filters by brokerage and sets a stuck-trip limit', async ({ page, consoleErrors }) => {
      await signInAs(page, 'suporte', 'suporte123');
      const first = reportRequest(page, false, { period: '30d' });
      await page.goto('/administracao/painel-gerencial');
      // Support's report comes from a path of its own, although the screen sends the same default
      // period.
      expect(new URL((await first).url()).pathname).toContain('/support/management-report');
      await expect(page.getByText('Indicadores de todas as corretoras e do app.')).toBeVisible();

      const broker = reportRequest(page, false, { period: '30d', organization: 'org-broker' });
      await choose(page, 'Corretora', 'Horizonte Grãos Corretora');
      await broker;
      await expect(page.getByText('Horizonte Grãos Corretora · Antônio Carlos Pereira · SLA 24 h')).toBeVisible();

      await page.getByRole('button', { name: 'SLA de viagem travada' }).click();
      const dialog = page.getByRole('dialog', { name: 'SLA de viagem travada' });
      const hours = dialog.getByTestId('sla-rota_iniciada');
      // Zero lies just below the accepted range of 1 to 720, so the dialog shows the rule and
      // stays open for another try.
      await hours.fill('0');
      await dialog.getByRole('button', { name: 'Salvar' }).click();
      await expect(dialog.getByText('Use horas inteiras de 1 a 720.')).toBeVisible();

      // The wait starts after the refused value, and the request it catches is the one checked for
      // the corrected hours.
      const saved = page.waitForRequest(
        (request) => request.method() === 'PUT' && request.url().endsWith('/support/stuck-trip-sla'),
      );
      await hours.fill(' 24 ');
      await dialog.getByRole('button', { name: 'Salvar' }).click();
      // The typed " 24 " arrives as the number 24 without its spaces. The list may hold limits for
      // other statuses too; one matching entry is enough.
      expect((await saved).postDataJSON().sla).toContainEqual({ status: 'rota_iniciada', hours: 24 });
      await expect(page.getByText('SLA atualizado.')).toBeVisible();
      await expect(dialog).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });

    test('the finance team is told it may not see the report', async ({ page }) => {
      // This account signs in with an authenticator, so it needs the third value as well.
      await signInAs(page, 'financeiro', 'financeiro123', '123456');
      await page.goto('/fretes/painel-gerencial');
      await expect(page.getByText('Você não tem permissão para ver o painel gerencial.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
      // Without a report there is nothing to export, so the PDF button stays disabled while a
      // retry is offered.
      await expect(page.getByTestId('management-pdf')).toBeDisabled();
    });
  });
}
