/*
 * Drives the freight desk as a signed-in broker, once on a desktop and once on a phone screen,
 * through the details dialog of a demand. The first test is one long chain in which each step
 * changes what the next one sees: a counter-offer, an acceptance that raises the number of
 * records, then an edit of another demand. It starts from fixed seed figures and changes them, so
 * the data has to be back at those figures before the other layout runs. The second test only
 * reads, and checks which dialog an address with two ids opens.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

// The const assertion keeps each row a pair of a name and a size. Without it both elements would
// widen to one union, and the viewport could not be passed on as a size.
for (const [layout, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`a demand's details on the freight desk (${layout})`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      // Waiting for the home address lets the sign-in finish. A page load started earlier could
      // cut off its request and leave the test signed out.
      await expect.poll(() => locationOf(page)).toBe('/');
    });

    test('the broker counters one bid and accepts the cheapest, then edits a draft', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/fretes');
      const demands = page.getByRole('region', { name: 'Demandas de frete' });
      await expect(demands.getByText('Soja em grão • 370 t')).toBeVisible();
      // This is the baseline for the count of 35 further down. The exact match keeps out a
      // filtered label such as "10 de 33 registros", which contains the same words.
      await expect(page.getByText('33 registros', { exact: true })).toBeVisible();
      // The deepest box that holds both the tile's title and its button is the tile.
      const openDetails = (title: string) =>
        demands
          .locator('div')
          .filter({ hasText: title })
          .filter({ has: page.getByRole('button', { name: 'Ver detalhes da demanda' }) })
          .last()
          .getByRole('button', { name: 'Ver detalhes da demanda' })
          .click();

      await openDetails('Soja em grão • 370 t');
      const dialog = page.getByRole('dialog', { name: 'Detalhes da demanda de frete' });
      await expect(dialog.getByText('Propostas (6)')).toBeVisible();
      await expect(dialog.getByText('Atenção ao estoque')).toBeVisible();
      await expect(dialog.getByText('Fretes aceitos (1)')).toBeVisible();
      // The locator looks the card up again at each use, so the same call still finds it after its
      // text has changed.
      const card = (driver: string) => dialog.getByTestId('proposal-card').filter({ hasText: driver });
      // Cheapest first: the unreadable rate counts as 0.
      await expect(dialog.getByTestId('proposal-card').first()).toContainText('Edson Ferreira Lopes');
      await expect(card('Antônio Carlos Pereira')).toContainText('32,5 t · R$ 120,50/t');
      await expect(card('Marcos Vinícius Oliveira')).toContainText('37 t · R$ 150,00/t');

      // A counter-offer on the 150,00 bid.
      await card('Marcos Vinícius Oliveira').getByRole('button', { name: 'Contrapropor' }).click();
      const counter = page.getByRole('dialog', { name: 'Enviar contraproposta' });
      await counter.getByLabel('Tarifa proposta (R$/t)').fill('145,00');
      await counter.getByLabel('Justificativa da contraproposta (opcional)').fill('Tarifa da semana.');
      await counter.getByRole('button', { name: 'Enviar' }).click();
      await expect(page.getByText('Contraproposta enviada ao motorista.')).toBeVisible();
      await expect(card('Marcos Vinícius Oliveira')).toContainText('Contraproposta · válida até');

      // Accepting the 120,50 bid opens the rest of the balance as a new demand.
      await card('Antônio Carlos Pereira').getByRole('button', { name: 'Aceitar' }).click();
      const confirm = page.getByRole('dialog', { name: 'Aceitar proposta?' });
      // The confirmation has to repeat the weight and rate of the chosen card, 32,5 t at 120,50,
      // which shows that it was opened for that bid and not for the countered one.
      await expect(confirm).toContainText('A aceitação aloca 32,5 t e cria o frete com tarifa de R$ 120,50/t.');
      await expect(confirm).toContainText('Atenção ao estoque: Há 60 t em lotes fora do prazo de retirada.');
      await confirm.getByRole('button', { name: 'Confirmar' }).click();
      await expect(
        page.getByText(
          'Proposta aceita. O saldo restante foi aberto em um novo frete e os lances válidos foram mantidos.',
        ),
      ).toBeVisible();
      // The details stay open after the acceptance and count the new freight: 1 before, 2 now.
      await expect(dialog.getByText('Fretes aceitos (2)')).toBeVisible();
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      await expect(dialog).toHaveCount(0);
      // The new freight and the successor demand.
      await expect(page.getByText('35 registros', { exact: true })).toBeVisible();
      // Not 370 less 32,5, which would be 337,5. Adding the accepted 32,5 t back to 263,5 gives
      // 296, so 74 t of the demand had already left the balance.
      await expect(demands.getByText('Soja em grão • 263,5 t')).toBeVisible();

      // The draft, edited from its details.
      await openDetails('Milho em grão • 300 t');
      // The dialog locator goes by name alone, so it now finds the draft's details. That works
      // because the first dialog was closed and seen to be gone.
      await dialog.getByRole('button', { name: 'Editar demanda' }).click();
      const edit = page.getByRole('dialog', { name: 'Editar demanda de frete' });
      await edit.getByTestId('demand-edit-quantity').fill('250');
      await edit.getByRole('button', { name: 'Salvar alterações' }).click();
      await expect(edit).toHaveCount(0);
      await expect(dialog.getByText('250 t', { exact: true }).first()).toBeVisible();
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      await expect(demands.getByText('Milho em grão • 250 t')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });

    test('an address with a demand and a freight opens only the demand', async ({ page }) => {
      await page.goto('/fretes?demanda=dem-2004&frete=frt-1006');
      const dialog = page.getByRole('dialog', { name: 'Detalhes da demanda de frete' });
      await expect(dialog.getByText('Propostas (6)')).toBeVisible();
      // An absence check passes at once on a page that is still loading, so it comes after the
      // demand's bids are on screen.
      await expect(page.getByRole('dialog', { name: 'Detalhes do frete' })).toHaveCount(0);
    });
  });
}
