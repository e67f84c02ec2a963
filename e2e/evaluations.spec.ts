/*
 * Rates finished freight stages from both sides: the broker on a phone and a desktop layout, the
 * driver on a phone. All of them go through rateThree, which fills in the sheet, compares the
 * posted body and waits for the row to leave the pending list. The callers supply the row and the
 * address pattern the request must match. A row disappears once rated, so each run needs its row
 * pending at the start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

/** Rates a pending row 3 with its first reason and a comment, and checks what was posted. */
async function rateThree(page: Page, rowId: string, path: RegExp): Promise<void> {
  const row = page.getByTestId(rowId);
  await row.click();
  await page.getByTestId('evaluation-face-3').click();
  // The sheet's title varies with the row, so it is found by the question mark its name ends with.
  const sheet = page.getByRole('dialog', { name: /\?$/ });
  const reasons = sheet.locator('[aria-pressed]');
  // The label is read from the page instead of being fixed here, so the test follows whichever
  // reason comes first and expects that same text in the request.
  const reason = (await reasons.first().textContent()) ?? '';
  await reasons.first().click();
  // The outer spaces are deliberate: the posted comment has to arrive without them.
  await sheet.getByLabel('Comentário (opcional)').fill('  Tudo certo na entrega.  ');
  const posted = page.waitForRequest((request) => request.method() === 'POST' && path.test(request.url()));
  await page.getByTestId('evaluation-send').click();
  // Extra fields in the body are allowed, but `reasons` must hold exactly the one label that was
  // clicked.
  expect((await posted).postDataJSON()).toMatchObject({
    score: 3,
    reasons: [reason],
    comment: 'Tudo certo na entrega.',
  });
  await expect(page.getByText('Obrigado pela avaliação.')).toBeVisible();
  await expect(row).toHaveCount(0);
}

// Declares one group per layout, with the layout in the title to keep the names apart. Both rate
// the same delivery row. `as const` keeps each entry a pair of name and viewport, and lets
// `layout` be compared as a literal.
for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`broker evaluations (${layout})`, () => {
    test.use({ viewport });

    test('the broker rates a driver from "Avaliações"', async ({ page, consoleErrors }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/fretes/avaliacoes');
      await expect(page.getByRole('heading', { name: 'Avaliações' })).toBeVisible();
      if (layout === 'desktop') {
        await expect(
          page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: 'Avaliações' }),
        ).toHaveAttribute('aria-current', 'page');
      } else {
        // On the phone the navigation sits behind the menu button. Choosing the entry of the page
        // already open must close the menu and leave the address as it is.
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Avaliações' }).click();
        await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
        expect(locationOf(page)).toBe('/fretes/avaliacoes');
      }
      // An old point whose freight summary is gone shows only its title line.
      const bare = page.getByTestId('pending-frt-1007-LOADING-DRIVER');
      // Visibility comes first, so the two absences below are read from a row that has been drawn.
      await expect(bare).toBeVisible();
      await expect(bare).not.toContainText('Pedido');
      await expect(bare).not.toContainText('→');
      await rateThree(page, 'pending-frt-1007-DELIVERY-DRIVER', /\/freights\/frt-1007\/evaluations$/);
      expect(consoleErrors).toEqual([]);
    });
  });
}

test.describe('driver evaluations', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // No console check here: the driver shell asks for an avatar the seed does not have (a 404).
  test('the driver rates the broker on his own path', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'motorista', 'motorista123');
    await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
    await page.goto('/fretes_mobile/avaliacoes');
    await expect(page.getByText('Conte como foi cada etapa. É opcional e ajuda a melhorar o fluxo.')).toBeVisible();
    // The `/driver/` part of the pattern matters: the shorter pattern used for the broker would
    // match this address as well.
    await rateThree(page, 'pending-frt-1007-DELIVERY-BROKER', /\/driver\/freights\/frt-1007\/evaluations$/);
  });
});
