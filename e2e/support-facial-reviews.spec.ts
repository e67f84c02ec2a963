/*
 * Support works through the queue of new selfies at two screen sizes, going from the home page to
 * the queue and into a review dialog. The first review is approved with a reason and a proof of
 * life and must leave the queue; the second has no selfie, so its approval stays disabled and the
 * dialog is cancelled.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

for (const [name, viewport] of [
  ['a desktop screen', { width: 1280, height: 800 }],
  ['a phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`support approves a new selfie on ${name}`, () => {
    test.use({ viewport });

    test('opens the queue from the home, compares the images and approves with a video call', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/login');
      await signIn(page, 'suporte', 'suporte123');
      await expect.poll(() => locationOf(page)).toBe('/');
      // Filtering to visible buttons skips a hidden one of the same name; click fails if more than
      // one match remains.
      await page.getByRole('button', { name: 'Selfies a aprovar', exact: true }).filter({ visible: true }).click();
      await expect.poll(() => locationOf(page)).toBe('/administracao/verificacoes-faciais');
      await expect(page.getByRole('heading', { name: 'Selfies a aprovar' })).toBeVisible();

      const joao = page.getByTestId('facial-review-fv-3001');
      await expect(joao).toContainText('João Batista Ribeiro');
      // Checks the shape of the date and time, not their values, so the test does not depend on
      // when the selfie was sent.
      await expect(joao).toContainText(/Enviada em \d\d\/\d\d às \d\d:\d\d/);
      await joao.getByRole('button', { name: 'Conferir' }).click();

      const dialog = page.getByRole('dialog', { name: 'Verificar João Batista Ribeiro' });
      await expect(dialog.getByRole('img', { name: 'CNH' })).toBeVisible();
      await expect(dialog.getByRole('img', { name: 'Selfie' })).toBeVisible();
      await dialog
        .getByRole('textbox', { name: 'Justificativa obrigatória' })
        .fill('Rosto confere com a CNH em chamada de vídeo.');
      await dialog.getByRole('combobox', { name: 'Prova de vida realizada' }).click();
      // The option is looked up on the page and not in the dialog, so it is found wherever the
      // open list is rendered.
      await page.getByRole('option', { name: 'Chamada de vídeo ao vivo' }).click();
      await dialog.getByRole('button', { name: 'Aprovar' }).click();
      await expect(dialog).toBeHidden();

      await expect(joao).toBeHidden();
      // The capture without a selfie can only be rejected.
      await page.getByTestId('facial-review-fv-3002').getByRole('button', { name: 'Conferir' }).click();
      // Matches any driver's name after Verificar. That is unambiguous because the first dialog
      // was confirmed hidden above.
      const other = page.getByRole('dialog', { name: /^Verificar / });
      await expect(other.getByText('Selfie indisponível.')).toBeVisible();
      await expect(other.getByRole('button', { name: 'Aprovar' })).toBeDisabled();
      await other.getByRole('button', { name: 'Cancelar' }).click();
      await expect(other).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });
  });
}
