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
