/*
 * Covers a person's own CPF: the customer without one is held back until a valid number is saved,
 * and the customer with one can ask support to correct it. The first test tries the ways round the
 * completion page before finishing it, then loads that page again to see that the hold is gone.
 * The second shows that a correction is a request and leaves the recorded number unchanged.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test('comprador, without a CPF, is held on the CPF completion page until he saves one', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/login');
  await signIn(page, 'comprador', 'comprador123');
  await expect.poll(() => locationOf(page)).toBe('/completar-cadastro');
  await expect(page.getByText('Informe seu CPF para continuar')).toBeVisible();

  // The own identity page is open to him, and going back leads here again.
  await page.getByRole('button', { name: 'CPF já cadastrado? Solicitar correção ao suporte' }).click();
  await expect(page.getByText('CPF cadastrado: Não informado')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => locationOf(page)).toBe('/completar-cadastro');

  const cpf = page.getByLabel('CPF', { exact: true });
  // The check digits are wrong: for 123.456.789 they work out as 09, not 00. The form must refuse
  // the number and stay on the page.
  await cpf.fill('123.456.789-00');
  await page.getByRole('button', { name: 'Salvar CPF e continuar' }).click();
  await expect(page.getByText('Digite um CPF válido.')).toBeVisible();
  expect(locationOf(page)).toBe('/completar-cadastro');

  await cpf.fill('463.028.571-71');
  // The field drops the punctuation and keeps the eleven digits.
  await expect(cpf).toHaveValue('46302857171');
  // Enter submits the form just as the button does.
  await cpf.press('Enter');
  // His landing page.
  await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');
  await expect(page.getByRole('heading', { name: 'Minhas cargas' })).toBeVisible();

  // A fresh start finds the identity complete and does not hold him again.
  await page.goto('/completar-cadastro');
  await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');
  expect(consoleErrors).toEqual([]);
});

test('cliente asks support to correct his CPF and sees the request waiting', async ({ page, consoleErrors }) => {
  await page.goto('/login');
  await signIn(page, 'cliente', 'cliente123');
  await expect.poll(() => locationOf(page)).toBe('/cliente/cargas');
  await page.goto('/meus-dados');
  await expect(page.getByText('CPF cadastrado: 111.444.777-35')).toBeVisible();
  const cpf = page.getByLabel('CPF do titular');
  await expect(cpf).toHaveValue('11144477735');
  // One earlier request is already listed, so the new one brings the count to two below.
  await expect(page.getByRole('article')).toHaveCount(1);

  await cpf.fill('46302857171');
  await page.getByLabel('Motivo da correção').fill('  O convite trouxe o CPF de outra pessoa.  ');
  await page.getByRole('button', { name: 'Solicitar correção ao suporte' }).click();
  await expect(page.getByText('Solicitação enviada. O suporte irá conferir seu cadastro.')).toBeVisible();

  // The requested number picks the new request out of the two, whatever their order.
  const asked = page.getByRole('article').filter({ hasText: 'CPF solicitado: 463.028.571-71' });
  await expect(asked).toContainText('Aguardando suporte');
  await expect(asked).toContainText('O convite trouxe o CPF de outra pessoa.');
  await expect(page.getByRole('article')).toHaveCount(2);
  // The CPF on record stays until support approves.
  await expect(cpf).toHaveValue('11144477735');
  // An empty reason shows that the form was reset after sending, ready for another request.
  await expect(page.getByLabel('Motivo da correção')).toHaveValue('');
  expect(consoleErrors).toEqual([]);
});
