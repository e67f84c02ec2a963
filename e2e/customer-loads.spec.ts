/*
 * Follows a customer from sign-in to the rating of a finished trip's driver on a phone-sized
 * screen. Lookups for the trip and the rating are scoped to its card and to the sheet, so other
 * loads on the page don't interfere. The rating is checked as the body posted to the backend and
 * as the change it leaves on the card.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.describe('the customer follows his loads (phone)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('cliente lands on "Minhas cargas" and rates the driver of the finished trip', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/login');
    await signIn(page, 'cliente', 'cliente123');
    await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');
    await expect(page.getByRole('heading', { name: 'Minhas cargas' })).toBeVisible();

    await expect(page.getByText('Pedido cancelado pela corretora.')).toBeVisible();
    const finished = page.getByTestId('customer-freight-frt-1008');
    await expect(finished.getByRole('progressbar', { name: 'Concluído' })).toBeVisible();
    // Accepts a position such as '-25.0945, -50.1633 · 03/07 14:05': four decimals, an optional
    // minus sign, then a two-digit date and time.
    await expect(
      finished.getByText(/^Última posição -?\d+\.\d{4}, -?\d+\.\d{4} · \d{2}\/\d{2} \d{2}:\d{2}$/),
    ).toBeVisible();
    await finished.getByRole('button', { name: /^Etapas da viagem \(\d+\)$/ }).click();
    await expect(finished.getByText('Frete concluído')).toBeVisible();

    await finished.getByRole('button', { name: 'Avaliar motorista' }).click();
    const sheet = page.getByRole('dialog', { name: 'Avaliar motorista' });
    await sheet.getByRole('button', { name: '4 estrelas' }).click();
    await sheet.getByRole('button', { name: 'Agilidade na entrega' }).click();
    // The comment is typed with spaces on both ends, and the posted body must carry it without
    // them.
    await sheet.getByLabel('Comentário (opcional)').fill('  Atrasou na descarga.  ');
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/customer/ratings'),
    );
    await sheet.getByRole('button', { name: 'Enviar avaliação' }).click();
    expect((await posted).postDataJSON()).toEqual({
      target: 'DRIVER',
      stars: 4,
      freight_id: 'frt-1008',
      improvement_tags: ['Agilidade na entrega'],
      occurrence_tags: [],
      comment: 'Atrasou na descarga.',
    });
    await expect(page.getByText('Avaliação enviada.')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // An array makes toHaveText check the whole list: exactly one rating button may remain, so the
    // driver's is gone.
    await expect(finished.getByRole('button', { name: /^Avaliar/ })).toHaveText(['Avaliar empresa']);
    expect(consoleErrors).toEqual([]);
  });
});
