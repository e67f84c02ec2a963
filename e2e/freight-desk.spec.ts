/*
 * Follows a broker over the freight board on both screen sizes: first the key figures and the map,
 * then the kanban under narrower and narrower filters. The steps build on each other, since the
 * status filter is still on when the period is chosen and the lane counts depend on both. The
 * expected numbers come from the seed, and nothing here changes the data.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`freight desk (${layout})`, () => {
    test.use({ viewport });

    test('the broker follows the board and filters the kanban', async ({ page, consoleErrors }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/fretes');
      await expect(page.getByRole('heading', { name: 'Fretes', exact: true })).toBeVisible();

      // Key figures, the stalled freights of the seed and the demand tiles over the route map.
      await expect(page.getByText('Fretes em andamento')).toBeVisible();
      await expect(page.getByText('Parados +12h', { exact: true }).first()).toBeVisible();
      // The follow filters take another form per layout: a navigation landmark on the wide screen,
      // a button with its count on the phone.
      if (layout === 'desktop') {
        await expect(page.getByRole('navigation', { name: 'Navegação dos fretes' })).toBeVisible();
      } else {
        await expect(page.getByRole('button', { name: 'Parados +12h (1)' })).toBeVisible();
      }
      const demands = page.getByRole('region', { name: 'Demandas de frete' });
      await expect(demands.getByText('Milho em grão • 300 t')).toBeVisible();
      await expect(demands.getByText('Ainda não publicada para receber propostas')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Mapa das rotas' })).toBeVisible();

      // The stalled follow filter leaves the one freight without news for 30 hours, and every demand.
      await page.getByText('Parados +12h', { exact: true }).first().click();
      // The 10 are the one stalled freight and nine demands, so the filter hides 23 of the 33
      // records.
      await expect(page.getByText('10 de 33 registros')).toBeVisible();
      // Choosing the other key figure lifts the stalled filter. The kanban counts below would be
      // wrong if it stayed on.
      await page.getByText('Fretes em andamento').click();
      await expect(page.getByText('33 registros', { exact: true })).toBeVisible();

      await page.getByRole('button', { name: 'Kanban' }).click();
      // Lanes are found by their full name, so a lane whose name merely contains another's is not
      // taken for it.
      const lane = (name: string) => page.getByRole('region', { name, exact: true });
      await expect(lane('Outras etapas')).toBeVisible();
      await expect(lane('Outras etapas')).toContainText('em auditoria');

      await page.getByRole('combobox', { name: 'Status' }).click();
      await page.getByRole('option', { name: 'Publicada' }).click();
      // With one status chosen, only the lanes that can hold it remain. The four published demands
      // split into 1 and 3.
      await expect(page.getByTestId('kanban').getByRole('region')).toHaveCount(2);
      await expect(lane('Abertas para propostas').getByTestId('demand-card')).toHaveCount(1);
      await expect(lane('Propostas recebidas').getByTestId('demand-card')).toHaveCount(3);

      // The two older published demands were created 10 and 16 days before the seed.
      await page.getByRole('button', { name: 'Todo o período' }).click();
      await page.getByRole('menuitem', { name: 'Últimos 7 dias' }).click();
      // The button now shows the chosen range as two dates. They move with the day of the run, so
      // only their form is checked.
      await expect(page.getByRole('button', { name: /^\d{2}\/\d{2}\/\d{4} a \d{2}\/\d{2}\/\d{4}$/ })).toBeVisible();
      // Both older demands sat in this lane, so its three cards less two leave one.
      await expect(lane('Propostas recebidas').getByTestId('demand-card')).toHaveCount(1);
      await expect(lane('Abertas para propostas')).toContainText('Sem propostas');
      expect(consoleErrors).toEqual([]);
    });
  });
}
