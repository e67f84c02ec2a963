/*
 * Follows a CPF correction through two sessions: cliente asks for it, support approves it from the
 * users page in a second browser context, and cliente reloads to read the answer. The desktop and
 * phone tests share these three steps and differ in how support moves around, by the rail or by
 * the side menu. The page of cliente stays on the same screen all the while, which is what the
 * final reload relies on.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

/**
 * Kept in its punctuated form because that is how the pages show it; it also picks out the right
 * request on both sides.
 */
const ASKED_CPF = '463.028.571-71';

/** As in the identity walk: cliente asks support for the CPF of his CNH and sees it waiting. */
async function clienteAsksCorrection(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, 'cliente', 'cliente123');
  await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');
  await page.goto('/meus-dados');
  // The starting state: the old number must still be registered, or the change read at the end
  // would prove nothing.
  await expect(page.getByText('CPF cadastrado: 111.444.777-35')).toBeVisible();
  // Removes the dots and the dash, so the eleven bare digits are typed, while the request below is
  // expected with the punctuation back.
  await page.getByLabel('CPF do titular').fill(ASKED_CPF.replace(/\D/g, ''));
  await page.getByLabel('Motivo da correção').fill('O convite trouxe o CPF de outra pessoa.');
  await page.getByRole('button', { name: 'Solicitar correção ao suporte' }).click();
  const asked = page.getByRole('article').filter({ hasText: `CPF solicitado: ${ASKED_CPF}` });
  await expect(asked).toContainText('Aguardando suporte');
}

/** A second browser for support, with the same app address, screen and locale as the first. */
async function supportPage(browser: Browser, page: Page): Promise<Page> {
  // A context has its own cookies and storage, so signing in as support leaves cliente signed in
  // on the first page. That page must already be on the app, as its address gives the origin.
  const context = await browser.newContext({
    baseURL: new URL(page.url()).origin,
    viewport: page.viewportSize(),
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  return context.newPage();
}

async function approveAskedCorrection(support: Page): Promise<void> {
  await expect(support.getByRole('heading', { name: 'Usuários' })).toBeVisible();
  // cliente has two pending requests: the seeded one and the new one.
  const request = support.getByRole('article').filter({ hasText: `CPF solicitado: ${ASKED_CPF}` });
  await request.getByRole('button', { name: 'Aprovar correção' }).click();
  const dialog = support.getByRole('dialog', { name: 'Aprovar correção' });
  await expect(dialog).toContainText(`CPF a registrar: ${ASKED_CPF}`);
  await dialog.getByLabel('Justificativa do suporte').fill('Conferido com a CNH do titular.');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(support.getByText('Decisão registrada.')).toBeVisible();
  // The locator is evaluated anew, so this waits for the decided request to leave the pending
  // list.
  await expect(request).toHaveCount(0);
  await expect(support.getByText(`cliente@demo.tavra.com.br · CPF ${ASKED_CPF}`)).toBeVisible();
}

async function clienteReadsApproval(page: Page): Promise<void> {
  // Support decided in another session, so the page is loaded again before the status and the
  // registered CPF are read.
  await page.reload();
  const asked = page.getByRole('article').filter({ hasText: `CPF solicitado: ${ASKED_CPF}` });
  await expect(asked).toContainText('Aprovada');
  await expect(page.getByText(`CPF cadastrado: ${ASKED_CPF}`)).toBeVisible();
}

test.describe('on a desktop screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('support approves cliente’s CPF correction from "Usuários" in the rail', async ({
    page,
    browser,
    consoleErrors,
  }) => {
    await clienteAsksCorrection(page);
    const support = await supportPage(browser, page);
    await support.goto('/login');
    await signIn(support, 'suporte', 'suporte123');
    await expect.poll(() => locationOf(support)).not.toBe('/login');
    // Support's landing has no page yet; the users page is opened by its address.
    await support.goto('/administracao/usuarios');
    const rail = support.getByRole('button', { name: 'Usuários', exact: true });
    await expect(rail).toHaveAttribute('aria-current', 'page');
    await rail.click();
    // Read once, without polling: pressing the entry of the page already open should leave the
    // address as it is.
    expect(locationOf(support)).toBe('/administracao/usuarios');
    await approveAskedCorrection(support);
    await support.getByRole('button', { name: 'Sair' }).click();
    await expect.poll(() => locationOf(support)).toBe('/login');
    // The second context was opened by hand, so the test closes it itself, once the sign-out has
    // reached /login.
    await support.context().close();
    await clienteReadsApproval(page);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('support opens "Usuários" from the side menu and approves the correction', async ({
    page,
    browser,
    consoleErrors,
  }) => {
    await clienteAsksCorrection(page);
    const support = await supportPage(browser, page);
    await support.goto('/login');
    await signIn(support, 'suporte', 'suporte123');
    await expect.poll(() => locationOf(support)).not.toBe('/login');
    await support.goto('/administracao/usuarios');
    await expect(support.getByRole('heading', { name: 'Usuários' })).toBeVisible();
    // On a phone the menu starts closed. Checked after the heading shows, so the page is known to
    // be drawn.
    await expect(support.getByRole('navigation', { name: 'Menu' })).toBeHidden();

    // Back closes the side menu and stays on the page.
    await support.getByRole('button', { name: 'Menu' }).click();
    const menu = support.getByRole('navigation', { name: 'Menu' });
    await expect(menu).toBeVisible();
    // The address is unchanged after this step, so going back must be spent on closing the menu
    // and not on leaving the users page.
    await support.goBack();
    await expect(menu).toBeHidden();
    expect(locationOf(support)).toBe('/administracao/usuarios');

    await approveAskedCorrection(support);
    // The menu was closed by going back and has to be opened again to reach Sair. The locator kept
    // in menu finds it anew.
    await support.getByRole('button', { name: 'Menu' }).click();
    await menu.getByRole('button', { name: 'Sair' }).click();
    await expect.poll(() => locationOf(support)).toBe('/login');
    await support.context().close();
    await clienteReadsApproval(page);
    expect(consoleErrors).toEqual([]);
  });
});
