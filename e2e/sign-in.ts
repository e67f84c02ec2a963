import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const NOT_FOUND = 'Vamos retomar o caminho';
export const LOGIN_PROMPT = 'Entre com seus dados para continuar.';

/** Signs in on the sign-in page that is already shown; a second factor answers with the given code. */
export async function signIn(page: Page, username: string, password: string, code?: string): Promise<void> {
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  await page.locator('#login-identifier').fill(username);
  await page.locator('#login-password').fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  if (code !== undefined) {
    await page.getByLabel('Código do autenticador ou de recuperação').fill(code);
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  }
}

/** The location shown, without the origin. */
export function locationOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}
