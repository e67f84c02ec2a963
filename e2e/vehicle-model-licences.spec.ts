/*
 * Checks that the scripts fetched for the login route hold no 3D viewer, then signs in and reads
 * the vehicle model credits in the licences dialog. Script bodies are gathered by a response
 * listener, which has to be attached before the first navigation or early scripts would be missed.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test('the login route carries no 3D viewer and the licences page credits our vehicle models', async ({
  page,
  consoleErrors,
}) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    // An unreadable body becomes an empty text, so it cannot reject the `Promise.all` below.
    if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''));
  });
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  const loginScripts = await Promise.all(scripts);
  // Without this, a run that captured no scripts would pass the next check trivially.
  expect(loginScripts.length).toBeGreaterThan(0);
  // The viewer's library defines its element; none of the sign-in route's scripts may hold it.
  expect(loginScripts.filter((text) => /define\(\s*["']model-viewer["']/.test(text))).toEqual([]);

  await signIn(page, 'corretor', 'corretor123');
  await expect.poll(() => locationOf(page)).toBe('/');
  await page.goto('/configuracoes');
  await expect(page.getByRole('heading', { name: 'Configurações', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: /Licenças e créditos/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Licenças e créditos' });
  await dialog.getByRole('button', { name: /^Modelos 3D de veículos/ }).click();
  // One text, paragraphs apart: the opening line, then our own models.
  const text = dialog.locator('pre');
  await expect(text).toContainText(
    /^Ilustrações de cavalo, van, picape e semirreboque renderizadas a partir de:\n\n"Veículos Tavra"/,
  );
  await expect(text).toContainText('sob a licença do projeto');
  expect(consoleErrors).toEqual([]);
});
