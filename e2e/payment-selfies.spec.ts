/*
 * Exercises payment confirmations by selfie from both sides: a driver takes one and waits for its
 * comparison, while support decides a review and opens stored selfies at two screen sizes. Each
 * test begins with `signInAs`, which fills the backend's queues and then signs in. The selfie
 * dialog is driven through the fake camera set up for the whole file.
 */
import type { Page } from '@playwright/test';
import { takeStillSelfie, useFakeCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

useFakeCamera('payment-selfies');

/** Adds the full payment queues to the fresh backend: the driver's slow comparison and support's 120 selfies. */
async function fillQueues(page: Page) {
  // The variable must be set, as it goes straight into the address with no fallback.
  const origin = process.env.TAVRA_E2E_BACKEND_ORIGIN;
  const answer = await page.request.put(`${origin}/__test__/payment-queues/filled`, { data: { filled: true } });
  expect(answer.status()).toBe(204);
}

async function signInAs(page: Page, username: string) {
  // The queues are filled before the sign-in, so that whatever the signed-in pages read first
  // already includes them.
  await fillQueues(page);
  await page.goto('/login');
  await signIn(page, username, `${username}123`);
  // Leaving `/login` is enough here, because the driver and support need not land on the same
  // page.
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).not.toBe('/login');
}

test.describe('the driver', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('confirms a payment request with a new selfie and sees the comparison end by itself', async ({ page }) => {
    await signInAs(page, 'motorista');
    await page.goto('/fretes_mobile/pagamentos');
    // The driver's compact header on phones carries the title as plain text.
    await expect(page.getByText('Confirmações e pagamentos', { exact: true })).toBeVisible();
    const card = page.getByRole('article', { name: 'Saldo final pay-5001' });
    await expect(card.getByText('R$ 3163,50')).toBeVisible();
    // The second request is on the same page but cannot be confirmed yet: its button is disabled
    // and carries the reason as its name.
    await expect(
      page
        .getByRole('article', { name: 'Confirmação do carregamento pay-5002' })
        .getByRole('button', { name: 'Atualize para confirmar esta solicitação' }),
    ).toBeDisabled();

    await card.getByRole('button', { name: 'Tirar selfie nova para esta solicitação' }).click();
    await page.getByRole('button', { name: 'Aceitar e tirar selfie' }).click();
    await takeStillSelfie(page.getByRole('dialog', { name: 'Tirar selfie' }));

    await expect(card.getByText('Comparando selfie')).toBeVisible();
    await expect(page.getByRole('status')).toContainText('Selfie enviada.');
    // Nothing in the test reloads the page, so the card has to move on from "Comparando selfie" by
    // itself. The longer timeout leaves room for the slow comparison.
    await expect(card.getByText('Comparação concluída: aguardando a corretora')).toBeVisible({ timeout: 30_000 });
  });
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test.describe(`support at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('decides a face review with a justification, and the queue reloads', async ({ page }) => {
      await signInAs(page, 'suporte');
      await page.goto('/administracao/revisao-facial-pagamentos');
      await expect(page.getByRole('heading', { name: 'Revisão de confirmação de pagamento' })).toBeVisible();
      const entry = page.getByRole('button', { name: 'Revisão de Luciana Souza Martins' });
      await expect(entry).toBeVisible();
      const count = page.getByText(/^Exibindo \d+ de \d+ solicitações$/);
      // The counter is read before the decision and only compared with its later text, so the test
      // does not depend on how many requests are queued.
      const before = await count.textContent();
      await entry.getByRole('button', { name: 'Analisar' }).click();

      const dialog = page.getByRole('dialog', { name: 'Análise manual da confirmação' });
      await expect(dialog.getByRole('img', { name: 'Selfie desta solicitação' })).toBeVisible();
      await expect(dialog.getByRole('img', { name: 'Primeira selfie aprovada do cadastro' })).toBeVisible();
      await dialog.getByLabel('Justificativa obrigatória').fill('Rosto conferido com o RG e a selfie do cadastro.');
      await dialog.getByRole('button', { name: 'Aprovar confirmação' }).click();
      await expect(dialog).toBeHidden();
      await expect(entry).toBeHidden();
      // The entry's disappearance alone could be a local change to the list; the counter has to
      // change as well.
      await expect(count).not.toHaveText(before ?? '');
    });

    test('opens a payment selfie, and the unreadable one shows its text', async ({ page }) => {
      await signInAs(page, 'suporte');
      await page.goto('/administracao/evidencias-pagamento');
      // With 50 of 120 shown per page there are three pages (50, 50 and 20), hence "página 2 de 3"
      // on the button that loads more.
      await expect(page.getByText('Exibindo 50 de 120 comprovantes')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Carregar mais (página 2 de 3)' })).toBeVisible();

      await page.getByRole('button', { name: /Frete frt-0871/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Comprovante do pagamento' });
      await expect(dialog.getByRole('img', { name: 'Selfie do pagamento' })).toBeVisible();
      await expect(dialog.getByText('Comparação facial: aguardando suporte')).toBeVisible();
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      // `dialog` is looked up anew at each use and would match either selfie's dialog. The first
      // must be gone before the second opens, or the checks below could read the wrong one.
      await expect(dialog).toBeHidden();

      await page.getByRole('button', { name: /Frete frt-0873/ }).click();
      await expect(dialog.getByText('Não foi possível abrir a imagem.')).toBeVisible();
      // Checked after the text has appeared, so the missing image is the final state and not a
      // picture still loading.
      await expect(dialog.getByRole('img', { name: 'Selfie do pagamento' })).toHaveCount(0);
    });
  });
}
