/*
 * Checks the flow report for support and for a broker, who open it at different addresses and must
 * each reach their own endpoint. openReport loads the page and confirms the 90-day request and
 * figures; chooseYear then switches the period and confirms the new request and figures. That
 * order matters, because chooseYear first relies on the 90-day content being on screen. The tests
 * end by requiring an empty list of console errors.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

/**
 * The two totals differ, so either line on screen tells which period's answer is being shown.
 */
const NINETY_DAYS = '27 fretes no período · 21 concluídos';
const ONE_YEAR = '112 fretes no período · 97 concluídos';

/** Opens the report by its address and waits for its first answer, which must ask `path`. */
async function openReport(page: Page, address: string, path: string): Promise<void> {
  // The wait accepts any report endpoint, and the exact path is checked afterwards. A call to the
  // wrong endpoint therefore fails at once on the path instead of running into a timeout. It is
  // set up before the navigation so that the first request can't slip by.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/evaluations/report'));
  await page.goto(address);
  const url = new URL((await asked).url());
  expect(url.pathname.endsWith(path)).toBe(true);
  // Compares the whole query, so an extra parameter would fail as well as a different default
  // period.
  expect(url.search).toBe('?days=90');
  await expect(page.getByRole('heading', { name: 'Relatório do fluxo' })).toBeVisible();
  await expect(page.getByText(NINETY_DAYS)).toBeVisible();
}

/** "1 ano" asks the year and shows its figures, the stage with no freight in 90 days included. */
async function chooseYear(page: Page): Promise<void> {
  // The absence means something only because the 90-day figures have already loaded; on a page
  // still loading it would pass for nothing. It makes the stage's later appearance proof of the
  // switch.
  await expect(page.getByText('Ajuste de documentos')).toHaveCount(0);
  const asked = page.waitForRequest((request) => request.url().includes('/evaluations/report?days=365'));
  await page.getByRole('combobox', { name: 'Período' }).click();
  await page.getByRole('option', { name: '1 ano' }).click();
  await asked;
  await expect(page.getByText(ONE_YEAR)).toBeVisible();
  await expect(page.getByText('Ajuste de documentos')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Comentários' })).toBeVisible();
}

async function signInAs(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, username, password);
  // Landing pages differ by account, so leaving the login page is all that is required here.
  await expect.poll(() => locationOf(page)).not.toBe('/login');
}

test.describe('on a desktop screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('support reads the platform report from the rail entry and switches to the year', async ({
    page,
    consoleErrors,
  }) => {
    await signInAs(page, 'suporte', 'suporte123');
    // Support's landing has no page yet; the report is opened by its address.
    await openReport(page, '/administracao/relatorio-fluxo', '/support/evaluations/report');
    const rail = page.getByRole('button', { name: 'Relatório do fluxo', exact: true });
    await expect(rail).toHaveAttribute('aria-current', 'page');
    await chooseYear(page);
    // Read at the end so that errors from the period change count too.
    expect(consoleErrors).toEqual([]);
  });

  test("the broker reads its organisation's report", async ({ page, consoleErrors }) => {
    await signInAs(page, 'corretor', 'corretor123');
    await openReport(page, '/fretes/relatorio-fluxo', '/api/v1/evaluations/report');
    await expect(page.getByText('Corretora avalia: Carregamento · Avalie o motorista')).toBeVisible();
    await chooseYear(page);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('support finds the report selected in the side menu and switches to the year', async ({
    page,
    consoleErrors,
  }) => {
    await signInAs(page, 'suporte', 'suporte123');
    await openReport(page, '/administracao/relatorio-fluxo', '/support/evaluations/report');
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu.getByRole('button', { name: 'Relatório do fluxo', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Going back has to close the menu and leave the report in place, since chooseYear carries on
    // with the same page.
    await page.goBack();
    await expect(menu).toBeHidden();
    await chooseYear(page);
    expect(consoleErrors).toEqual([]);
  });
});
