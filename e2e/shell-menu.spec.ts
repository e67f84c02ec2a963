/*
 * Checks the side menu at phone size: an entry must close the menu and show its own page, and
 * closing the menu must keep working after a reload. Both tests sign in, wait for the landing at
 * "/" and then load the team page, which gives the menu a known page to open over.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.describe('the phone side menu', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an entry of the side menu replaces the page shown with its own', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'corretor', 'corretor123');
    await expect.poll(() => locationOf(page)).toBe('/');
    await page.goto('/equipe');
    await expect(page.getByRole('heading', { name: 'Equipe da corretora' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Avaliações' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
    await expect.poll(() => locationOf(page)).toBe('/fretes/avaliacoes');
    await expect(page.getByRole('heading', { name: 'Avaliações' })).toBeVisible();
  });
});

test.describe('the phone side menu after a reload', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('after a reload with the menu open, Back and its own close still close the next menu, the page not loaded again', async ({
    page,
  }) => {
    await page.goto('/login');
    await signIn(page, 'corretor', 'corretor123');
    await expect.poll(() => locationOf(page)).toBe('/');
    await page.goto('/equipe');
    await expect(page.getByRole('heading', { name: 'Equipe da corretora' })).toBeVisible();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(menu).toBeVisible();
    // A reload discards the page's own state while the browser keeps the tab's history, so what
    // the open menu left there must not upset the next Back.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Equipe da corretora' })).toBeVisible();
    // Gone if the page loads again.
    await page.evaluate(() => Object.assign(window, { sameLoad: true }));

    // The first pass closes with Back, the second with Escape. Both must leave the team page in
    // place, and a full load in either one would wipe the mark and fail the last check.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(menu).toBeVisible();
      await close();
      await expect(menu).toBeHidden();
      expect(locationOf(page)).toBe('/equipe');
      await expect(page.getByRole('heading', { name: 'Equipe da corretora' })).toBeVisible();
      expect(await page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad)).toBe(true);
    }
  });
});
